/*
 * Turns the kept text of one order into a header list and a table of its lines. The text is parsed
 * during render by readKeptOrder, and the result feeds both parts. One `columns` array drives the
 * headings and the cells alike, so a column is added, moved or removed in one place and the two
 * stay aligned. Nothing is fetched or stored here: the caller supplies the text, and a new text is
 * simply read again.
 */
import Alert from '@mui/material/Alert';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { numberText } from '../platform/number-text';
import { DamagedOrderError, NewerFormatError, readKeptOrder } from '../screens/keeping/kept-form';
import { orderHeaderLabels } from '../screens/order/order-header';
import type { OrderData } from '../screens/order/order-data';

/** The columns of the lines' table: heading, and the cell of a line. */
const columns: readonly (readonly [string, (unit: OrderData) => string])[] = [
  ['المكان', (unit) => unit.place],
  ['نوع الشريحة', (unit) => unit.sliceType],
  ['اللون', (unit) => unit.color],
  ['العرض (سم)', (unit) => numberText(unit.width)],
  ['الارتفاع (سم)', (unit) => numberText(unit.height)],
  ['العدد', (unit) => numberText(unit.length)],
  ['التشغيل', (unit) => unit.movingMachine],
  ['الريسيفر', (unit) => unit.wirelessReceiver ?? '—'],
  ['الريموت', (unit) => unit.remoteControl ?? '—'],
  ['المفتاح', (unit) => (unit.hasSwitch ? 'نعم' : 'لا')],
  ['الدعامات', (unit) => unit.supportType],
  ['المجرى', (unit) => `${unit.streamType} — ${unit.streamForm}`],
];

/**
 * An order as the workshop received it: its header and its lines in a plain table, read from
 * its kept text with the app's own reader. Every text is shown as text.
 */
export function OrderLines({ kept }: { readonly kept: string }) {
  // Declared outside the `try` so that the catch covers the reading alone and not the markup
  // below.
  let order;
  try {
    order = readKeptOrder(kept);
  } catch (error) {
    // The reader's two known refusals, a damaged text and a newer format, become a notice in place
    // of the order. Anything else is thrown on during render and reaches the nearest error
    // boundary.
    if (!(error instanceof DamagedOrderError || error instanceof NewerFormatError)) throw error;
    return <Alert severity="error">تعذّرت قراءة هذه الطلبية.</Alert>;
  }
  // An order may have no header, in which case the table stands alone; within a header, an empty
  // field shows a dash.
  const { units, header } = order.content;
  return (
    <>
      {header && (
        <dl style={{ display: 'grid', gridTemplateColumns: 'auto 1fr', gap: '4px 16px' }}>
          {(Object.keys(orderHeaderLabels) as (keyof typeof orderHeaderLabels)[]).map((key) => (
            <div key={key} style={{ display: 'contents' }}>
              <Typography component="dt" sx={{ fontWeight: 'bold' }}>
                {orderHeaderLabels[key]}
              </Typography>
              <Typography component="dd" sx={{ m: 0, whiteSpace: 'pre-wrap' }}>
                {header[key] === '' ? '—' : header[key]}
              </Typography>
            </div>
          ))}
        </dl>
      )}
      {/* A region that scrolls sideways is reached by the keyboard too. */}
      <TableContainer tabIndex={0} role="region" aria-label="جدول البنود">
        <Table size="small" aria-label="بنود الطلبية">
          <TableHead>
            <TableRow>
              <TableCell>#</TableCell>
              {columns.map(([heading]) => (
                <TableCell key={heading}>{heading}</TableCell>
              ))}
            </TableRow>
          </TableHead>
          <TableBody>
            {units.map((unit, index) => (
              <TableRow key={index}>
                <TableCell>{index + 1}</TableCell>
                {columns.map(([heading, cell]) => (
                  <TableCell key={heading} sx={{ whiteSpace: 'pre' }}>
                    {cell(unit)}
                  </TableCell>
                ))}
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </TableContainer>
    </>
  );
}
