import { createElement, useCallback, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppFrame } from './component/app-frame';
import { ErrorBoundary } from './platform/error-boundary';
import { useLeaveGuard } from './platform/leave-guard';
import { NavigatorHost } from './platform/navigator';
import { Splash } from './platform/splash';
import { orderList } from './screens/cubit/cubit';
import { arrivedShutterHomePage, preloadPages } from './screens/lazy-pages';
import { LazyStartPage, preloadStartPage } from './screens/lazy-start';
import { orderIsKept } from './screens/keeping/kept-status';
import { ShutterCubitScope } from './screens/shutter-scope';
import { displayTitle } from './settings';
import logo from './assets/images/logo.png';

// The section page as the home page opens it: a chunk of its own, fetched during the splash. A
// static re-export of screens/section here would put the section's code into the entry chunk,
// which every start waits for.
export { LazyShutterHomePage as ShutterHomePage } from './screens/lazy-pages';

/** How long the splash is shown, in milliseconds. */
export const splashDuration = 3000;

/**
 * The page after the splash, a chunk of its own fetched during the splash. One element for the
 * splash's whole life: a new one would restart the splash's typing and its hand-over.
 */
const homePage = <LazyStartPage />;

/**
 * The splash, and once the pages' code has arrived, the section page rendered unseen, in parts:
 * the styles of its controls are in the page before the first tap on it, which then only renders.
 */
function SplashPage() {
  const [warmUp, setWarmUp] = useState<ReactNode>(null);
  const preload = useCallback(async () => {
    await Promise.all([preloadStartPage(), preloadPages()]);
    const page = arrivedShutterHomePage();
    if (page) setWarmUp(createElement(page, { warmUp: true }));
  }, []);
  return (
    <>
      <Splash
        image={logo}
        imageHeight={250}
        imageLabel="شعار شيش حصيرة"
        title={displayTitle}
        titleSx={{ color: 'primary.main', fontSize: 40, fontWeight: 400 }}
        duration={splashDuration}
        next={homePage}
        preload={preload}
      />
      {warmUp}
    </>
  );
}

/**
 * The root: the state-holder scope, the theme, right to left, and the splash as the only page.
 * The order lives in memory, with a copy kept on the device; where the device keeps none,
 * leaving or reloading the app with units in it asks first.
 */
export function Shutter() {
  useLeaveGuard(() => orderList.length > 0 && !orderIsKept());
  return (
    <ShutterCubitScope>
      <AppFrame>
        <ErrorBoundary notice="حدث خطأ غير متوقع. أعد فتح التطبيق.">
          <NavigatorHost initialPage={<SplashPage />} />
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
