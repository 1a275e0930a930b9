import { registerSW } from 'virtual:pwa-register';
import { main, splashDuration } from './main';
import { offerUpdate } from './platform/app-update';
import { reportError } from './platform/error-reporting';

main();

/**
 * The service worker keeps the app for offline use. A new version that it finds waits until the
 * app offers it (see UpdatePrompt) or until every window of the app has closed.
 */
function registerServiceWorker(): void {
  const updateServiceWorker = registerSW({
    immediate: true,
    onNeedRefresh: () => {
      offerUpdate(() => {
        void updateServiceWorker(true);
      });
    },
    onRegisterError: (error: unknown) => {
      reportError(error, 'service-worker');
    },
  });
}

// On a first visit the worker fetches every file of the app once more, to keep it: it starts
// once the splash has handed over, so that it competes with nothing that the first screens
// fetch. (The browser looks for a new version at each start by itself.)
window.setTimeout(registerServiceWorker, splashDuration);
