import { setErrorSink } from '../error-reporting';
import type { FileJobReply } from './file-job';

/** The dedicated worker's own scope, as far as a file worker uses it. */
interface WorkerScope {
  postMessage(message: FileJobReply): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
}

/**
 * Serves the jobs of a `FileWorker` in the worker that runs this: each request, as the page
 * posted it, goes to `handle`, whose progress, file and failure are posted back. The page runs
 * one job at a time. What the worker's code reports (a drawing that could not be made) is posted
 * too, so that it reaches the page's error reporting rather than the worker's console.
 */
export function serveFileJobs(
  handle: (request: unknown, progress: (share: number) => void) => Promise<File | null>,
): void {
  const scope = globalThis as unknown as WorkerScope;
  const post = (reply: FileJobReply) => {
    scope.postMessage(reply);
  };
  setErrorSink(({ error, context, detail }) => {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    post(
      detail === undefined
        ? { kind: 'report', context, message }
        : { kind: 'report', context, message, detail },
    );
  });
  scope.addEventListener('message', ({ data }) => {
    handle(data, (share) => {
      post({ kind: 'progress', share });
    }).then(
      (file) => {
        post({ kind: 'done', file });
      },
      (error: unknown) => {
        post({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
      },
    );
  });
}
