import type { FigurePen, PdfCells, PdfFigure, PdfSection } from '../../platform/pdf/pdf-content';
import { isolate } from '../../platform/pdf/isolate';
import { readableNumber } from '../../platform/number-text';
import {
  documentFacts,
  documentFileName,
  documentLabels,
  documentName,
  documentSheetName,
  drawingCaption,
  type DocumentReport,
  type OrderDocument,
} from '../const/order-document';
import { cutListLabels } from '../const/cut-list';
import { labelTexts, unitLabels, type UnitLabel } from '../const/unit-labels';
import type { OrderData } from '../order/order-data';
import {
  drawingOf,
  drawingFrame,
  drawingPaint,
  labelFontSize,
  type Label,
  type UnitDrawing,
} from '../order/unit-drawing';

function tableSection(
  { title, headings, rows, totals }: DocumentReport,
  group: string | null,
): PdfSection {
  return {
    kind: 'table',
    // A section of small tables, as printed: each under the section's name and its own.
    title: group === null ? title : `${group}: ${title}`,
    headings,
    rows: rows.map((row) => row.cells.map((cell) => cell.text)),
    empty: documentLabels.empty,
    totals: totals && {
      title: documentLabels.totals,
      headings: totals.headings,
      rows: totals.lines.map(({ labels, value }) => [...labels, value].map((cell) => cell.text)),
    },
  };
}

/** A number label; the number in an isolate of its own, so that a minus sign stays in front. */
function drawLabel(pen: FigurePen, label: Label, ink: string, halo?: number): void {
  pen.text(`${label.prefix}${isolate(label.value)}${label.suffix}`, label.at, {
    size: labelFontSize,
    anchor: label.anchor,
    turned: label.vertical,
    color: ink,
    ...(halo !== undefined && { halo }),
  });
}

/** The unit's drawing, as the document page draws it. */
function drawUnit(pen: FigurePen, drawing: UnitDrawing): void {
  const { colors, dimensions } = drawing;
  const { partFill, outlineWidth, fineWidth } = drawingPaint;
  pen.rect(drawing.curtain, {
    fill: colors.curtain,
    stroke: colors.curtainOutline,
    width: outlineWidth,
  });
  pen.lines([...drawing.slats, ...drawing.hatch], colors.slatLines, fineWidth);
  for (const part of [...drawing.channels, drawing.box, drawing.bottomRail]) {
    pen.rect(part, { fill: partFill, stroke: colors.ink, width: outlineWidth });
  }
  for (const dimension of Object.values(dimensions)) {
    pen.lines([dimension.line, ...dimension.ticks], colors.ink, fineWidth);
    drawLabel(pen, dimension.label, colors.ink);
  }
  drawLabel(pen, drawing.slatCount, colors.ink, drawingPaint.haloWidth);
  if (drawing.torque) drawLabel(pen, drawing.torque, colors.ink);
  if (drawing.notToScale) {
    pen.text(drawing.notToScale.text, drawing.notToScale.at, {
      size: labelFontSize,
      anchor: 'middle',
      color: drawingPaint.notToScale,
      bold: true,
    });
  }
}

function unitFigure(unit: OrderData, number: number): PdfFigure {
  const drawing = drawingOf(unit);
  return {
    caption: drawingCaption(number, unit),
    frame: drawingFrame,
    draw: (pen) => {
      if (drawing) drawUnit(pen, drawing);
    },
  };
}

/** A label's frame: text on the right, the QR code on the left, a gap between them. */
const labelFrame = { width: 300, height: 150 };
const qrSide = 120;
const qrLeft = 8;
const labelText = { size: 11, lineHeight: 17, right: 292, left: qrLeft + qrSide + 10, top: 18 };
/** The lines that the label's text box holds, the last one's descent within the frame. */
const labelLines = Math.floor((labelFrame.height - labelText.top - 5) / labelText.lineHeight) + 1;

