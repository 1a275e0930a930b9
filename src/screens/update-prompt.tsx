import { useEffect, useRef } from 'react';
import { cssColor, kNavy } from '../component/const/color';
import { useUpdateOffer } from '../platform/app-update';
import { useNavigator, useSnackBarShown } from '../platform/navigator';
import { orderList } from './cubit/cubit';
import { orderIsKept } from './keeping/kept-status';
import { applyKeepingOrder } from './keeping/lazy-keeping';

/**
 * Whether the waiting new version may be offered now: while the device keeps the order, since
 * "تحديث" then keeps the units and the new version puts them back; where it keeps none, only
 * while the order is empty, since the reload loses nothing then. Otherwise nothing is said, and
 * the new version starts at the next launch, once every window of the app has closed.
 */
const offerNow = () => orderList.length === 0 || orderIsKept();

/**
 * Offers the waiting new version with a bar, "يتوفر إصدار جديد" and "تحديث", that stays until
 * it is answered or the app restarts: page changes do not close it, and it shows whenever
 * `offerNow` holds.
 *
 * The bar waits for any other bar to go, so that it never takes the place of a deletion's
 * "تراجع", and comes back once that bar has gone.
 */
export function UpdatePrompt() {
  const apply = useUpdateOffer();
  const navigator = useNavigator();
  const barShown = useSnackBarShown();
  const answered = useRef(false);

  useEffect(() => {
    if (apply === null || barShown || answered.current) return;
    navigator.showSnackBar({
      content: 'يتوفر إصدار جديد',
      background: cssColor(kNavy),
      action: {
        label: 'تحديث',
        onTap: () => {
          answered.current = true;
          applyKeepingOrder(apply);
        },
      },
      persistent: offerNow,
    });
  }, [apply, barShown, navigator]);

  return null;
}
