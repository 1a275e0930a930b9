import { useEffect, useState } from 'react';

/** Code that comes as a chunk of its own, fetched on demand or ahead of the first need. */
export interface LazyModule<M> {
  /** The module, once it has arrived. */
  readonly current: () => M | undefined;
  /**
   * Starts the fetch, or joins the one under way. A failed fetch is forgotten, so that the next
   * call tries again.
   */
  readonly load: () => Promise<M>;
  /** Starts the fetch ahead of the first need; a failure waits for that need to show. */
  readonly preload: () => Promise<void>;
}

export function lazyModule<M>(importer: () => Promise<M>): LazyModule<M> {
  let module: M | undefined;
  let loading: Promise<M> | undefined;
  const load = () =>
    (loading ??= importer().then(
      (loaded) => (module = loaded),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return {
    current: () => module,
    load,
    preload: () =>
      load().then(
        () => undefined,
        () => undefined,
      ),
  };
}

export type LazyState<M> =
  | { readonly status: 'loading' }
  | { readonly status: 'loaded'; readonly module: M }
  | { readonly status: 'failed'; readonly error: unknown };

interface LazyOptions {
  /** Whether the module is needed now; it is fetched only then. By default it always is. */
  readonly wanted?: boolean;
  /**
   * Told of a failed fetch. Returning true takes the failure in hand (a reload, say): the caller
   * then stays `loading`.
   */
  readonly onError?: (error: unknown) => boolean;
}

/**
 * The module for a render: `loaded` at once when it has already arrived, so that nothing waits
 * a frame for it; otherwise `loading`, and a re-render when it arrives or fails. Not a Suspense
 * boundary: React holds back a boundary's content for up to 300 ms after its fallback, and
 * would show content that arrives later than that no sooner than it arrives.
 */
export function useLazy<M>(lazy: LazyModule<M>, options: LazyOptions = {}): LazyState<M> {
  const { wanted = true, onError } = options;
  const [failure, setFailure] = useState<{ readonly error: unknown } | null>(null);
  const [, setArrived] = useState<M | undefined>(undefined);
  const module = lazy.current();

  useEffect(() => {
    if (!wanted || module !== undefined || failure) return;
    let live = true;
    lazy.load().then(
      (loaded) => {
        if (live) setArrived(loaded);
      },
      (error: unknown) => {
        if (live && !(onError?.(error) ?? false)) setFailure({ error });
      },
    );
    return () => {
      live = false;
    };
  }, [lazy, wanted, module, failure, onError]);

  if (module !== undefined) return { status: 'loaded', module };
  if (failure) return { status: 'failed', error: failure.error };
  return { status: 'loading' };
}
