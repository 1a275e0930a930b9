import SendIcon from '@mui/icons-material/Send';
import type { AppBarAction } from '../../component/widget/page-app-bar';
import { reportError } from '../../platform/error-reporting';
import { useNavigator } from '../../platform/navigator';
import { orderList } from '../cubit/cubit';
import { useWorkshopLink } from './lazy-link';

/**
 * "إرسال إلى المصنع", the document page's action beside "مشاركة" on a linked phone, or null:
 * puts the order into the outbox and sends it now, or when the network returns.
 */
export function useSendToWorkshop(): AppBarAction | null {
  const navigator = useNavigator();
  const { module, link } = useWorkshopLink();
  if (!module || !link || link.revoked) return null;
  const notify = (content: string) => {
    navigator.showSnackBar({ content });
  };
  return {
    label: 'إرسال إلى المصنع',
    icon: <SendIcon />,
    onClick: () => {
      if (orderList.length === 0) {
        notify('الطلبية فارغة: أضف إليها وحدة قبل إرسالها');
        return;
      }
      module.sendCurrentOrder().then(
        () => {
          notify('الطلبية في الانتظار: تُرسل إلى المصنع الآن أو حين يعود الاتصال');
        },
        (error: unknown) => {
          reportError(error, 'workshop');
          notify('تعذّر وضع الطلبية في صندوق الإرسال على هذا الجهاز');
        },
      );
    },
  };
}
