import { reportError } from '../platform/error-reporting';
import { lazyModule } from '../platform/lazy-module';
import { lazyPage } from '../platform/lazy-page';
import { loadNavigatorOverlays } from '../platform/navigator';
import { orderList } from './cubit/cubit';
import { documentPage } from './manufacturing/lazy-document';

// The pages that the home page opens are chunks of their own, so that the first screen waits
// only for the splash (the home page too is one: ./lazy-start). They are fetched while the
// splash is on the screen, so that the first tap finds them there.

/**
 * Marks, for this tab, that the app has reloaded once to get the code of one chunk. Each chunk
 * has its own mark, cleared only when that chunk arrives, so that other chunks arriving after
 * the reload do not let a chunk that still fails reload the app again.
 */
const reloadMark = (chunk: string) => `shish-hasira:reloaded-for-code:${chunk}`;

export function withMark<M>(chunk: string, importer: () => Promise<M>): () => Promise<M> {
  return () =>
    importer().then((module) => {
      try {
        sessionStorage.removeItem(reloadMark(chunk));
      } catch {
        // storage refused: nothing was marked either
      }
      return module;
    });
}

/**
 * The code of a page (`chunk`) that cannot be fetched, as when a new version has replaced the
 * files that this one asks for. With the order empty nothing is lost by starting afresh on the
 * new version, so the app reloads, once per tab and chunk until that chunk arrives (a version
 * that cannot be fetched either does not reload in a loop). With units in the order, or after
 * that one reload, it returns false, and the page shows a notice instead. Returns whether it
 * reloads.
 */
export function reloadForCode(
  chunk: string,
  error: unknown,
  reload: () => void = () => {
    window.location.reload();
  },
): boolean {
  if (orderList.length > 0) return false;
  try {
    if (sessionStorage.getItem(reloadMark(chunk)) !== null) return false;
    sessionStorage.setItem(reloadMark(chunk), '1');
  } catch {
    return false;
  }
  reportError(error, 'page-load');
  reload();
  return true;
}

// The section's deletions offer "تراجع" on a bar and its cards open a dialog: the section
// counts as arrived only with the code of the dialogs and the bar, so that neither can be
// missing where the order is worked on.
const section = lazyModule(
  withMark('section', () =>
    Promise.all([import('./section'), loadNavigatorOverlays()]).then(([page]) => page),
  ),
);
const training = lazyModule(withMark('training', () => import('./training/home')));
const flyScreen = lazyModule(withMark('fly-screen', () => import('./fly-screen/home')));

/** `ShutterHomePage`, the roller-shutter section with the order and the reports. */
export const LazyShutterHomePage = lazyPage(
  section,
  (module) => module.ShutterHomePage,
  (error) => reloadForCode('section', error),
);
/** `ShutterHomePage` if its code has arrived, to render ahead of its first showing. */
export const arrivedShutterHomePage = () => section.current()?.ShutterHomePage;
/** `Training`, the training courses. */
export const LazyTraining = lazyPage(
  training,
  (module) => module.Training,
  (error) => reloadForCode('training', error),
);
/** `FlyScreenHomes`, the fly-screen placeholder. */
export const LazyFlyScreenHomes = lazyPage(
  flyScreen,
  (module) => module.FlyScreenHomes,
  (error) => reloadForCode('fly-screen', error),
);

/**
 * Starts fetching the code of every page that the home page opens, of the dialogs and the bar,
 * and of the order document; resolves once all of it has arrived or failed.
 */
export async function preloadPages(): Promise<void> {
  await Promise.all([
    section.preload(),
    training.preload(),
    flyScreen.preload(),
    documentPage.preload(),
  ]);
}
