import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFile, readFile, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { promisify } from 'node:util';
import { expect, test, type Page } from '@playwright/test';
import { turkishRoll } from './catalogue';
import { keptOffer, reportRows } from './order-support';
import { addUnit, openSection, trackErrors } from './support';

// Two versions of the app, served one after the other from one origin: B has another display
// title (text in the code and in the page) and another install icon (a file without a hash in
// its name, which only its precache revision tells apart).

const port = Number(process.env.E2E_PORT ?? 4173) + 50;
const origin = `http://localhost:${port}`;
const buildRoot = `test-results/update-${port}`;
const builds = { a: `${buildRoot}/a`, b: `${buildRoot}/b` } as const;
const titles = { a: 'شيش حصيرة', b: 'شيش حصيرة الجديد' } as const;
const icon = 'icons/icon-192.png';
/** B's 192-pixel install icon: the 512-pixel one in its place. */
const iconB = { source: 'public/icons/icon-512.png', width: 512 } as const;

const run = promisify(execFile);

async function build(outDir: string, title: string): Promise<void> {
  await run(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--bypass-lock', '--emptyOutDir', '--outDir', outDir],
    { env: { ...process.env, VITE_DISPLAY_TITLE: title } },
  );
}

/** Puts `source` in place of the build's `file` and gives the precache its new revision. */
async function replaceFile(dir: string, file: string, source: string): Promise<void> {
  const md5 = async (path: string) =>
    createHash('md5')
      .update(await readFile(path))
      .digest('hex');
  const before = await md5(join(dir, file));
  await copyFile(source, join(dir, file));
  const after = await md5(join(dir, file));
  const worker = join(dir, 'sw.js');
  const script = await readFile(worker, 'utf8');
  const entry = `{url:"${file}",revision:"${before}"}`;
  if (!script.includes(entry)) throw new Error(`${file} is not precached with its revision`);
  await writeFile(worker, script.replace(entry, `{url:"${file}",revision:"${after}"}`));
}

const types: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webmanifest': 'application/manifest+json',
};

/** A static server of the folder that `root()` names at each request: the deployed version. */
function serve(root: () => string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', origin).pathname;
    const file = normalize(path === '/' ? '/index.html' : path);
    readFile(join(root(), file)).then(
      (body) => {
        response.writeHead(200, {
          'Content-Type': types[extname(file)] ?? 'application/octet-stream',
          'Cache-Control': 'no-cache',
        });
        response.end(body);
      },
      () => {
        response.writeHead(404).end();
      },
    );
  });
  return new Promise((resolve) => server.listen(port, 'localhost', () => resolve(server)));
}

let deployed: keyof typeof builds = 'a';
let server: Server | undefined;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  await Promise.all([build(builds.a, titles.a), build(builds.b, titles.b)]);
  await replaceFile(builds.b, icon, iconB.source);
  server = await serve(() => builds[deployed]);
});

test.afterAll(async () => {
  await new Promise((resolve) => server?.close(resolve));
});

/** The width of the install icon that the page is served (by the worker, once it controls it). */
function iconWidth(page: Page): Promise<number> {
  return page.evaluate(async (path) => {
    const bytes = new DataView(await (await fetch(path, { cache: 'no-store' })).arrayBuffer());
    // A PNG's width: the first field of its header chunk.
    return bytes.getUint32(16);
  }, `/${icon}`);
}

test('a new version is offered while the order holds units, by a bar that stays, and starts with the order put back', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors = trackErrors(page);
  await page.goto(origin);
  await expect(page.getByRole('heading', { name: titles.a })).toBeAttached();
  await expect.poll(() => iconWidth(page)).toBe(192);
  await openSection(page);
  // The worker starts after the splash and keeps version A.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 15_000,
    })
    .toBe(true);
  await addUnit(page, { width: '120', height: '200' });
  await addUnit(page, { width: '150', height: '90', drive: turkishRoll });
  const before = await reportRows(page);

  // B is deployed; the app finds it as it would at its next check.
  deployed = 'b';
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
  });
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.waiting?.state;
        }),
      { timeout: 20_000 },
    )
    .toBe('installed');

  // The order is kept on the device, so the bar does not wait for it to empty.
  const bar = page.getByText('يتوفر إصدار جديد');
  await expect(bar).toBeVisible({ timeout: 10_000 });
  // The offer stays until it is answered: a page opened over it hides it until the page goes,
  // and with the section left it moves to the home page.
  await page.getByRole('tab', { name: 'إعداد طلبية' }).click();
  await page.getByRole('button', { name: 'إضافة وحدة جديد' }).click();
  await expect(bar).toBeHidden();
  await page.goBack();
  await expect(bar).toBeVisible();
  await page.waitForTimeout(5000);
  await page.goBack();
  await expect(page.getByRole('button', { name: 'دورة تدريبية' })).toBeVisible();
  await expect(bar).toBeVisible();
  await page.getByRole('button', { name: 'تحديث' }).click();

  await expect(page.getByRole('heading', { name: titles.b })).toBeAttached({ timeout: 10_000 });
  await expect(page).toHaveTitle(titles.b);
  await expect.poll(() => iconWidth(page)).toBe(iconB.width);
  // B puts the order back without asking.
  await openSection(page);
  await expect(page.getByText('150.0')).toBeVisible();
  await expect(keptOffer(page).getByRole('button', { name: 'متابعة' })).toHaveCount(0);
  expect(await reportRows(page)).toEqual(before);
  expect(errors).toEqual([]);
});
