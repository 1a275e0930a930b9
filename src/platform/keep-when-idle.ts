import { reportError } from './error-reporting';

/**
 * A second step of keeping the app offline: once the service worker controls the page and the
 * page is idle, runs `keep`, which fetches through the worker what it keeps apart from the app.
 * Files already kept come from the worker's cache, so it runs at every start; a failure is
 * reported, and the next start tries again.
 */
export function keepWhenIdle(keep: () => Promise<unknown>): void {
  const workers = 'serviceWorker' in navigator ? navigator.serviceWorker : null;
  if (!workers) return;
  const start = () => {
    const run = () => {
      keep().catch((error: unknown) => {
        reportError(error, 'service-worker');
      });
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 5000 });
    else window.setTimeout(run, 0);
  };
  if (workers.controller) start();
  else workers.addEventListener('controllerchange', start, { once: true });
}
