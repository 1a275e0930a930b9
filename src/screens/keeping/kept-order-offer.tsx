import { useState, useSyncExternalStore } from 'react';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { numberText } from '../../platform/number-text';
import { currentOffer, discardOffer, restoreOffer, subscribeOffer } from './keeper';
import { unitCount } from './order-content';

export { keepForRestart, startKeeping } from './keeper';

// Western digits, as every number of the app shows.
const timeFormat = new Intl.DateTimeFormat('ar-u-nu-latn', {
  dateStyle: 'medium',
  timeStyle: 'short',
});

/**
 * The offer of an order that an earlier run kept, in the page's flow so that it covers none of
 * its controls: "استعادة" puts it back, "تجاهل" asks once more and then forgets it.
 */
export function KeptOrderOffer() {
  const offer = useSyncExternalStore(subscribeOffer, currentOffer, currentOffer);
  const [confirming, setConfirming] = useState(false);
  if (offer === null) return null;
  const text = confirming
    ? 'ستُحذف الطلبية المحفوظة نهائيًا.'
    : `لديك طلبية محفوظة من ${timeFormat.format(offer.savedAt)}: ${numberText(unitCount(offer.content))} وحدة`;
  return (
    <Paper
      role="region"
      aria-label="طلبية محفوظة"
      elevation={2}
      sx={{ alignSelf: 'stretch', mx: '8px', mt: '8px', p: '8px', flexShrink: 0 }}
    >
      <Typography sx={{ color: 'primary.main', fontWeight: 700 }}>{text}</Typography>
      <Stack direction="row" sx={{ gap: 1, justifyContent: 'flex-end' }}>
        {confirming ? (
          <>
            <Button onClick={discardOffer}>حذف نهائي</Button>
            <Button
              onClick={() => {
                setConfirming(false);
              }}
            >
              رجوع
            </Button>
          </>
        ) : (
          <>
            <Button variant="contained" onClick={restoreOffer}>
              استعادة
            </Button>
            <Button
              onClick={() => {
                setConfirming(true);
              }}
            >
              تجاهل
            </Button>
          </>
        )}
      </Stack>
    </Paper>
  );
}
