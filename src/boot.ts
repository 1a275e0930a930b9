import { registerSW } from 'virtual:pwa-register';
import { main } from './main';
import { offerUpdate } from './platform/app-update';
import { reportError } from './platform/error-reporting';

main();

// The service worker keeps the app for offline use. A new version waits until the app offers
// it (see UpdatePrompt) or until every window of the app has closed.
const updateServiceWorker = registerSW({
  onNeedRefresh: () => {
    offerUpdate(() => {
      void updateServiceWorker(true);
    });
  },
  onRegisterError: (error: unknown) => {
    reportError(error, 'service-worker');
  },
});
