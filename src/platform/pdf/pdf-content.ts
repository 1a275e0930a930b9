// What a PDF document holds: titled tables and figures, each a section, under a heading and
// facts. The writer lays the sections out on sheets one after the other, each going on under
// the one before where the sheet has room.

/** A table: its title, column headings, and rows of cell texts, right to left. */
export interface PdfTableData {
  readonly title: string;
  readonly headings: readonly string[];
  readonly rows: readonly (readonly string[])[];
}

export interface PdfTable extends PdfTableData {
  /** Said in place of rows when there are none. */
  readonly empty: string;
  /** A small table under the rows, such as their sums, kept on one sheet where it fits. */
  readonly totals: PdfTableData | null;
}

export interface FigurePoint {
  readonly x: number;
  readonly y: number;
}

/** A square of cells, `size` × `size`, dark where `get` is true or 1 (a QR code's modules). */
export interface PdfCells {
  readonly size: number;
  get(row: number, column: number): number | boolean;
}

/** What a figure draws with, in its own frame's units, x to the right and y down. */
export interface FigurePen {
  lines(
    segments: readonly { readonly from: FigurePoint; readonly to: FigurePoint }[],
    color: string,
    width: number,
  ): void;
  rect(
    rect: FigurePoint & { readonly width: number; readonly height: number },
    paint: { readonly fill: string | null; readonly stroke: string | null; readonly width: number },
  ): void;
  /** `cells` filling the square `rect`, its dark cells in `color` and its light ones clear. */
  cells(rect: FigurePoint & { readonly side: number }, cells: PdfCells, color: string): void;
  /** One line of text; `start` puts its right end at `at`, `middle` its centre. */
  text(
    text: string,
    at: FigurePoint,
    style: {
      readonly size: number;
      readonly anchor: 'start' | 'middle';
      readonly turned?: boolean;
      readonly color: string;
      readonly bold?: boolean;
      readonly halo?: number;
    },
  ): void;
  /**
   * `content` wrapped within `width` at `size`, in `most` lines at most, the last cut short
   * with "…" where it does not all fit: the lines for `text`, one under the other.
   */
  fit(content: string, size: number, width: number, most: number): string[];
}

/** A captioned drawing in a frame of its own units, scaled to its place. */
export interface PdfFigure {
  readonly caption: string;
  readonly frame: { readonly width: number; readonly height: number };
  draw(pen: FigurePen): void;
}

/** Whether a section starts on a sheet of its own, to be used apart (a cut list, labels). */
interface Apart {
  readonly apart?: boolean;
}

export type PdfSection =
  | ({ readonly kind: 'table' } & PdfTable & Apart)
  | ({
      readonly kind: 'figures';
      readonly title: string;
      readonly note: string;
      readonly figures: readonly PdfFigure[];
    } & Apart);

export interface PdfContent {
  /** Its name at the foot of every sheet, and the file's title. */
  readonly name: string;
  /** The first sheet's heading and the facts listed under it, as label and value. */
  readonly heading: string;
  readonly facts: readonly (readonly [string, string])[];
  readonly sections: readonly PdfSection[];
}
