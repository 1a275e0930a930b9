import { pdfCodeUrl } from 'virtual:pdf-code-url';
import { reportError } from '../error-reporting';
import { fontUrls } from './pdf-fonts';

/**
 * The files that make PDF files: the writer's code and its fonts. The service worker keeps them
 * apart from the app (its runtime cache, see vite.config.ts), so that a first visit is offline
 * ready without them.
 */
export const pdfFileUrls: readonly string[] = [pdfCodeUrl, ...fontUrls];

async function fetchLow(url: string): Promise<void> {
  const response = await fetch(url, { priority: 'low' });
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  await response.arrayBuffer();
}

/**
 * The second step of keeping the app offline: once the service worker controls the page and the
 * page is idle, fetches the PDF's files through it at low priority, without running the code.
 * Kept files come from the worker's cache at once; a failed fetch is reported, and the first PDF
 * fetches them again.
 */
export function keepPdfFilesWhenIdle(): void {
  const workers = 'serviceWorker' in navigator ? navigator.serviceWorker : null;
  if (!workers) return;
  const keep = () => {
    const run = () => {
      Promise.all(pdfFileUrls.map(fetchLow)).catch((error: unknown) => {
        reportError(error, 'service-worker');
      });
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 5000 });
    else window.setTimeout(run, 0);
  };
  if (workers.controller) keep();
  else workers.addEventListener('controllerchange', keep, { once: true });
}
