import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// Pure modules (*.test.ts) run in Node; components (*.test.tsx) in jsdom; the server in Node.
export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      // On CI a test that fails once is run once more, and the report names it flaky.
      retry: process.env.CI ? 1 : 0,
      projects: [
        {
          extends: true,
          test: {
            name: 'core',
            environment: 'node',
            include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
            setupFiles: ['src/test/setup-core.ts'],
            // The property tests run hundreds of cases; on a busy machine 5 s is too tight.
            testTimeout: 20_000,
          },
        },
        {
          extends: true,
          test: {
            name: 'dom',
            environment: 'jsdom',
            include: ['src/**/*.test.tsx'],
            setupFiles: ['src/test/setup.ts'],
            // Opening the toolkit's menus in jsdom takes seconds per test, more on a busy
            // machine running every file in parallel; the default 5 s is too tight for that.
            testTimeout: 20_000,
          },
        },
        {
          extends: true,
          test: {
            // The workshop's server, on the embedded database and, where TEST_DATABASE_URL
            // names one, on PostgreSQL (server/test/databases.ts).
            name: 'server',
            environment: 'node',
            include: ['server/**/*.test.ts'],
            // Each test opens a database of its own: the embedded one takes a second or two.
            testTimeout: 30_000,
            hookTimeout: 30_000,
          },
        },
      ],
    },
  }),
);
