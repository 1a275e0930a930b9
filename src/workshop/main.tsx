/*
 * Sets the page's title and mounts WorkshopApp, with the error boundary inside the frame so that
 * its notice replaces the app alone.
 */
import { createRoot } from 'react-dom/client';
import { AppFrame } from '../component/app-frame';
import { ErrorBoundary } from '../platform/error-boundary';
import { WorkshopApp } from './workshop-app';

// The workshop's page, served by the workshop's server at /workshop.
document.title = 'المصنع — الطلبيات الواردة';
const root = document.getElementById('root');
// Stops with a clear message, and narrows the type for createRoot.
if (root === null) throw new Error('the page has no #root');
createRoot(root).render(
  <AppFrame>
    <ErrorBoundary notice="تعذّر عرض هذه الصفحة. أعد تحميلها.">
      <WorkshopApp />
    </ErrorBoundary>
  </AppFrame>,
);
