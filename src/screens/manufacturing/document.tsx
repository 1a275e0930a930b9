import { useId, useMemo, useState } from 'react';
import PrintIcon from '@mui/icons-material/Print';
import ShareIcon from '@mui/icons-material/Share';
import { AppBarPage } from '../../component/widget/page-app-bar';
import { reportError } from '../../platform/error-reporting';
import { useNearOrInTurn } from '../../platform/near-screen';
import { readableNumber } from '../../platform/number-text';
import { fileSent } from '../../platform/share';
import { displayTitle } from '../../settings';
import { orderHeader } from '../cubit/cubit';
import {
  documentFacts,
  documentName,
  documentSheetName,
  openOrderDocument,
  withHeader,
  type DocumentStart,
} from '../const/order-document';
import { cutListLabels } from '../const/cut-list';
import { useShutterSelector } from '../shutter-scope';
import { CutSettingsForm } from './cut-settings-form';
import { LabelsSection } from './document-labels';
import { DrawingsSection, layoutProperties } from './document-drawings';
import { useSendToWorkshop } from '../workshop-link/send-to-workshop';
import { useDocumentReveal } from './document-reveal';
import { LaterPartsContext, MaterialsSection, ReportSection } from './document-sections';
import { OrderHeaderForm } from './order-header-form';
import { shareChoices } from './share-choices';
import { ShareMenu } from './share-menu';
import { SheetMargins } from './sheet-margins';
import './order-document.css';

function DocumentHeader({ document }: { readonly document: DocumentStart }) {
  const facts = documentFacts(document).map(
    ([label, value]) => [label, typeof value === 'string' ? value : readableNumber(value)] as const,
  );
  return (
    <header className="od-header">
      <h2>
        {document.title}
        {/* The app bar, which names the page on the screen, is not printed. */}
        <span className="od-print-only"> — {documentName}</span>
      </h2>
      <dl>
        {facts.map(([label, value]) => (
          <div key={label}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </header>
  );
}

/**
 * The manufacturing order as one document, made from the order as it stands when the page
 * opens: its header and facts, the table of its lines, the bill of materials, every report with
 * all its rows and its totals, then a drawing of each order line. The app bar prints it (and so
 * saves it as PDF, through the print dialog) and shares it as a file of the user's choice.
 * Its tables come in as `useDocumentReveal` shows them, and their parts (rows, drawings,
 * labels) near the screen or in turn, all at once to print.
 */
export function ManufacturingOrder() {
  // New cut settings make the document again, from its first frame.
  const [made, setMade] = useState(0);
  return (
    <DocumentPage
      key={made}
      onCutSettings={() => {
        setMade((count) => count + 1);
      }}
    />
  );
}

/**
 * Rows of the table of lines in the first frame: the table starts below the forms and the
 * header, about a screen down, and these fill the screen that a first scroll shows; the rest
 * follow in the next frames. Each row costs a phone a few milliseconds of that frame.
 */
const firstRows = 20;
/** The most lines whose document makes all its parts at once, with its later tables. */
const madeAtOnceLines = 100;
/**
 * The most lines whose document makes all its parts in the background once it is open, so that
 * printing finds them made. A longer order would go on making them on a phone for minutes and
 * then hold them all: it makes its parts near the screen, and the rest at print.
 */
const backgroundLines = 2000;
/** A background step's weight of parts (`laterWeights`): about 25 ms on a phone. */
const laterBudget = 4000;

function DocumentPage({ onCutSettings }: { readonly onCutSettings: () => void }) {
  const shareMenuId = useId();
  const [shareAnchor, setShareAnchor] = useState<HTMLElement | null>(null);
  const [opening] = useState(() =>
    openOrderDocument(displayTitle, new Date(), (error) => {
      reportError(error, 'order-document');
    }),
  );
  // The header is typed on this page: the document follows it.
  const header = useShutterSelector(() => orderHeader());
  const { made, revealed, busy, completeAll } = useDocumentReveal(opening);
  const lineCount = opening.start.lines.length;
  const parts = useNearOrInTurn(lineCount <= backgroundLines, laterBudget);
  const later = useMemo(
    () => ({ parts, all: revealed || lineCount <= madeAtOnceLines, watching: made !== null }),
    [parts, revealed, lineCount, made],
  );
  const sendToWorkshop = useSendToWorkshop();
  const start = useMemo(() => withHeader(opening.start, header), [opening, header]);
  const document = useMemo(() => made && withHeader(made, header), [made, header]);
  // The same elements at every step of the reveal, so that the forms render only for their own
  // changes: a multi-line field measures itself at each of its renders, a layout of the whole
  // document.
  const forms = useMemo(
    () => (
      <>
        <OrderHeaderForm />
        <CutSettingsForm onChange={onCutSettings} />
      </>
    ),
    [onCutSettings],
  );

  const print = () => {
    completeAll();
    window.print();
    fileSent({ name: documentSheetName(start), how: 'printed' });
  };

  return (
    <AppBarPage
      title={documentName}
      actions={[
        { label: 'طباعة', icon: <PrintIcon />, onClick: print },
        {
          label: 'مشاركة',
          icon: <ShareIcon />,
          onClick: (event) => {
            setShareAnchor(event.currentTarget);
          },
          menu: { id: shareMenuId, open: shareAnchor !== null },
        },
        ...(sendToWorkshop ? [sendToWorkshop] : []),
      ]}
      bodySx={{ overflowY: 'auto' }}
    >
      {/* Not printed: only the document is. */}
      {forms}
      {/* Busy while the tables are still to come; their parts off the screen follow, as
          images do. */}
      <LaterPartsContext value={later}>
        <article
          className="order-document"
          style={layoutProperties}
          aria-label={documentName}
          aria-busy={busy}
        >
          <SheetMargins name={documentSheetName(start)} />
          <DocumentHeader document={start} />
          <ReportSection
            report={start.lineTable}
            className="od-report od-lines"
            firstRows={firstRows}
          />
          {made && (
            <>
              <MaterialsSection tables={made.materials} />
              {made.reports.map((report, index) => (
                <ReportSection key={index} report={report} />
              ))}
              <DrawingsSection lines={start.lines} />
              {/* The workshop's own sheets, each printed from a sheet of its own. */}
              <MaterialsSection
                tables={made.cutList}
                title={cutListLabels.section}
                className="od-apart"
              />
              <LabelsSection
                lines={start.lines}
                customer={header.customer}
                number={header.number}
              />
            </>
          )}
        </article>
      </LaterPartsContext>
      {/* The files are made from the whole document: a tap before its tables are built waits
          for them, a frame at most. */}
      {document && (
        <ShareMenu
          id={shareMenuId}
          document={document}
          choices={shareChoices}
          anchor={shareAnchor}
          onClose={() => {
            setShareAnchor(null);
          }}
        />
      )}
    </AppBarPage>
  );
}
