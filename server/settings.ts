import { fileURLToPath } from 'node:url';
import type { DatabaseLocation } from './db/database';

// The server's settings, all from the environment, each with a default that suits one workshop
// running it on its own machine.

export interface Settings {
  /** The port to listen on. */
  readonly port: number;
  /** The address to listen on: loopback unless a proxy on another host reaches it. */
  readonly host: string;
  /** A PostgreSQL server's URL; when unset, the embedded database in `dataDir`. */
  readonly databaseUrl: string | null;
  readonly dataDir: string;
  /**
   * The origins the phone app is served from: the only ones whose pages may call the API, and
   * the first is the one an enrolment link opens.
   */
  readonly appOrigins: readonly string[];
  /** The server's address as the phones reach it; when unset, the address a request came to. */
  readonly publicUrl: string | null;
  /** Whether to believe a proxy's X-Forwarded-* headers (the proxy's address, or true). */
  readonly trustProxy: boolean | string;
  /** The workshop's built page (`npm run build:workshop`). */
  readonly pageDir: string;
}

const projectDir = fileURLToPath(new URL('..', import.meta.url));

/** The default origins: the app's development server and its preview of the build. */
export const defaultAppOrigins = ['http://localhost:5173', 'http://localhost:4173'];

/** An origin as a browser sends it: scheme, host and port, nothing more. */
function origin(text: string): string {
  const url = new URL(text);
  if (url.origin === 'null' || url.origin !== text.replace(/\/$/u, '')) {
    throw new Error(`APP_ORIGINS: "${text}" is not an origin such as https://app.example.com`);
  }
  return url.origin;
}

function port(text: string | undefined): number {
  if (text === undefined || text === '') return 8787;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`PORT: "${text}" is not a port`);
  }
  return value;
}

const present = (text: string | undefined) => (text === undefined || text === '' ? null : text);

/** The settings that `env` gives; a setting that is wrong throws, naming it. */
export function readSettings(env: NodeJS.ProcessEnv): Settings {
  const origins = present(env.APP_ORIGINS);
  const publicUrl = present(env.PUBLIC_URL);
  const trust = present(env.TRUST_PROXY);
  return {
    port: port(env.PORT),
    host: present(env.HOST) ?? '127.0.0.1',
    databaseUrl: present(env.DATABASE_URL),
    dataDir: present(env.DATA_DIR) ?? `${projectDir}server-data`,
    appOrigins:
      origins === null
        ? defaultAppOrigins
        : origins
            .split(',')
            .map((text) => text.trim())
            .filter((text) => text !== '')
            .map(origin),
    publicUrl: publicUrl === null ? null : new URL(publicUrl).origin,
    trustProxy: trust === null || trust === 'false' ? false : trust === 'true' ? true : trust,
    pageDir: present(env.PAGE_DIR) ?? `${projectDir}dist-workshop`,
  };
}

/** The database the settings name: PostgreSQL at `databaseUrl`, else the embedded one. */
export const databaseLocation = (settings: Settings): DatabaseLocation =>
  settings.databaseUrl === null ? { dataDir: settings.dataDir } : { url: settings.databaseUrl };
