import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { start, type Running } from '../server/test/server-process';

// The workshop's server for the end-to-end tests: its page built into a temporary folder, and
// the server on the embedded database there.

export interface WorkshopServer extends Running {
  /** Stops the server and removes its folder. */
  readonly stop: () => Promise<void>;
}

export async function startWorkshopServer(
  env: Record<string, string> = {},
): Promise<WorkshopServer> {
  const folder = mkdtempSync(join(tmpdir(), 'workshop-e2e-'));
  const pageDir = join(folder, 'page');
  execFileSync(
    'npx',
    [
      'vite',
      'build',
      '--logLevel',
      'warn',
      '-c',
      'server/workshop-page.config.ts',
      '--outDir',
      pageDir,
    ],
    { stdio: 'inherit' },
  );
  const server = await start({ DATA_DIR: join(folder, 'data'), PAGE_DIR: pageDir, ...env });
  return {
    ...server,
    stop: async () => {
      server.process.kill('SIGTERM');
      await server.exited;
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/**
 * Sets the workshop's first password on its page, which then shows the orders; `onForm` runs
 * while the form is shown.
 */
export async function setWorkshopPassword(
  page: Page,
  server: Running,
  onForm?: () => Promise<void>,
): Promise<void> {
  await page.goto(`${server.url}/workshop`);
  await expect(page.getByRole('heading', { name: 'إعداد كلمة مرور المصنع' })).toBeVisible();
  await onForm?.();
  await page.getByLabel(/^رمز الإعداد/u).fill(server.setupCode ?? '');
  await page.getByLabel(/^كلمة المرور/u).fill('a long password');
  await page.getByLabel(/^أعد كتابة كلمة المرور/u).fill('a long password');
  await page.getByRole('button', { name: 'حفظ كلمة المرور والدخول' }).click();
}
