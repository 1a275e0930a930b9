import { type OrderData } from '../order/order-data';
import { emptyOrderHeader, headerFrom, type OrderHeader } from '../order/order-header';
import { unitProblem } from '../order/size-check';
import { type OrderContent } from '../cubit/cubit';
import { readKeptOrder, readKeptOrderForm, type KeptOrder } from './kept-form';
import { keptFormat } from './kept-migrations';

// An order of the book as the device keeps it: a record of its header, its drive lists, the keys
// of its lines in list order and a summary for the book's list, beside its lines' kept texts.
// The reader takes whatever the storage holds and never throws: a record it cannot read whole
// is listed as damaged, one of a later layout as newer, and neither is ever written over.

/** The record layout that this version writes, and the latest that it reads. */
export const recordFormat = 1;

/** How a file of the order left the phone. */
export type SentHow = 'pdf' | 'workbook' | 'csv' | 'print';

export interface SentMark {
  readonly at: number;
  readonly how: SentHow;
}

/** An order's record, as written. */
export interface OrderRecord {
  readonly format: number;
  /** A UUID, the same for the order's whole life and on every device it is restored to. */
  readonly id: string;
  /** Grows by one at each change that is written. */
  readonly revision: number;
  readonly createdAt: number;
  readonly changedAt: number;
  readonly appVersion: string;
  /** "أُرسلت" since then, or null while a draft ("مسودة"). */
  readonly sent: SentMark | null;
  readonly header: OrderHeader;
  /** The format of the kept form that the lines' texts are in. */
  readonly lineFormat: number;
  readonly lineKeys: readonly string[];
  readonly moving: readonly number[];
  readonly manual: readonly number[];
  /** The number of units, as decimal text (JSON has no 64-bit integers). */
  readonly units: string;
  /** Every line's place, one a line, for the search. */
  readonly places: string;
  /** A copy that could not be read when it was moved into the book, kept as it was. */
  readonly unreadCopy?: unknown;
}

/** What the book knows of a stored order without reading its lines. */
export interface BookEntry {
  /** The key it is stored under. */
  readonly id: string;
  /** Read whole, damaged (listed with what could be read), or of a later layout. */
  readonly state: 'ok' | 'damaged' | 'newer';
  readonly header: OrderHeader;
  readonly createdAt: number;
  readonly changedAt: number;
  readonly revision: number;
  readonly lineCount: number;
  readonly units: bigint;
  readonly places: string;
  readonly sent: SentMark | null;
}

/** The furthest time from the epoch, either way, that a `Date` holds, in milliseconds. */
const furthestTime = 8.64e15;

const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Math.abs(value) <= furthestTime;

const sentHows: readonly string[] = ['pdf', 'workbook', 'csv', 'print'];

function sentOf(value: unknown): SentMark | null | undefined {
  if (value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) return undefined;
  const { at, how } = value as Readonly<Record<string, unknown>>;
  return isTime(at) && typeof how === 'string' && sentHows.includes(how)
    ? { at, how: how as SentHow }
    : undefined;
}

function headerOf(value: unknown): { header: OrderHeader; whole: boolean } {
  if (typeof value !== 'object' || value === null) {
    return { header: emptyOrderHeader, whole: false };
  }
  const fields = value as Readonly<Record<string, unknown>>;
  let whole = true;
  const header = headerFrom((key) => {
    const text = fields[key];
    if (typeof text === 'string') return text;
    whole = false;
    return '';
  });
  return { header, whole };
}

const isPositions = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((p) => Number.isSafeInteger(p) && typeof p === 'number');

function unitsOf(value: unknown): bigint | undefined {
  return typeof value === 'string' && /^-?\d{1,30}$/u.test(value) ? BigInt(value) : undefined;
}

/** The record as written, when `value` is one of this layout read whole. */
export function wholeRecord(value: unknown): OrderRecord | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const r = value as Readonly<Record<string, unknown>>;
  const whole =
    r.format === recordFormat &&
    typeof r.id === 'string' &&
    Number.isSafeInteger(r.revision) &&
    isTime(r.createdAt) &&
    isTime(r.changedAt) &&
    typeof r.appVersion === 'string' &&
    sentOf(r.sent) !== undefined &&
    headerOf(r.header).whole &&
    Number.isSafeInteger(r.lineFormat) &&
    Array.isArray(r.lineKeys) &&
    r.lineKeys.every((key) => typeof key === 'string') &&
    isPositions(r.moving) &&
    isPositions(r.manual) &&
    unitsOf(r.units) !== undefined &&
    typeof r.places === 'string' &&
    r.unreadCopy === undefined;
  return whole ? (value as OrderRecord) : undefined;
}

