import type { FigurePen, PdfFigure, PdfSection } from '../../platform/pdf/pdf-content';
import { isolate } from '../../platform/pdf/isolate';
import { numberText } from '../../platform/number-text';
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
  material: boolean,
): PdfSection {
  return {
    kind: 'table',
    // The bill of materials is one section of small tables, as printed: each under its name.
    title: material ? `${documentLabels.materials}: ${title}` : title,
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
  const sections: PdfSection[] = document.tables.map((table) =>
    tableSection(table, document.materials.includes(table)),
  );
  if (document.lines.length > 0) {
    sections.push({
      kind: 'figures',
      title: documentLabels.drawings,
      note: documentLabels.drawingsNote,
      figures: document.lines.map((unit, index) => unitFigure(unit, index + 1)),
    });
  }
  const { pdfFile } = await import('../../platform/pdf/pdf-file');
  return pdfFile(
    {
      name: sheetName(document),
      heading: `${document.title} — ${documentName}`,
      facts: documentFacts(document).map(([label, value]) => [
        label,
        typeof value === 'string' ? value : numberText(value),
      ]),
      sections,
    },
    documentFileName(document, 'pdf'),
  );
}
