import { reportError, type ErrorContext } from '../error-reporting';

/** What a file worker posts back: how far it is, an error it reported, or the end of the job. */
export type FileJobReply =
  | { readonly kind: 'progress'; readonly share: number }
  | {
      readonly kind: 'report';
      readonly context: ErrorContext;
      readonly message: string;
      readonly detail?: string;
    }
  | { readonly kind: 'done'; readonly file: File | null }
  | { readonly kind: 'failed'; readonly message: string };

/** How a job is followed and stopped. */
export interface FileJobOptions {
  /** Called with the share of the job done, from 0 to 1. */
  readonly onProgress?: (share: number) => void;
  /** Aborting it ends the job at once: its promise rejects with `FileJobCancelled`. */
  readonly signal?: AbortSignal;
}

/** The job was cancelled: nothing failed. */
export class FileJobCancelled extends Error {
  override readonly name = 'FileJobCancelled';

  constructor() {
    super('The file was not made: cancelled');
  }
}

/** The worker failed: its script did not load, or the job threw there. */
export class FileJobError extends Error {
  override readonly name = 'FileJobError';
}

/** An error that the worker's code reported there, passed on to the page's error reporting. */
export class WorkerReportedError extends Error {
  override readonly name = 'WorkerReportedError';
}

/**
 * A worker that makes files off the page's thread, one job at a time. It starts at the first
 * job and stays for the next, with its code and data loaded; a cancel or a failure of the
 * worker itself ends it, and the next job starts another.
 */
export class FileWorker<Request> {
  readonly #start: () => Worker;
  #worker: Worker | null = null;
  #queue: Promise<unknown> = Promise.resolve();

  constructor(start: () => Worker) {
    this.#start = start;
  }

  /**
   * Runs `request` after the jobs before it; the worker's file, or null for a job with none.
   * The buffers of `transfer` move to the worker with it: the page can no longer read them.
   */
  run(
    request: Request,
    options: FileJobOptions = {},
    transfer: readonly Transferable[] = [],
  ): Promise<File | null> {
    const job = this.#queue.then(() => this.#run(request, options, transfer));
    this.#queue = job.catch(() => undefined);
    return job;
  }

  #end(): void {
    this.#worker?.terminate();
    this.#worker = null;
  }

  #run(
    request: Request,
    { onProgress, signal }: FileJobOptions,
    transfer: readonly Transferable[],
  ): Promise<File | null> {
    if (signal?.aborted) return Promise.reject(new FileJobCancelled());
    this.#worker ??= this.#start();
    const worker = this.#worker;
    return new Promise<File | null>((resolve, reject) => {
      const stop = () => {
        worker.removeEventListener('message', onMessage);
        worker.removeEventListener('error', onError);
        worker.removeEventListener('messageerror', onError);
        signal?.removeEventListener('abort', onAbort);
      };
      const onMessage = ({ data }: MessageEvent<FileJobReply>) => {
        if (data.kind === 'progress') {
          onProgress?.(data.share);
          return;
        }
        if (data.kind === 'report') {
          reportError(new WorkerReportedError(data.message), data.context, data.detail);
          return;
        }
        stop();
        if (data.kind === 'done') resolve(data.file);
        else reject(new FileJobError(data.message));
      };
      const onError = (event: Event) => {
        stop();
        this.#end();
        // An error event names what the worker threw; one of a script that never loaded, nothing.
        const { message } = event as Partial<ErrorEvent>;
        reject(new FileJobError(`file worker: ${message || `${event.type}, failed to start`}`));
      };
      const onAbort = () => {
        stop();
        this.#end();
        reject(new FileJobCancelled());
      };
      worker.addEventListener('message', onMessage);
      worker.addEventListener('error', onError);
      worker.addEventListener('messageerror', onError);
      signal?.addEventListener('abort', onAbort, { once: true });
      worker.postMessage(request, [...transfer]);
    });
  }
}
