import { useEffect, useRef } from 'react';
import { cssColor, kNavy } from '../component/const/color';
import { useUpdateOffer } from '../platform/app-update';
import { useNavigator, useSnackBarShown } from '../platform/navigator';
import { orderList } from './cubit/cubit';

/**
 * Whether the waiting new version may be offered now: only while the order is empty, since the
 * reload loses nothing then. With units in the order nothing is said, and the new version starts
 * at the next launch, once every window of the app has closed.
 */
const offerNow = () => orderList.length === 0;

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
          apply();
        },
      },
      persistent: offerNow,
    });
  }, [apply, barShown, navigator]);

  return null;
}