/**
 * The label's texts wrapped within its text box, in `labelLines` lines in all: each text has
 * a line, and the lines left go to the longer texts in order; a text that they cannot hold is
 * cut with "…" (the table of lines holds it whole). Each line with whether it is bold.
 */
function labelLayout(pen: FigurePen, label: UnitLabel): { text: string; bold: boolean }[] {
  const texts = label.lines.slice(1);
  const width = labelText.right - labelText.left;
  const fit = (text: string, most: number) => pen.fit(text, labelText.size, width, most);
  let spare = labelLines - texts.length;
  return texts.flatMap((text, index) => {
    // Its lines in all the lines left to it: as many as it takes, or all of them, the last cut.
    const lines = fit(text, 1 + Math.max(0, spare));
    spare -= Math.max(0, lines.length - 1);
    // The size-to-check mark, the last text, stands out.
    const bold = label.check && index === texts.length - 1;
    return lines.map((line) => ({ text: line, bold }));
  });
}

/** A unit's label as a figure: its lines, and its QR code of `modules`. */
function labelFigure(label: UnitLabel, modules: PdfCells): PdfFigure {
  return {
    caption: label.lines[0] ?? '',
    frame: labelFrame,
    draw: (pen) => {
      labelLayout(pen, label).forEach(({ text, bold }, index) => {
        pen.text(
          text,
          { x: labelText.right, y: labelText.top + index * labelText.lineHeight },
          { size: labelText.size, anchor: 'start', color: '#000', bold },
        );
      });
      pen.cells({ x: qrLeft, y: (labelFrame.height - qrSide) / 2, side: qrSide }, modules, '#000');
    },
  };
}

/**
 * The name at the foot of the sheets, the order's number in an isolate of its own: after the
 * Arabic name, "2027-0042" would otherwise read as two numbers right to left.
 */
function sheetName(document: OrderDocument): string {
  const number = document.header.number.trim();
  if (number === '') return documentSheetName(document);
  return documentSheetName({
    ...document,
    header: { ...document.header, number: isolate(number) },
  });
}

/**
 * The PDF file of the manufacturing order document: its facts, its tables one after another,
 * then the drawings of the units, nine to a sheet. It is named as the
 * document's CSV file is, with `.pdf`. The code that writes PDF files, and its fonts, are
 * fetched when first asked for.
 */
export async function orderPdfFile(document: OrderDocument): Promise<File> {
  const groupOf = (table: DocumentReport): string | null => {
    if (document.materials.includes(table)) return documentLabels.materials;
    if (document.cutList.includes(table)) return cutListLabels.section;
    return null;
  };
  // The manufacturing document first; then the workshop's own sheets, each starting a sheet of
  // its own so that it can be printed and handed out alone: the cut list, the labels.
  const sections: PdfSection[] = document.tables
    .filter((table) => !document.cutList.includes(table))
    .map((table) => tableSection(table, groupOf(table)));
  if (document.lines.length > 0) {
    sections.push({
      kind: 'figures',
      title: documentLabels.drawings,
      note: documentLabels.drawingsNote,
      figures: document.lines.map((unit, index) => unitFigure(unit, index + 1)),
    });
  }
  document.cutList.forEach((table, index) => {
    sections.push({ ...tableSection(table, groupOf(table)), apart: index === 0 });
  });
  const { labels } = unitLabels(document.lines, document.header);
  if (labels.length > 0) {
    const { qrCells } = await import('./label-qr');
    sections.push({
      kind: 'figures',
      title: labelTexts.section,
      note: '',
      // Printed alone, on sheets of their own after the document.
      apart: true,
      figures: labels.map((label) => labelFigure(label, qrCells(label.qr))),
    });
  }
  const { pdfFile } = await import('../../platform/pdf/pdf-file');
  return pdfFile(
    {
      name: sheetName(document),
      heading: `${document.title} — ${documentName}`,
      facts: documentFacts(document).map(([label, value]) => [
        label,
        typeof value === 'string' ? value : readableNumber(value),
      ]),
      sections,
    },
    documentFileName(document, 'pdf'),
  );
}
