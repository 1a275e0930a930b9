import { reportError } from '../platform/error-reporting';
import { lazyModule } from '../platform/lazy-module';
import { lazyPage } from '../platform/lazy-page';
import { preloadNavigator } from '../platform/navigator';
import { orderList } from './cubit/cubit';

// The pages that the home page opens are chunks of their own, so that the first screen waits
// only for the splash and the home page. They are fetched while the splash is on the screen, so
// that the first tap finds them there.

/** Marks, for this tab, that the app has reloaded once to get code it could not fetch. */
const reloadMark = 'shish-hasira:reloaded-for-code';

function withMark<M>(importer: () => Promise<M>): () => Promise<M> {
  return () =>
    importer().then((module) => {
      try {
        sessionStorage.removeItem(reloadMark);
      } catch {
        // storage refused: nothing was marked either
      }
      return module;
    });
}

/**
 * A page's code that cannot be fetched, as when a new version has replaced the files that this
 * one asks for. With the order empty nothing is lost by starting afresh on the new version, so
 * the app reloads, once per tab until code arrives again (a version that cannot be fetched
 * either does not reload in a loop). With units in the order it returns false, and the page
 * shows a notice instead. Returns whether it reloads.
 */
export function reloadForCode(
  error: unknown,
  reload: () => void = () => {
    window.location.reload();
  },
): boolean {
  if (orderList.length > 0) return false;
  try {
    if (sessionStorage.getItem(reloadMark) !== null) return false;
    sessionStorage.setItem(reloadMark, '1');
  } catch {
    return false;
  }
  reportError(error, 'page-load');
  reload();
  return true;
}

const section = lazyModule(withMark(() => import('./section')));
const training = lazyModule(withMark(() => import('./training/home')));
const flyScreen = lazyModule(withMark(() => import('./fly-screen/home')));

/** `ShutterHomePage`, the roller-shutter section with the order and the reports. */
export const LazyShutterHomePage = lazyPage(
  section,
  (module) => module.ShutterHomePage,
  (error) => reloadForCode(error),
);
/** `Training`, the training courses. */
export const LazyTraining = lazyPage(
  training,
  (module) => module.Training,
  (error) => reloadForCode(error),
);
/** `FlyScreenHomes`, the fly-screen placeholder. */
export const LazyFlyScreenHomes = lazyPage(
  flyScreen,
  (module) => module.FlyScreenHomes,
  (error) => reloadForCode(error),
);

/**
 * Starts fetching the code of every page that the home page opens, and of the dialogs and the
 * bar; resolves once all of it has arrived or failed.
 */
export async function preloadPages(): Promise<void> {
  await Promise.all([
    section.preload(),
    training.preload(),
    flyScreen.preload(),
    preloadNavigator(),
  ]);
}
