import { useDeferredValue, useMemo, useState, useSyncExternalStore } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { AppBarPage } from '../../component/widget/page-app-bar';
import { countText, lineForms, orderForms, unitForms } from '../../platform/plural';
import { useScreenSize } from '../../platform/screen-size';
import { VirtualList } from '../../platform/virtual-list';
import {
  copyOrder,
  currentOrderId,
  deleteOrder,
  listBook,
  newOrder,
  openOrder,
  storageIsPersistent,
  subscribeBook,
} from '../keeping/keeper';
import { useOrderWay } from '../workshop-link/lazy-link';
import { entryMatches, type BookEntry, type SentHow } from '../keeping/order-record';
import { BackupActions } from './backup-actions';

// "الطلبيات": every order kept on the device, newest change first, with a search over its
// customer, phone, site, number and places. An order opens as the current one; "طلبية جديدة"
// keeps the current one as it stands and starts an empty one.

// Western digits, as every number of the app shows.
export const bookTimeFormat = new Intl.DateTimeFormat('ar-u-nu-latn', {
  dateStyle: 'medium',
  timeStyle: 'short',
});

const sentWays: Readonly<Record<SentHow, string>> = {
  pdf: 'ملف PDF',
  workbook: 'مصنف',
  csv: 'ملف CSV',
  print: 'طباعة',
};

/** The order's name in the book: its number, or the time it was begun when it has none. */
export function orderTitle(entry: BookEntry): string {
  return entry.header.number === ''
    ? `طلبية ${bookTimeFormat.format(entry.createdAt)}`
    : `الطلبية ${entry.header.number}`;
}

/** "<lines>، <units>", each agreeing with its number. */
export function contentText(lineCount: number, units: bigint): string {
  return `${countText(lineCount, lineForms)}، ${countText(units, unitForms)}`;
}

function statusText(entry: BookEntry): string {
  if (entry.state === 'newer') return 'حُفظت بإصدار أحدث من التطبيق';
  if (entry.state === 'damaged') return 'تعذّرت قراءة هذه الطلبية';
  if (entry.sent === null) return 'مسودة';
  return `أُرسلت ${bookTimeFormat.format(entry.sent.at)} (${sentWays[entry.sent.how]})`;
}

const itemHeight = 164;

interface BookProps {
  /**
   * Shows the current order, once one was opened or begun here; `then` runs once the section is
   * the screen on top.
   */
  readonly openSection: (then?: () => void) => void;
}

function EntryCard({ entry, openSection }: { readonly entry: BookEntry } & BookProps) {
  const current = entry.id === currentOrderId();
  const way = useOrderWay(entry.id);
  const { customer, site } = entry.header;
  return (
    <Paper
      component="article"
      aria-label={orderTitle(entry)}
      elevation={1}
      sx={{ height: itemHeight - 8, boxSizing: 'border-box', mx: 1, p: 1, overflow: 'hidden' }}
    >
      <Stack direction="row" sx={{ gap: 1, alignItems: 'baseline' }}>
        <Typography sx={{ fontWeight: 700, color: 'primary.main' }} noWrap>
          {orderTitle(entry)}
        </Typography>
        {current && <Typography variant="body2">(الحالية)</Typography>}
      </Stack>
      <Typography variant="body2" noWrap>
        {[customer, site].filter((text) => text !== '').join(' — ') || 'بلا اسم عميل'}
      </Typography>
      <Typography variant="body2" noWrap>
        {bookTimeFormat.format(entry.changedAt)} · {contentText(entry.lineCount, entry.units)}
      </Typography>
      <Typography variant="body2" color={entry.state === 'ok' ? 'textSecondary' : 'error'} noWrap>
        {way === null ? statusText(entry) : `${statusText(entry)} · ${way}`}
      </Typography>
      <Stack direction="row" sx={{ gap: 1, justifyContent: 'flex-end' }}>
        {entry.state !== 'newer' && (
          <Button
            size="small"
            variant="contained"
            onClick={() => {
              void openOrder(entry.id).then((opened) => {
                if (opened) openSection();
              });
            }}
          >
            فتح
          </Button>
        )}
        {entry.state === 'ok' && (
          <Button size="small" onClick={() => void copyOrder(entry.id)}>
            نسخ الطلبية
          </Button>
        )}
        <Button size="small" color="error" onClick={() => void deleteOrder(entry.id)}>
          حذف
        </Button>
      </Stack>
    </Paper>
  );
}

/** The order book's page. */
export function OrderBook({ openSection }: BookProps) {
  const book = useSyncExternalStore(subscribeBook, listBook, listBook);
  const persistent = useSyncExternalStore(subscribeBook, storageIsPersistent, storageIsPersistent);
  const [query, setQuery] = useState('');
  const deferred = useDeferredValue(query);
  const found = useMemo(
    () => book.filter((entry) => entryMatches(entry, deferred)),
    [book, deferred],
  );
  const { height } = useScreenSize();
  return (
    <AppBarPage title="الطلبيات" bodySx={{ display: 'flex', flexDirection: 'column' }}>
      <Stack sx={{ gap: 1, p: 1, flexShrink: 0 }}>
        {persistent === false && (
          <Alert severity="warning">
            قد يحذف المتصفح الطلبيات المحفوظة عند امتلاء ذاكرة الجهاز: ثبّت التطبيق على الشاشة
            الرئيسية ليحفظها دائمًا.
          </Alert>
        )}
        <Stack direction="row" sx={{ gap: 1, alignItems: 'center' }}>
          <TextField
            label="بحث"
            type="search"
            value={query}
            onChange={(event) => {
              setQuery(event.target.value);
            }}
            sx={{ flex: 1 }}
          />
          <Button
            variant="contained"
            onClick={() => {
              // Begun once the section is on top, so that its notice (with "تراجع") is the
              // section's and not the book's, which the section's coming closes.
              openSection(newOrder);
            }}
          >
            طلبية جديدة
          </Button>
        </Stack>
        <Typography variant="body2" aria-live="polite">
          {query.trim() === ''
            ? countText(book.length, orderForms)
            : `${countText(found.length, orderForms)} من ${book.length}`}
        </Typography>
      </Stack>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <VirtualList
          count={found.length}
          itemHeight={itemHeight}
          viewportHeight={height}
          itemKey={(index) => found[index]?.id ?? index}
          renderItem={(index) => {
            const entry = found[index];
            return entry && <EntryCard entry={entry} openSection={openSection} />;
          }}
        />
      </Box>
      <BackupActions />
    </AppBarPage>
  );
}
