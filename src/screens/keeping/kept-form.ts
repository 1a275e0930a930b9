import { int64Max, int64Min } from '../../platform/number-parse';
import {
  colorMap,
  installMethodMap,
  isElectricDrive,
  movingMachineMap,
  operatingSideMap,
  OrderData,
  remoteControlMap,
  sliceTypeMap,
  streamFormMap,
  streamTypeMap,
  supportTypeMap,
  wirelessReceiverMap,
} from '../order/order-data';
import { emptyOrderHeader, headerFrom, type OrderHeader } from '../order/order-header';
import { type OrderContent } from '../cubit/cubit';
import { keptFormat, keptMigrations } from './kept-migrations';
import { upgradeForm, type StoredForm } from './migrations';

// The copy of the order that the device keeps, so that it can be offered back after a restart:
// a JSON text of its lines, each as its fields by name, and of the drive lists as positions in
// them. Reading it back brings an older copy forward through the kept form's migrations, then
// checks every field against the catalogues.

/** A kept text that cannot be read at all: not this app's, or damaged. */
export class DamagedOrderError extends Error {
  override readonly name = 'DamagedOrderError';
}

/** A kept text of a later format than this version knows: a newer version kept it. */
export class NewerFormatError extends Error {
  override readonly name = 'NewerFormatError';
  constructor(readonly format: number) {
    super(`The kept order is of format ${format}; this version reads up to ${keptFormat}`);
  }
}

/** A line that cannot be read back: an unknown name, a missing or malformed field. */
class UnreadableLineError extends Error {}

type Json = string | number | boolean | null;

/** How one kind of value is written into the kept text and read back; `read` checks it. */
interface Codec<T> {
  readonly write: (value: T) => Json;
  readonly read: (value: unknown) => T;
}

function unreadable(what: string, value: unknown): never {
  throw new UnreadableLineError(`${what}: ${String(value)}`);
}

function catalogueName(catalogue: Iterable<string>): Codec<string> {
  const names: ReadonlySet<string> = new Set(catalogue);
  return {
    write: (name) => name,
    read: (value) =>
      typeof value === 'string' && names.has(value) ? value : unreadable('no such name', value),
  };
}

function optionalName(catalogue: Iterable<string>): Codec<string | null> {
  const name = catalogueName(catalogue);
  return { write: (value) => value, read: (value) => (value === null ? null : name.read(value)) };
}

const size: Codec<number> = {
  write: (value) => value,
  read: (value) =>
    typeof value === 'number' && Number.isFinite(value) ? value : unreadable('no size', value),
};

// JSON has no 64-bit integers: the count is kept as its decimal text.
const count: Codec<bigint> = {
  write: (value) => value.toString(),
  read: (value) => {
    if (typeof value !== 'string' || !/^-?\d{1,19}$/u.test(value)) unreadable('no count', value);
    const parsed = BigInt(value);
    return parsed >= int64Min && parsed <= int64Max ? parsed : unreadable('no count', value);
  },
};

// A text the user typed; copies kept before the record had the field read it as empty.
const typedText: Codec<string> = {
  write: (value) => value,
  read: (value) =>
    value === undefined ? '' : typeof value === 'string' ? value : unreadable('no text', value),
};

// The operating side, one of its two names; copies kept before the record had it read as none.
const operatingSide: Codec<string> = {
  write: (value) => value,
  read: (value) => {
    if (value === undefined || value === '') return '';
    return typeof value === 'string' && operatingSideMap.includes(value)
      ? value
      : unreadable('no operating side', value);
  },
};

const flag: Codec<boolean> = {
  write: (value) => value,
  read: (value) => (typeof value === 'boolean' ? value : unreadable('no flag', value)),
};

interface FieldCodec<T> {
  readonly name: string;
  readonly write: (unit: OrderData) => Json;
  readonly read: (value: unknown) => T;
}

function field<K extends keyof OrderData>(
  name: K,
  codec: Codec<OrderData[K]>,
): FieldCodec<OrderData[K]> {
  return { name, write: (unit) => codec.write(unit[name]), read: codec.read };
}

type UnitParameters = Required<ConstructorParameters<typeof OrderData>>;
type FieldCodecs<T extends readonly unknown[]> = { readonly [P in keyof T]: FieldCodec<T[P]> };

/**
 * Every field of a line, in the order of `OrderData`'s constructor: the type asks for one codec
 * per parameter, so a field that the record gains is kept as soon as it is listed here.
 */
const unitFields: FieldCodecs<UnitParameters> = [
  field('sliceType', catalogueName(sliceTypeMap.keys())),
  field('color', catalogueName(colorMap.keys())),
  field('installMethod', catalogueName(installMethodMap)),
  field('width', size),
  field('height', size),
  field('length', count),
  field('supportType', catalogueName(supportTypeMap)),
  field('streamType', catalogueName(streamTypeMap)),
  field('streamForm', catalogueName(streamFormMap)),
  field('movingMachine', catalogueName(movingMachineMap)),
  field('wirelessReceiver', optionalName(wirelessReceiverMap)),
  field('remoteControl', optionalName(remoteControlMap)),
  field('hasSwitch', flag),
  field('place', typedText),
  field('operatingSide', operatingSide),
];

const fieldList: readonly FieldCodec<unknown>[] = unitFields;

// A record never changes, so its text is made once: keeping a long order again after one
// change only joins texts.
const lineTexts = new WeakMap<OrderData, string>();

