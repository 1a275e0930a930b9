import { registerSW } from 'virtual:pwa-register';
import { main, splashDuration } from './main';
import { offerUpdate } from './platform/app-update';
import { reportError } from './platform/error-reporting';
import { watchOfflineInstall } from './platform/offline-install';
import { keepWhenIdle } from './platform/keep-when-idle';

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
        // The page reloads once the new version has taken it over. (The plugin reloads by
        // itself only if a version was already running when this page registered the worker,
        // not for one found in the same visit as the first.)
        navigator.serviceWorker.addEventListener(
          'controllerchange',
          () => {
            window.location.reload();
          },
          { once: true },
        );
        void updateServiceWorker(true);
      });
    },
    onRegisteredSW: (_url, registration) => {
      if (registration) watchOfflineInstall(registration, registerServiceWorker);
    },
    onRegisterError: (error: unknown) => {
      reportError(error, 'service-worker');
    },
  });
}

// On a first visit the worker fetches every file of the app once more, to keep it: it starts
// once the splash has handed over, so that it competes with nothing that the first screens
// fetch. (The browser looks for a new version at each start by itself.)
// Then, once the worker controls the page and the page is idle, the file worker (a chunk of its
// own) loads the PDF's code and fonts through it, which keeps them apart from the app: a second
// step.
window.setTimeout(() => {
  registerServiceWorker();
  keepWhenIdle(async () => {
    const { prepareOrderFiles } = await import('./screens/manufacturing/order-file-job');
    await prepareOrderFiles();
  });
}, splashDuration);
