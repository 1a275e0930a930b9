import { lazy, memo, Suspense, useEffect, useId, useMemo } from 'react';
import Button from '@mui/material/Button';
import PrintIcon from '@mui/icons-material/Print';
import { labelTexts, unitLabels, type UnitLabel } from '../const/unit-labels';
import type { OrderData } from '../order/order-data';
import { DocumentSection } from './document-sections';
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

/**
 * One label per unit, three across and eight down an A4 sheet, each with the unit's order, line,
 * place, size, choices and a QR code of its order, line and unit. Its button prints the labels
 * alone.
 */
export const LabelsSection = memo(function LabelsSection({
  lines,
  customer,
  number,
  shown,
}: {
  readonly lines: readonly OrderData[];
  /** The header's fields that the labels show, apart, so that typing in another renders none. */
  readonly customer: string;
  readonly number: string;
  /** How many of the lines' labels are shown so far. */
  readonly shown: number;
}) {
  const titleId = useId();
  const { labels, left } = useMemo(
    () => unitLabels(lines, { customer, number }),
    [lines, customer, number],
  );
  // A line has a label per unit: the labels of the first `shown` lines.
  const end = labels.findIndex((label) => label.line > shown);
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
        {(end < 0 ? labels : labels.slice(0, end)).map((label) => (
          <Label key={`${String(label.line)} ${label.unit}`} label={label} />
        ))}
      </ul>
      {left > 0n && <p>{labelTexts.more(left)}</p>}
    </DocumentSection>
  );
});
