import { lazyModule } from '../platform/lazy-module';
import { lazyPage } from '../platform/lazy-page';
import { reloadForCode, withMark } from './lazy-pages';

// The page after the splash is a chunk of its own, fetched while the splash is on the screen:
// the entry, which the first screen waits for, holds only the splash.
const start = lazyModule(withMark('start-page', () => import('./start-page')));

/** `StartPage`, the home page that the splash hands over to. */
export const LazyStartPage = lazyPage(
  start,
  (module) => module.StartPage,
  (error) => reloadForCode('start-page', error),
);
/**
 * Fetches the page after the splash, then its pictures into the browser's memory, so that the
 * home page shows them at its first frame.
 */
export async function preloadStartPage(): Promise<void> {
  await start.preload();
  for (const path of start.current()?.homeImages ?? []) new Image().src = path;
}