/** What the book lists of the record stored under `key`, whatever the record holds. */
export function bookEntryOf(key: IDBValidKey, value: unknown): BookEntry {
  const r: Readonly<Record<string, unknown>> =
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Readonly<Record<string, unknown>>)
      : {};
  const newer = (typeof r.format === 'number' && r.format > recordFormat) || r.newerCopy === true;
  const whole = wholeRecord(value) !== undefined;
  const lineKeys = Array.isArray(r.lineKeys) ? r.lineKeys : [];
  return {
    id: typeof key === 'string' ? key : JSON.stringify(key),
    state: newer ? 'newer' : whole ? 'ok' : 'damaged',
    header: headerOf(r.header).header,
    createdAt: isTime(r.createdAt) ? r.createdAt : 0,
    changedAt: isTime(r.changedAt) ? r.changedAt : 0,
    revision: Number.isSafeInteger(r.revision) ? (r.revision as number) : 0,
    lineCount: lineKeys.length,
    units: unitsOf(r.units) ?? 0n,
    places: typeof r.places === 'string' ? r.places : '',
    sent: sentOf(r.sent) ?? null,
  };
}

/** Western digits for Arabic-Indic ones, and no case: what the search compares. */
function searchForm(text: string): string {
  return text
    .replace(/[\u0660-\u0669]/gu, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/gu, (digit) => String(digit.charCodeAt(0) - 0x06f0))
    .toLowerCase()
    .trim();
}

/** Whether `entry` is found by `query`: in its customer, phone, site, number or places. */
export function entryMatches(entry: BookEntry, query: string): boolean {
  const wanted = searchForm(query);
  if (wanted === '') return true;
  const { customer, phone, site, number } = entry.header;
  return [customer, phone, site, number, entry.places].some((text) =>
    searchForm(text).includes(wanted),
  );
}

/** An order read back from the book: what could be read, and the key of each line read. */
export interface ReadOrder {
  readonly kept: KeptOrder;
  readonly lineKeys: readonly string[];
}

/** A stored line's kept text, as the form reads it: a text that is not JSON is no line. */
function lineForm(text: unknown): unknown {
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * Reads a stored order back. Throws, as the kept form's reader does, when its frame cannot be
 * read; lines that cannot be read are left out and counted.
 */
export function readStoredLines(record: unknown, lines: ReadonlyMap<string, unknown>): ReadOrder {
  const whole = wholeRecord(record);
  if (whole === undefined) {
    const copy = (record as Readonly<Record<string, unknown>> | null)?.unreadCopy;
    return formTakes(readKeptOrder(copy));
  }
  return formTakes(
    readKeptOrderForm({
      format: whole.lineFormat,
      appVersion: whole.appVersion,
      savedAt: whole.changedAt,
      header: whole.header,
      moving: whole.moving,
      manual: whole.manual,
      lines: whole.lineKeys.map((key) => lineForm(lines.get(key))),
    }),
    whole.lineKeys,
  );
}

/**
 * `kept` without the lines that the add form would refuse (a count below 1, a size it cannot
 * make), which count as unread: they are not put back in silence. `keys` are the kept lines'.
 */
export function formTakes(kept: KeptOrder, keys: readonly string[] = []): ReadOrder {
  const { units, moving, manual } = kept.content;
  const renumbered = new Map<number, number>();
  const taken: OrderData[] = [];
  const positions: number[] = [];
  units.forEach((unit, index) => {
    if (unitProblem(unit) !== null) return;
    renumbered.set(index, taken.length);
    taken.push(unit);
    positions.push(kept.positions[index] ?? -1);
  });
  const renumber = (list: readonly number[]) => list.flatMap((p) => renumbered.get(p) ?? []);
  return {
    kept: {
      ...kept,
      content: {
        ...kept.content,
        units: taken,
        moving: renumber(moving),
        manual: renumber(manual),
      },
      unreadable: kept.unreadable + units.length - taken.length,
      positions,
    },
    lineKeys: positions.map((position) => keys[position] ?? ''),
  };
}

/** The summary fields of a record for `content`. */
export function summaryOf(content: OrderContent): Pick<OrderRecord, 'units' | 'places'> {
  let units = 0n;
  const places = new Set<string>();
  for (const unit of content.units) {
    units += unit.length;
    if (unit.place !== '') places.add(unit.place);
  }
  return { units: units.toString(), places: [...places].join('\n') };
}

/** The record of order `order` holding `content`, its lines under `keys`, changed now. */
export function recordOf(
  order: Pick<OrderRecord, 'id' | 'createdAt' | 'revision' | 'sent'>,
  content: OrderContent,
  keys: readonly string[],
): OrderRecord {
  return {
    format: recordFormat,
    id: order.id,
    revision: order.revision,
    createdAt: order.createdAt,
    changedAt: Date.now(),
    appVersion: __APP_VERSION__,
    sent: order.sent,
    header: content.header ?? emptyOrderHeader,
    lineFormat: keptFormat,
    lineKeys: keys,
    moving: content.moving,
    manual: content.manual,
    ...summaryOf(content),
  };
}
