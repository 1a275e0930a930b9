import type { FileJobReply } from './file-job';

/** The dedicated worker's own scope, as far as a file worker uses it. */
interface WorkerScope {
  postMessage(message: FileJobReply): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
}

/**
 * Serves the jobs of a `FileWorker` in the worker that runs this: each request, as the page
 * posted it, goes to `handle`,
 * whose progress, file and failure are posted back. The page runs one job at a time.
 */
export function serveFileJobs(
  handle: (request: unknown, progress: (share: number) => void) => Promise<File | null>,
): void {
  const scope = globalThis as unknown as WorkerScope;
  const post = (reply: FileJobReply) => {
    scope.postMessage(reply);
  };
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
