import { OrderData } from '../order/order-data';

// The checks of the state holder's arguments, which throw before anything is stored: screens
// are not its only callers.

export function requireNumber(value: unknown, name: string): asserts value is number {
  if (typeof value !== 'number') throw new TypeError(`${name} must be a number`);
}

export function requireBoolean(value: unknown, name: string): asserts value is boolean {
  if (typeof value !== 'boolean') throw new TypeError(`${name} must be a boolean`);
}

/** An option's name, or null for none (undefined from an untyped caller counts as none). */
export function optionName(value: unknown): string | null {
  if (value == null) return null;
  if (typeof value !== 'string') throw new TypeError('An option must be a name, or null for none');
  return value;
}

export function requireUnit(value: unknown): asserts value is OrderData {
  if (!(value instanceof OrderData)) throw new TypeError('The unit must be an OrderData');
}

export function requireText(value: unknown, name: string): asserts value is string {
  if (typeof value !== 'string') throw new TypeError(`${name} must be a text`);
}

/** A selection that a unit cannot be made without. */
export function requireOption(field: string, value: string | null): string {
  if (value === null) throw new TypeError(`The field '${field}' has no value`);
  return value;
}

/** A size that a unit can be counted in: finite. */
export function requireFinite(field: string, value: number): number {
  if (!Number.isFinite(value)) throw new RangeError(`The ${field} ${value} is not a finite size`);
  return value;
}
