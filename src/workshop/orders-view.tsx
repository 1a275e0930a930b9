/*
 * Lists the received orders page by page, and lets the workshop search them, set a status, open
 * one and delete it. The flow runs through `load`: typing, the timer, the button for more and the
 * end of an action all lead to it, and its answer fills `orders` and `total`. Changes are made on
 * the server first and seen by loading again, not by editing rows here. An opened order is kept
 * apart in `opened`, so a refresh of the list does not disturb its dialog.
 */
import { useCallback, useEffect, useState } from 'react';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { OrderLines } from './order-lines';
import { orderStatuses, type OrderStatus } from './order-status';
import { workshopApi, type ListedOrder } from './workshop-api';
import { timeText } from './workshop-text';

/** How often the list asks for orders that arrived meanwhile, in milliseconds. */
const refreshInterval = 30_000;

/**
 * The parent must pass the same `run` across renders: `load` depends on it, and a new function
 * would restart the timers below.
 */
interface Props {
  /** Runs a call, and tells the user when it fails; resolves to undefined then. */
  readonly run: <T>(call: () => Promise<T>) => Promise<T | undefined>;
}

/** The order the workshop opened: its kept text, or null while it comes. */
interface Opened {
  /**
   * The row as it was when opened; it supplies the dialog's title and the id for deletion, since
   * the server's answer for one order holds only the revision and the kept text.
   */
  readonly order: ListedOrder;
  readonly kept: string | null;
}

