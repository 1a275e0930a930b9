import { createRoot } from 'react-dom/client';
import { AppFrame } from './component/app-frame';
import { ErrorBoundary } from './platform/error-boundary';
import { useLeaveGuard } from './platform/leave-guard';
import { NavigatorHost } from './platform/navigator';
import { Splash } from './platform/splash';
import { orderList } from './screens/cubit/cubit';
import { ShutterHome } from './screens/home';
import { ShutterCubitScope } from './screens/shutter-scope';
import { displayTitle } from './settings';

export { ShutterHomePage } from './screens/section';

/**
 * The root: the state-holder scope, the theme, right to left, and the splash as the only page.
 * The order lives only in memory, so leaving or reloading the app with units in it asks first.
 */
export function Shutter() {
  useLeaveGuard(() => orderList.length > 0);
  return (
    <ShutterCubitScope>
      <AppFrame>
        <ErrorBoundary notice="حدث خطأ غير متوقع. أعد فتح التطبيق.">
          <NavigatorHost
            initialPage={
              <Splash
                image="/assets/images/logo.png"
                imageHeight={250}
                imageLabel="شعار شيش حصيرة"
                title={displayTitle}
                titleSx={{ color: 'primary.main', fontSize: 40, fontWeight: 400 }}
                duration={3000}
                next={<ShutterHome />}
              />
            }
          />
        </ErrorBoundary>
      </AppFrame>
    </ShutterCubitScope>
  );
}

export function main(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root element');
  createRoot(container).render(<Shutter />);
}
