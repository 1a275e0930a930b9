import { lazy, memo, Suspense, useContext, useEffect, useId, useMemo, useRef } from 'react';
import Button from '@mui/material/Button';
import PrintIcon from '@mui/icons-material/Print';
import { useMadeLater } from '../../platform/near-screen';
import { useScreenSize } from '../../platform/screen-size';
import { labelTexts, unitLabels, type UnitLabel } from '../const/unit-labels';
import type { OrderData } from '../order/order-data';
import { DocumentSection, LaterPartsContext, laterWeights } from './document-sections';
import './document-labels.css';

// The QR codes' encoder is fetched with the first label, not with the document.
const QrCode = lazy(() =>
  import('../../workshop/qr-code').then(({ QrCode }) => ({ default: QrCode })),
);

/** The class of the root while only the labels are printed. */
const labelsOnly = 'od-labels-only';

// Each label encodes its QR code as it renders: the document's steps render none of them again.
const Label = memo(function Label({ label }: { readonly label: UnitLabel }) {
  return (
    <li className={label.check ? 'od-label od-label-check' : 'od-label'}>
      <div className="od-label-text">
        {label.lines.map((text, index) => (
          <p key={index}>{text}</p>
        ))}
      </div>
      <Suspense fallback={<span className="od-label-qr" />}>
        <QrCode text={label.qr} label={`رمز ${label.lines[0] ?? ''}`} size={72} quick />
      </Suspense>
    </li>
  );
});

/** Labels in a block: a whole A4 sheet. */
const labelsPerBlock = 24;
/** The labels' screen layout, px, as document-labels.css sets it; the sheet's side padding. */
const labelLayout = { minColumn: 200, gap: 4, height: 90, padding: 12 };

/** The estimated screen height, px, of `count` labels on a screen `width` wide. */
function blockHeight(count: number, width: number): number {
  const { minColumn, gap, height, padding } = labelLayout;
  const columns = Math.max(1, Math.floor((width - 2 * padding + gap) / (minColumn + gap)));
  const rows = Math.ceil(count / columns);
  return rows * height + (rows - 1) * gap;
}

/**
 * A block of labels, made near the screen or in turn: until then one empty item across the
 * sheet's columns, of their estimated height.
 */
const LabelBlock = memo(function LabelBlock({
  labels,
  estimate,
}: {
  readonly labels: readonly UnitLabel[];
  readonly estimate: number;
}) {
  const ref = useRef<HTMLLIElement>(null);
  const { parts, all } = useContext(LaterPartsContext);
  const made = useMadeLater(ref, parts, labels.length * laterWeights.label, all);
  if (!made)
    return (
      <li ref={ref} className="od-label-later" style={{ height: estimate }} aria-hidden="true" />
    );
  return labels.map((label) => <Label key={`${String(label.line)} ${label.unit}`} label={label} />);
});

/**
 * One label per unit, three across and eight down an A4 sheet, each with the unit's order, line,
 * place, size, choices and a QR code of its order, line and unit. Its button prints the labels
 * alone.
 */
export const LabelsSection = memo(function LabelsSection({
  lines,
  customer,
  number,
}: {
  readonly lines: readonly OrderData[];
  /** The header's fields that the labels show, apart, so that typing in another renders none. */
  readonly customer: string;
  readonly number: string;
}) {
  const titleId = useId();
  const { width } = useScreenSize();
  const { labels, left } = useMemo(
    () => unitLabels(lines, { customer, number }),
    [lines, customer, number],
  );
  const blocks = useMemo(
    () =>
      Array.from({ length: Math.ceil(labels.length / labelsPerBlock) }, (_, block) =>
        labels.slice(block * labelsPerBlock, (block + 1) * labelsPerBlock),
      ),
    [labels],
  );
  useEffect(() => {
    const done = () => {
      document.documentElement.classList.remove(labelsOnly);
    };
    window.addEventListener('afterprint', done);
    return () => {
      window.removeEventListener('afterprint', done);
      done();
    };
  }, []);
  return (
    <DocumentSection titleId={titleId} title={labelTexts.section} className="od-labels">
      <Button
        className="od-screen-only"
        startIcon={<PrintIcon />}
        onClick={() => {
          document.documentElement.classList.add(labelsOnly);
          window.print();
        }}
      >
        {labelTexts.print}
      </Button>
      <ul className="od-label-sheet" aria-labelledby={titleId}>
        {blocks.map((block, index) => (
          <LabelBlock key={index} labels={block} estimate={blockHeight(block.length, width)} />
        ))}
      </ul>
      {left > 0n && <p>{labelTexts.more(left)}</p>}
    </DocumentSection>
  );
});
