import { reportError } from './error-reporting';

// Small settings kept on the device, as JSON under a key of the browser's local storage. Where
// the page has no storage (Node, a private mode that refuses it, a full disk) a read finds
// nothing and a write is reported: the setting then lasts until the page is closed.

/** The value kept under `key`, or undefined when none is kept or it cannot be read. */
export function readDeviceSetting(key: string): unknown {
  if (typeof localStorage === 'undefined') return undefined;
  try {
    const text = localStorage.getItem(key);
    return text === null ? undefined : (JSON.parse(text) as unknown);
  } catch (error) {
    reportError(error, 'cut-settings');
    return undefined;
  }
}

/** Keeps `value` under `key`; a failure is reported, and the caller keeps its value in memory. */
export function writeDeviceSetting(key: string, value: unknown): void {
  if (typeof localStorage === 'undefined') return;
  try {
    localStorage.setItem(key, JSON.stringify(value));
  } catch (error) {
    reportError(error, 'cut-settings');
  }
}
