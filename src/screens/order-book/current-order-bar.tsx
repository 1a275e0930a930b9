import { useMemo } from 'react';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../platform/navigator';
import { countText, lineForms, unitForms } from '../../platform/plural';
import { orderHeader } from '../cubit/cubit';
import { LazyOrderBook } from '../keeping/lazy-keeping';
import { useOrderList, useShutterSelector } from '../shutter-scope';

/**
 * The section's line on the current order: its number, its lines and units, and the way to the
 * order book, which comes back here on the order opened or begun there.
 */
export function CurrentOrderBar() {
  const units = useOrderList();
  const version = useShutterSelector((cubit) => cubit.orderListVersion);
  const { number } = useShutterSelector(() => orderHeader());
  const navigator = useNavigator();
  // Summed once per change of the lines, not at every emission of the form.
  const total = useMemo(
    () => units.reduce((sum, unit) => sum + unit.length, 0n),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the lines change in place
    [units, version],
  );
  return (
    <Stack
      role="status"
      aria-label="الطلبية الحالية"
      direction="row"
      sx={{ alignItems: 'center', gap: 1, px: 1, flexShrink: 0, bgcolor: 'background.paper' }}
    >
      <Typography variant="body2" noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
        {number === '' ? 'طلبية جديدة' : `الطلبية ${number}`}
        {`: ${countText(units.length, lineForms)}، ${countText(total, unitForms)}`}
      </Typography>
      {/* No ripple, which would render at the touch and the release before the book opens: a
          press or the keyboard's focus darkens the button. */}
      <Button
        size="small"
        disableRipple
        sx={{ '&:active, &.Mui-focusVisible': { bgcolor: 'action.selected' } }}
        onClick={() => {
          navigator.push(
            <LazyOrderBook
              openSection={(then) => {
                if (then) navigator.popThen(then);
                else navigator.pop();
              }}
            />,
          );
        }}
      >
        الطلبيات
      </Button>
    </Stack>
  );
}
