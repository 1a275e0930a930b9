import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { createInterface } from 'node:readline';

// The server as `npm run server:start` runs it, in a process of its own, for the tests and the
// bench that stop it, kill it and start it again.

export interface Running {
  readonly process: ChildProcessWithoutNullStreams;
  readonly url: string;
  /** The setup code the start printed, when no password was set. */
  readonly setupCode: string | null;
  readonly exited: Promise<number | null>;
}

export function start(env: Record<string, string>): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', PAGE_DIR: '/nonexistent', ...env },
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const output: string[] = [];
  child.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  return new Promise((resolve, reject) => {
    // A start prints its setup code, if any, before it listens.
    let setupCode: string | null = null;
    createInterface({ input: child.stdout }).on('line', (line) => {
      output.push(line);
      setupCode ??= /^ {4}([0-9A-Z]{4}-[0-9A-Z]{4}-[0-9A-Z]{4})$/u.exec(line)?.[1] ?? null;
      const url = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/u.exec(line)?.[1];
      if (url !== undefined) resolve({ process: child, url, setupCode, exited });
    });
    void exited.then((code) => {
      reject(new Error(`the server exited (${String(code)}): ${output.join('\n')}`));
    });
  });
}

// The type is the caller's word for what the server answers.
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters
export async function json<T>(response: Promise<Response>): Promise<{ status: number; body: T }> {
  const answer = await response;
  return { status: answer.status, body: (await answer.json()) as T };
}

export const post = (url: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

/** Sets the password with the printed code, adds an installer and enrols a device. */
export async function enrol(server: Running): Promise<{ token: string; cookie: string }> {
  const setup = await post(`${server.url}/workshop/api/setup`, {
    code: server.setupCode,
    password: 'a long password',
  });
  const cookie = (setup.headers.get('set-cookie') ?? '').split(';', 1)[0] ?? '';
  const { body } = await json<{ code: string }>(
    post(`${server.url}/workshop/api/installers`, { name: 'سامر' }, { cookie }),
  );
  const enrolled = await json<{ token: string }>(post(`${server.url}/api/enrol`, body));
  return { token: enrolled.body.token, cookie };
}
