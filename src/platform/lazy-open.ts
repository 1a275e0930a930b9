import { reportError } from './error-reporting';
import type { LazyModule } from './lazy-module';
import type { Navigator } from './navigator';

/** Told on a bar when the code that a control opens could not be fetched. */
export const openFailedNotice = 'تعذّر فتح هذه النافذة. حاول مرة أخرى';

// The modules being fetched for a tap: a second tap meanwhile opens nothing more.
const fetching = new WeakSet<LazyModule<unknown>>();

/**
 * What a control does that opens code of a chunk of its own: `open` runs at once when the chunk
 * has arrived, else once it arrives. A chunk that cannot be fetched is reported and told on a
 * bar, and the next tap tries again.
 */
export function openWhenLoaded<M>(
  lazy: LazyModule<M>,
  navigator: Navigator,
  open: (module: M) => void,
): void {
  const loaded = lazy.current();
  if (loaded !== undefined) {
    open(loaded);
    return;
  }
  if (fetching.has(lazy)) return;
  fetching.add(lazy);
  lazy.load().then(
    (module) => {
      fetching.delete(lazy);
      open(module);
    },
    (error: unknown) => {
      fetching.delete(lazy);
      reportError(error, 'page-load');
      navigator.showSnackBar({ content: openFailedNotice });
    },
  );
}
