import { cutSettingsFrom, type CutSettings } from '../const/cut-settings';
import { documentOf, type OrderDocument } from '../const/order-document';
import { manualList, movingList, orderList, ShutterCubit } from '../cubit/cubit';
import { OrderData } from '../order/order-data';
import type { OrderHeader } from '../order/order-header';

/**
 * The order document as the page posts it to the file worker: what the document is built from,
 * not its tables, in a form that is quick to copy. Each distinct record comes once, its texts as
 * positions in `texts` and its numbers in one buffer that is moved to the worker, not copied.
 */
export interface DocumentPack {
  readonly title: string;
  readonly made: Date;
  readonly header: OrderHeader;
  readonly settings: CutSettings;
  /** Every text of the records once: choices, places, and counts (a count may pass 2^53). */
  readonly texts: readonly string[];
  /** `fieldCount` numbers per record, at the positions of `slot`. */
  readonly records: Float64Array;
  /** The record of each line, newest first. */
  readonly lines: Uint32Array;
  /** The drive lists, oldest first, as positions in `lines`. */
  readonly moving: Int32Array;
  readonly manual: Int32Array;
}

/** The texts of a record, each at its position in `texts`. */
const textFields = [
  'sliceType',
  'color',
  'installMethod',
  'supportType',
  'streamType',
  'streamForm',
  'movingMachine',
  'place',
  'operatingSide',
] as const;

/** A record's numbers: its texts, then its optional texts (-1 for none), then the rest. */
const slot = {
  wirelessReceiver: textFields.length,
  remoteControl: textFields.length + 1,
  width: textFields.length + 2,
  height: textFields.length + 3,
  length: textFields.length + 4,
  hasSwitch: textFields.length + 5,
} as const;

const fieldCount = textFields.length + 6;

/** `document` as the file worker takes it, and the buffers to move there with it. */
export function packDocument(document: OrderDocument): {
  pack: DocumentPack;
  transfer: Transferable[];
} {
  const { lines, moving, manual, settings } = document.sources;
  const texts: string[] = [];
  const textIndex = new Map<string, number>();
  const textAt = (text: string) => {
    let at = textIndex.get(text);
    if (at === undefined) {
      at = texts.push(text) - 1;
      textIndex.set(text, at);
    }
    return at;
  };
  const recordOf = new Map<OrderData, number>();
  const recordLines = new Map<OrderData, number[]>();
  const distinct: OrderData[] = [];
  const lineRecords = new Uint32Array(lines.length);
  lines.forEach((unit, line) => {
    let record = recordOf.get(unit);
    if (record === undefined) {
      record = distinct.push(unit) - 1;
      recordOf.set(unit, record);
      recordLines.set(unit, []);
    }
    lineRecords[line] = record;
    recordLines.get(unit)?.push(line);
  });
  const records = new Float64Array(distinct.length * fieldCount);
  distinct.forEach((unit, record) => {
    const at = record * fieldCount;
    textFields.forEach((field, index) => {
      records[at + index] = textAt(unit[field]);
    });
    const optional = (text: string | null) => (text === null ? -1 : textAt(text));
    records[at + slot.wirelessReceiver] = optional(unit.wirelessReceiver);
    records[at + slot.remoteControl] = optional(unit.remoteControl);
    records[at + slot.width] = unit.width;
    records[at + slot.height] = unit.height;
    records[at + slot.length] = textAt(String(unit.length));
    records[at + slot.hasSwitch] = unit.hasSwitch ? 1 : 0;
  });
  // A record on several lines stands as often in its drive list: each entry takes one line.
  const positions = (drives: readonly OrderData[]) =>
    Int32Array.from(drives, (unit) => recordLines.get(unit)?.shift() ?? -1);
  const pack: DocumentPack = {
    title: document.title,
    made: document.made,
    header: document.header,
    settings,
    texts,
    records,
    lines: lineRecords,
    moving: positions(moving),
    manual: positions(manual),
  };
  return { pack, transfer: [records.buffer, lineRecords.buffer] };
}

/** The text at `at` of `texts`; a `RangeError` for a position that names none. */
function textOf(texts: readonly string[], at: number | undefined): string {
  const text = at === undefined ? undefined : texts[at];
  if (typeof text !== 'string')
    throw new RangeError(`A record names text ${at} of ${texts.length}`);
  return text;
}

/** Record `record` of `pack`, as the page held it; throws where the pack holds no sound one. */
function unpackRecord({ texts, records }: DocumentPack, record: number): OrderData {
  const at = record * fieldCount;
  const value = (index: number) => records[at + index] ?? Number.NaN;
  const text = (field: (typeof textFields)[number]) =>
    textOf(texts, value(textFields.indexOf(field)));
  const optional = (index: number) => (value(index) === -1 ? null : textOf(texts, value(index)));
  const hasSwitch = value(slot.hasSwitch);
  if (hasSwitch !== 0 && hasSwitch !== 1) throw new RangeError(`Record ${record}: no switch flag`);
  return OrderData.of({
    sliceType: text('sliceType'),
    color: text('color'),
    installMethod: text('installMethod'),
    width: value(slot.width),
    height: value(slot.height),
    length: BigInt(textOf(texts, value(slot.length))),
    supportType: text('supportType'),
    streamType: text('streamType'),
    streamForm: text('streamForm'),
    movingMachine: text('movingMachine'),
    wirelessReceiver: optional(slot.wirelessReceiver),
    remoteControl: optional(slot.remoteControl),
    hasSwitch: hasSwitch === 1,
    place: text('place'),
    operatingSide: text('operatingSide'),
  });
}

/**
 * The document of `pack`, built in the file worker as the page built it: the pack's order
 * becomes the worker's own (the reports read the order's lists), then the document is made of
 * it. A pack that holds a line or a drive entry that cannot be rebuilt throws: a file is never
 * made without one of the page's lines.
 */
export function unpackDocument(
  pack: DocumentPack,
  onRowError: (error: unknown) => void,
): OrderDocument {
  if (pack.records.length % fieldCount !== 0) throw new RangeError('The records are cut short');
  const records = Array.from({ length: pack.records.length / fieldCount }, (_, record) =>
    unpackRecord(pack, record),
  );
  const units = Array.from(pack.lines, (record) => {
    const unit = records[record];
    if (unit === undefined) throw new RangeError(`A line names record ${record}`);
    return unit;
  });
  const cubit = new ShutterCubit();
  try {
    cubit.replaceOrder({
      units,
      moving: Array.from(pack.moving),
      manual: Array.from(pack.manual),
      header: pack.header,
    });
  } finally {
    cubit.close();
  }
  const sources = {
    lines: [...orderList],
    moving: [...movingList],
    manual: [...manualList],
    settings: cutSettingsFrom(pack.settings),
  };
  return documentOf(pack.title, pack.made, pack.header, sources, onRowError);
}
