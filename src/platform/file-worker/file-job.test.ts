/*
 * Checks both ends of the file worker's message protocol without a real worker. On the page's
 * side, `FileWorker` is given a scripted fake, and the number of fakes started shows when a worker
 * is reused or replaced. On the worker's side, `serveFileJobs` runs against stubbed globals, with
 * the test playing the page. The error sink is shared by the whole module, so the tests that
 * replace it put it back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reportError, resetErrorSink, setErrorSink, type ErrorReport } from '../error-reporting';
import {
  FileJobCancelled,
  FileJobError,
  FileWorker,
  WorkerReportedError,
  type FileJobReply,
} from './file-job';
import { serveFileJobs } from './file-worker-scope';

/** A worker that answers each request with the replies `script` gives for it. */
class FakeWorker extends EventTarget {
  terminated = false;

  constructor(private readonly script: (request: string) => FileJobReply[] | 'crash' | 'hang') {
    super();
  }

  postMessage(request: string): void {
    // The script is asked at the time of the post, so a flag changed between two jobs counts for
    // the second. The replies go out in a microtask, after `postMessage` has returned, as a real
    // worker's answers also come later.
    const replies = this.script(request);
    queueMicrotask(() => {
      if (replies === 'hang') return;
      if (replies === 'crash') this.dispatchEvent(new Event('error'));
      else for (const data of replies) this.dispatchEvent(new MessageEvent('message', { data }));
    });
  }

  terminate(): void {
    this.terminated = true;
  }
}

function fileWorker(script: ConstructorParameters<typeof FakeWorker>[0]) {
  const started: FakeWorker[] = [];
  const worker = new FileWorker<string>(() => {
    const fake = new FakeWorker(script);
    started.push(fake);
    return fake as unknown as Worker;
  });
  return { worker, started };
}

const file = new File(['x'], 'order.pdf');

describe('FileWorker', () => {
  it('passes on progress and the file, and keeps its worker for the next job', async () => {
    const { worker, started } = fileWorker(() => [
      { kind: 'progress', share: 0.4 },
      { kind: 'done', file },
    ]);
    const shares: number[] = [];
    await expect(worker.run('pdf', { onProgress: (share) => shares.push(share) })).resolves.toBe(
      file,
    );
    // This job gets the same progress reply but has no `onProgress`, so `shares` stays at the one
    // value from the first job.
    await expect(worker.run('csv')).resolves.toBe(file);
    expect(shares).toEqual([0.4]);
    expect(started).toHaveLength(1);
  });

  // The last column is the number of workers started over two jobs: a 'failed' reply leaves the
  // worker in place, so 1; an error event ends it, so each job starts its own, 2.
  it.each([
    ['a job that failed in the worker', [{ kind: 'failed', message: 'no fonts' }] as const, 1],
    ['a worker that did not start', 'crash' as const, 2],
  ])('rejects %s with FileJobError', async (_name, replies, workers) => {
    const { worker, started } = fileWorker(() => (replies === 'crash' ? 'crash' : [...replies]));
    await expect(worker.run('pdf')).rejects.toBeInstanceOf(FileJobError);
    // A worker that failed itself is ended, and the next job starts another.
    await expect(worker.run('pdf')).rejects.toBeInstanceOf(FileJobError);
    expect(started).toHaveLength(workers);
  });

  it('ends the worker at a cancel, and starts another for the next job', async () => {
    let hang = true;
    const { worker, started } = fileWorker(() => (hang ? 'hang' : [{ kind: 'done', file }]));
    const controller = new AbortController();
    const job = worker.run('pdf', { signal: controller.signal });
    // `run` starts the worker in a later microtask, behind the queue. An abort before that would
    // reject without starting any worker, and `started[0]` would be undefined.
    await vi.waitFor(() => {
      expect(started).toHaveLength(1);
    });
    controller.abort();
    await expect(job).rejects.toBeInstanceOf(FileJobCancelled);
    expect(started[0]?.terminated).toBe(true);
    hang = false;
    await expect(worker.run('pdf')).resolves.toBe(file);
    expect(started).toHaveLength(2);
  });
});

describe('errors reported in the worker', () => {
  afterEach(() => {
    resetErrorSink();
    vi.unstubAllGlobals();
  });

  it('are posted back by the worker instead of going to its console', async () => {
    const posted: FileJobReply[] = [];
    let onMessage: (event: { data: unknown }) => void = () => undefined;
    vi.stubGlobal('postMessage', (reply: FileJobReply) => posted.push(reply));
    // Stubbed before `serveFileJobs`, which registers its listener at once; the test then calls
    // that listener to post a request.
    vi.stubGlobal('addEventListener', (_type: string, listener: typeof onMessage) => {
      onMessage = listener;
    });
    serveFileJobs(() => {
      reportError(new RangeError('no drawing for 0 × 0'), 'unit-drawing');
      return Promise.resolve(file);
    });
    onMessage({ data: 'pdf' });
    // The report is posted while `handle` runs, but 'done' only after its promise resolves, hence
    // the wait.
    await vi.waitFor(() => {
      expect(posted).toEqual([
        { kind: 'report', context: 'unit-drawing', message: 'RangeError: no drawing for 0 × 0' },
        { kind: 'done', file },
      ]);
    });
  });

  it("reach the page's error reporting, and the job goes on", async () => {
    const reports: ErrorReport[] = [];
    setErrorSink((report) => reports.push(report));
    const { worker } = fileWorker(() => [
      { kind: 'report', context: 'unit-drawing', message: 'RangeError: bad size', detail: 'u3' },
      { kind: 'done', file },
    ]);
    await expect(worker.run('pdf')).resolves.toBe(file);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ context: 'unit-drawing', detail: 'u3' });
    expect(reports[0]?.error).toBeInstanceOf(WorkerReportedError);
    expect((reports[0]?.error as Error).message).toBe('RangeError: bad size');
  });
});
