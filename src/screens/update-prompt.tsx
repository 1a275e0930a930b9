import { useEffect, useRef } from 'react';
import { cssColor, kNavy } from '../component/const/color';
import { useUpdateOffer } from '../platform/app-update';
import { useNavigator, useSnackBarShown } from '../platform/navigator';
import { orderList } from './cubit/cubit';
import { applyKeepingOrder } from './order-keeping';
import { orderIsKept } from './order-kept';

/**
 * Offers the waiting new version with a bar, "يتوفر إصدار جديد" and "تحديث". With units in the
 * order, "تحديث" keeps them on the device and the new version puts them back; where the device
 * keeps no order, the bar waits for an empty order, and otherwise the new version starts at the
 * next launch, once every window of the app has closed.
 *
 * The bar waits for any other bar to go, so that it never takes the place of a deletion's
 * "تراجع". The order empties only by a deletion, which shows its bar, so the order is looked at
 * each time a bar has gone (looking the state holder up would make it, which the home page
 * alone never does). After its own bar it waits for another (a deletion) before it shows again.
 */
export function UpdatePrompt() {
  const apply = useUpdateOffer();
  const navigator = useNavigator();
  const barShown = useSnackBarShown();
  const armed = useRef(true);
  const ownBar = useRef(false);

  useEffect(() => {
    if (apply === null) return;
    if (barShown) {
      if (!ownBar.current) armed.current = true;
      return;
    }
    ownBar.current = false;
    if (!armed.current || (orderList.length > 0 && !orderIsKept())) return;
    armed.current = false;
    ownBar.current = true;
    navigator.showSnackBar({
      content: 'يتوفر إصدار جديد',
      background: cssColor(kNavy),
      action: {
        label: 'تحديث',
        onTap: () => {
          applyKeepingOrder(apply);
        },
      },
    });
  }, [apply, barShown, navigator]);

  return null;
}
