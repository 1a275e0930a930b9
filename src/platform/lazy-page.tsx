import type { ComponentType } from 'react';
import { useLazy, type LazyModule } from './lazy-module';

/** A page whose code could not be fetched; the page's error boundary says so. */
export class PageLoadError extends Error {
  override readonly name = 'PageLoadError';

  constructor(cause: unknown) {
    super('The code of the page could not be fetched', { cause });
  }
}

/**
 * A page of a chunk of its own. It shows at once when the chunk has arrived (preload it ahead of
 * the first tap), else as soon as the chunk arrives, blank until then; a failed fetch goes to
 * `onError` and, unless that takes it in hand, to the page's error boundary.
 */
export function lazyPage<M, P extends object>(
  lazy: LazyModule<M>,
  pick: (module: M) => ComponentType<P>,
  onError?: (error: unknown) => boolean,
): ComponentType<P> {
  const options = { onError };
  return function LazyPage(props: P) {
    const state = useLazy(lazy, options);
    if (state.status === 'failed') throw new PageLoadError(state.error);
    if (state.status === 'loading') return null;
    const Page = pick(state.module);
    return <Page {...props} />;
  };
}
