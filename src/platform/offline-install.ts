import { reportError } from './error-reporting';

/** Reported when the worker could not keep the app: a file of it did not arrive. */
export class OfflineInstallError extends Error {
  override readonly name = 'OfflineInstallError';

  constructor() {
    super('The app could not be kept for offline use: a file of it did not arrive');
  }
}

/** Fetches again the page's pictures that did not arrive. */
function retryBrokenImages(): void {
  for (const image of document.images) {
    if (image.complete && image.naturalWidth === 0 && image.currentSrc !== '') {
      const source = image.src;
      image.src = '';
      image.src = source;
    }
  }
}

/**
 * Watches the service worker's installs. A worker keeps the app for offline use only once every
 * file of it has arrived, else it installs nothing (and the browser drops the registration);
 * such a failed install is reported, and once the network is back the pictures of the page that
 * did not arrive are fetched again and `register` runs again.
 */
export function watchOfflineInstall(
  registration: ServiceWorkerRegistration,
  register: () => void,
): void {
  const watched = new WeakSet<ServiceWorker>();
  const watch = (worker: ServiceWorker | null) => {
    if (worker?.state !== 'installing' || watched.has(worker)) return;
    watched.add(worker);
    const onStateChange = () => {
      if (worker.state === 'installing') return;
      worker.removeEventListener('statechange', onStateChange);
      // Straight from installing to redundant: the install failed.
      if (worker.state !== 'redundant') return;
      reportError(new OfflineInstallError(), 'service-worker');
      window.addEventListener(
        'online',
        () => {
          retryBrokenImages();
          register();
        },
        { once: true },
      );
    };
    worker.addEventListener('statechange', onStateChange);
  };
  watch(registration.installing);
  registration.addEventListener('updatefound', () => {
    watch(registration.installing);
  });
}