/** The kept text of one line: its fields by name, as JSON. */
export function keptLineText(unit: OrderData): string {
  let text = lineTexts.get(unit);
  if (text === undefined) {
    text = JSON.stringify(Object.fromEntries(fieldList.map((f) => [f.name, f.write(unit)])));
    lineTexts.set(unit, text);
  }
  return text;
}

function readLine(value: unknown): OrderData {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    unreadable('no line', value);
  }
  const line = value as Readonly<Record<string, unknown>>;
  const values = fieldList.map((f) => f.read(line[f.name]));
  // `unitFields` has one codec per parameter, in their order.
  return new OrderData(...(values as unknown as UnitParameters));
}

/** What the kept text says beside the order: which version kept it, and when. */
export interface KeptFacts {
  /** The version of the app that kept it. */
  readonly appVersion: string;
  /** When it was kept, in milliseconds since the epoch: a time that a `Date` holds. */
  readonly savedAt: number;
}

/** An order read back from its kept text. */
export interface KeptOrder extends KeptFacts {
  /** The lines that could be read, with the drive lists renumbered to them. */
  readonly content: OrderContent;
  /** How many lines could not be read (and are not in `content`). */
  readonly unreadable: number;
  /** For each line of `content.units`, its position in the kept lines. */
  readonly positions: readonly number[];
}

/** The kept text of `content`. */
export function keptOrderText(content: OrderContent, facts: KeptFacts): string {
  const head = JSON.stringify({
    format: keptFormat,
    appVersion: facts.appVersion,
    savedAt: facts.savedAt,
    moving: content.moving,
    manual: content.manual,
    header: content.header ?? emptyOrderHeader,
  });
  return `${head.slice(0, -1)},"lines":[${content.units.map(keptLineText).join(',')}]}`;
}

/** The furthest time from the epoch, either way, that a `Date` holds, in milliseconds. */
const furthestTime = 8.64e15;

function damaged(why: string): never {
  throw new DamagedOrderError(`The kept order cannot be read: ${why}`);
}

function positionsOf(value: unknown, lineCount: number, seen: Set<number>): number[] {
  if (!Array.isArray(value)) damaged('a drive list is missing');
  return value.map((position: unknown) => {
    if (!Number.isInteger(position) || typeof position !== 'number') damaged('a bad position');
    if (position < 0 || position >= lineCount || seen.has(position)) damaged('a bad position');
    seen.add(position);
    return position;
  });
}

/** The kept header: a field that is missing (a copy kept before it existed) reads as empty. */
function headerOf(value: unknown): OrderHeader {
  if (value === undefined) return emptyOrderHeader;
  if (typeof value !== 'object' || value === null) damaged('a bad header');
  const fields = value as Readonly<Record<string, unknown>>;
  return headerFrom((key) => {
    const text = fields[key] ?? '';
    return typeof text === 'string' ? text : damaged('a bad header');
  });
}

/** The form of a kept text, brought forward to the current format. */
function keptForm(text: unknown): StoredForm {
  if (typeof text !== 'string') damaged('not a text');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    damaged('not JSON');
  }
  return upgradedForm(parsed);
}

function upgradedForm(parsed: unknown): StoredForm {
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    damaged('not an object');
  }
  const upgraded = upgradeForm(parsed as StoredForm, keptMigrations);
  if (upgraded.kind === 'newer') throw new NewerFormatError(upgraded.format);
  if (upgraded.kind === 'unknown') damaged('no format');
  return upgraded.form;
}

/**
 * Reads back a kept text of this format or an earlier one. A line that cannot be read, or that
 * stands in the drive list of the other drive, is left out and counted. A text of a later
 * format throws `NewerFormatError`; any other text whose frame cannot be read throws
 * `DamagedOrderError`.
 */
export function readKeptOrder(text: unknown): KeptOrder {
  return readForm(keptForm(text));
}

/** As `readKeptOrder`, of the kept text's form already parsed (the order book keeps it so). */
export function readKeptOrderForm(form: unknown): KeptOrder {
  return readForm(upgradedForm(form));
}

function readForm(form: StoredForm): KeptOrder {
  const { appVersion, savedAt, lines } = form;
  if (typeof appVersion !== 'string') damaged('no version');
  if (typeof savedAt !== 'number' || !(Math.abs(savedAt) <= furthestTime)) damaged('no time');
  if (!Array.isArray(lines)) damaged('no lines');
  const seen = new Set<number>();
  const moving = positionsOf(form.moving, lines.length, seen);
  const manual = positionsOf(form.manual, lines.length, seen);
  if (seen.size !== lines.length) damaged('a line in no drive list');

  const header = headerOf(form.header);
  const electric = new Set(moving);
  const units: OrderData[] = [];
  const unitPositions: number[] = [];
  // Position in `lines` → position in `units`, for the lines that are read.
  const renumbered = new Map<number, number>();
  lines.forEach((line: unknown, position) => {
    try {
      const unit = readLine(line);
      if (isElectricDrive(unit.movingMachine) !== electric.has(position)) return;
      renumbered.set(position, units.length);
      units.push(unit);
      unitPositions.push(position);
    } catch (error) {
      if (!(error instanceof UnreadableLineError)) throw error;
    }
  });
  const kept = (positions: readonly number[]) =>
    positions.flatMap((position) => renumbered.get(position) ?? []);
  return {
    appVersion,
    savedAt,
    content: { units, moving: kept(moving), manual: kept(manual), header },
    unreadable: lines.length - units.length,
    positions: unitPositions,
  };
}
