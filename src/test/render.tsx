import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppFrame } from '../component/app-frame';
import { NavigatorHost } from '../platform/navigator';
import { UrlOpenerProvider, type UrlOpener } from '../platform/url-opener';
import { ShutterCubit } from '../screens/cubit/cubit';
import { ShutterCubitScope } from '../screens/shutter-scope';

interface Options {
  /** The state holder the scope hands out; a fresh one by default. */
  readonly cubit?: ShutterCubit;
  /** Replaces the platform's URL opener, e.g. with a recorder. */
  readonly openUrl?: UrlOpener;
}

/**
 * Renders `page` as the only page of a navigator inside the app's providers, and returns the
 * Testing Library queries, `user` (user-event) and the `cubit` the scope hands out.
 */
export function renderWithProviders(page: ReactNode, options: Options = {}) {
  const cubit = options.cubit ?? new ShutterCubit();
  const tree = (
    <ShutterCubitScope create={() => cubit}>
      <AppFrame>
        <NavigatorHost initialPage={page} />
      </AppFrame>
    </ShutterCubitScope>
  );
  const user = userEvent.setup();
  const result = render(
    options.openUrl ? <UrlOpenerProvider value={options.openUrl}>{tree}</UrlOpenerProvider> : tree,
  );
  return { ...result, user, cubit };
}

/** Sets the jsdom window's size and tells the listeners, as a rotation or resize would. */
export function resizeScreen(width: number, height: number): void {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}