/** The received orders: searchable, newest first, each with its status; one opens in a dialog. */
export function OrdersView({ run }: Props) {
  const [search, setSearch] = useState('');
  const [orders, setOrders] = useState<readonly ListedOrder[]>([]);
  // The server's count for the current search, which can exceed the rows fetched so far.
  const [total, setTotal] = useState(0);
  // Keeps the "no orders" notice back until a first answer has come, so that an empty list is not
  // announced while it is still unknown.
  const [loaded, setLoaded] = useState(false);
  const [opened, setOpened] = useState<Opened | null>(null);
  // Whether the confirmation is showing, not whether a deletion is under way.
  const [deleting, setDeleting] = useState(false);

  // `more` is the offset to read from: 0 asks for the first page, and the number of rows shown
  // asks for the next one. A new `search` makes a new `load`, which is what sets off the effect
  // below.
  const load = useCallback(
    async (more: number) => {
      const page = await run(() => workshopApi.orders(search, more));
      // After a failure the list, the total and `loaded` stay as they were.
      if (page === undefined) return;
      // The first page replaces the rows, a later one is added after them. With 40 rows shown,
      // load(40) appends what follows the fortieth; the updater form appends to the rows present
      // when the answer arrives.
      setOrders((shown) => (more === 0 ? page.orders : [...shown, ...page.orders]));
      setTotal(page.total);
      setLoaded(true);
    },
    [run, search],
  );

  // The first page again after a pause in typing, and every half minute.
  useEffect(() => {
    // Each keystroke changes `load`, so the cleanup cancels the waiting call and a new 300 ms
    // pause begins: three letters typed 100 ms apart make one request. The first load after
    // mounting waits for the same pause.
    const typed = window.setTimeout(() => void load(0), 300);
    const refresh = window.setInterval(() => void load(0), refreshInterval);
    // Without this, the old timers would go on asking with the earlier search text, and would run
    // on after the view is gone.
    return () => {
      window.clearTimeout(typed);
      window.clearInterval(refresh);
    };
  }, [load]);

  const open = async (order: ListedOrder) => {
    // Opens the dialog at once with the loading text, before the answer is there.
    setOpened({ order, kept: null });
    const answer = await run(() => workshopApi.order(order.id));
    // `run` has already told the user of the failure, so the empty dialog just closes.
    if (answer === undefined) setOpened(null);
    else setOpened({ order, kept: answer.kept });
    // Fetching an order marks its revision as seen on the server, so the list is read again for
    // the row's "changed" chip to follow.
    void load(0);
  };

  const setStatus = async (order: ListedOrder, status: OrderStatus) => {
    // The select shows the status from the list, so the new choice appears once the reload brings
    // it; if the call fails, the old status simply stays.
    if ((await run(() => workshopApi.setStatus(order.id, status))) !== undefined) void load(0);
  };

  const remove = async (order: ListedOrder) => {
    // Only the confirmation closes here. The order's own dialog stays until the server has deleted
    // it, so after a failure the order is still open for another try.
    setDeleting(false);
    if ((await run(() => workshopApi.deleteOrder(order.id))) !== undefined) {
      setOpened(null);
      void load(0);
    }
  };

  // The button for more appears while fewer rows are shown than the total: with 50 of 75 shown it
  // offers 25 and loads from offset 50. The confirmation needs both `deleting` and an opened
  // order, because its button deletes `opened.order`.
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <TextField
        type="search"
        label="بحث بالعميل أو الهاتف أو الموقع أو الرقم أو المركّب"
        value={search}
        onChange={(event) => setSearch(event.target.value)}
        sx={{ maxWidth: 560 }}
      />
      {loaded && orders.length === 0 && (
        <Alert severity="info">
          {search.trim() === '' ? 'لم تصل أي طلبية بعد.' : 'لا طلبية تطابق البحث.'}
        </Alert>
      )}
      {orders.length > 0 && (
        <TableContainer>
          <Table aria-label="الطلبيات الواردة">
            <TableHead>
              <TableRow>
                <TableCell>وصلت</TableCell>
                <TableCell>المركّب</TableCell>
                <TableCell>رقم الطلبية</TableCell>
                <TableCell>العميل</TableCell>
                <TableCell>الموقع</TableCell>
                <TableCell>البنود / الوحدات</TableCell>
                <TableCell>الحالة</TableCell>
                <TableCell />
              </TableRow>
            </TableHead>
            <TableBody>
              {orders.map((order) => (
                <TableRow key={order.id} hover>
                  <TableCell>{timeText(order.receivedAt)}</TableCell>
                  <TableCell>{order.installer}</TableCell>
                  <TableCell>
                    {order.number}
                    {order.changed && (
                      <Chip size="small" color="warning" label="تغيّرت" sx={{ mx: 1 }} />
                    )}
                  </TableCell>
                  <TableCell>{order.customer}</TableCell>
                  <TableCell>{order.site}</TableCell>
                  <TableCell>
                    {order.lineCount} / {order.unitCount}
                  </TableCell>
                  <TableCell>
                    <TextField
                      select
                      size="small"
                      value={order.status}
                      onChange={(event) => void setStatus(order, event.target.value as OrderStatus)}
                      slotProps={{ htmlInput: { 'aria-label': `حالة الطلبية ${order.number}` } }}
                    >
                      {orderStatuses.map((status) => (
                        <MenuItem key={status} value={status}>
                          {status}
                        </MenuItem>
                      ))}
                    </TextField>
                  </TableCell>
                  <TableCell>
                    <Button onClick={() => void open(order)}>فتح</Button>
                  </TableCell>
                </TableRow>
              ))}
            </TableBody>
          </Table>
        </TableContainer>
      )}
      {orders.length < total && (
        <Button onClick={() => void load(orders.length)} sx={{ alignSelf: 'center' }}>
          عرض المزيد ({total - orders.length})
        </Button>
      )}

      <Dialog open={opened !== null} onClose={() => setOpened(null)} maxWidth="xl" fullWidth>
        {opened !== null && (
          <>
            <DialogTitle>
              الطلبية {opened.order.number} — {opened.order.installer}
            </DialogTitle>
            <DialogContent>
              {opened.kept === null ? (
                <Typography>جارٍ التحميل…</Typography>
              ) : (
                <OrderLines kept={opened.kept} />
              )}
            </DialogContent>
            <DialogActions>
              <Button color="error" onClick={() => setDeleting(true)}>
                حذف الطلبية
              </Button>
              <Button onClick={() => setOpened(null)}>إغلاق</Button>
            </DialogActions>
          </>
        )}
      </Dialog>
      <Dialog open={deleting && opened !== null} onClose={() => setDeleting(false)}>
        <DialogTitle>حذف الطلبية؟</DialogTitle>
        <DialogContent>
          <Typography>
            تُحذف الطلبية وبيانات عميلها من المصنع نهائيًا. تبقى على هاتف المركّب كما هي.
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setDeleting(false)}>إلغاء</Button>
          <Button color="error" onClick={() => opened && void remove(opened.order)}>
            حذف
          </Button>
        </DialogActions>
      </Dialog>
    </Stack>
  );
}
