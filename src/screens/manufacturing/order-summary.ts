import { readableNumber } from '../../platform/number-text';
import {
  documentLabels,
  documentFacts,
  documentName,
  type OrderDocument,
} from '../const/order-document';

/**
 * A short plain-text summary, for a share that cannot carry a file: the order's facts and the
 * totals, one line per group.
 */
export function documentSummary(document: OrderDocument): string {
  const lines = [
    `${documentName} — ${document.title}`,
    ...documentFacts(document).map(
      ([label, value]) => `${label}: ${typeof value === 'string' ? value : readableNumber(value)}`,
    ),
  ];
  for (const { title, totals } of document.reports) {
    if (!totals || totals.lines.length === 0) continue;
    lines.push('', `${title} — ${totals.headings.at(-1) ?? documentLabels.totals}`);
    for (const { labels, value } of totals.lines) {
      lines.push(`${labels.map((cell) => cell.text.trim()).join('، ')}: ${value.text}`);
    }
  }
  return lines.join('\n');
}
