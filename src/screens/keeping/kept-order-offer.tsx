import { useSyncExternalStore } from 'react';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { contentText, OrderBook } from '../order-book/order-book';
import { currentOffer, openOrder, subscribeBook } from './keeper';

export { keepForRestart, markOrderSent, startKeeping } from './keeper';
export { OrderBook };

/** Where the home page's word on the kept orders leads. */
export interface OfferProps {
  /** Pushes the order book. */
  readonly openBook: () => void;
  /** Pushes the section on the current order. */
  readonly openSection: () => void;
  /** Shows a short notice. */
  readonly notify: (text: string) => void;
}

/**
 * The home page's word on the kept orders, in the page's flow so that it covers none of its
 * controls: the last order left before this start, with "متابعة", and the way to the book.
 */
export function KeptOrderOffer({ openBook, openSection, notify }: OfferProps) {
  const offer = useSyncExternalStore(subscribeBook, currentOffer, currentOffer);
  const name = offer?.header.number ? ` ${offer.header.number}` : '';
  const customer = offer?.header.customer ? ` — ${offer.header.customer}` : '';
  return (
    <Paper
      role="region"
      aria-label="الطلبيات المحفوظة"
      elevation={2}
      sx={{ alignSelf: 'stretch', mx: '8px', mt: '8px', p: '8px', flexShrink: 0 }}
    >
      {offer && (
        <Typography sx={{ color: 'primary.main', fontWeight: 700 }}>
          {`متابعة الطلبية${name}${customer}: ${contentText(offer.lineCount, offer.units)}`}
        </Typography>
      )}
      <Stack direction="row" sx={{ gap: 1, justifyContent: 'flex-end' }}>
        {offer && (
          <Button
            variant="contained"
            onClick={() => {
              void openOrder(offer.id).then((opened) => {
                if (!opened) return;
                openSection();
                notify(`فُتحت الطلبية${name}`);
              });
            }}
          >
            متابعة
          </Button>
        )}
        <Button onClick={openBook}>الطلبيات</Button>
      </Stack>
    </Paper>
  );
}
