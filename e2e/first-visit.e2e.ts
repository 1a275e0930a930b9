import { expect, test } from '@playwright/test';
import { openHome, trackErrors } from './support';

test('a first visit cut off before every file arrived is reported, and kept once the network is back', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  // The report tiles do not arrive, for the page nor for the service worker.
  const tiles = /\/bundle\/(?:mat|rails|box|electric|manual|accessories)-[\w-]{8}\.jpg$/;
  await context.route(tiles, (route) => route.abort('internetdisconnected'));
  const errors = trackErrors(page);
  await openHome(page);
  await expect
    .poll(() => errors.filter((error) => error.includes('OfflineInstallError')).length, {
      timeout: 20_000,
    })
    .toBe(1);
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();

  // The network is back.
  await context.unroute(tiles);
  await context.setOffline(true);
  await context.setOffline(false);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 20_000,
    })
    .toBe(true);
  const cached = await page.evaluate(async () => {
    const names = await caches.keys();
    const keys = await Promise.all(
      names.map((name) => caches.open(name).then((cache) => cache.keys())),
    );
    return keys.flat().map((key) => new URL(key.url).pathname);
  });
  expect(cached.filter((path) => tiles.test(path))).toHaveLength(6);
});

test('a first visit downloads no precached file twice, the worker included', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(60_000);
  const worker = await (await request.get('/sw.js')).text();
  const precached = [...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map(
    ([, url = '']) => `/${url}`,
  );
  // Every response with a body from the network, by path, from the page and the worker; one from
  // the browser's cache has none.
  const downloads: Promise<string | undefined>[] = [];
  context.on('requestfinished', (finished) => {
    downloads.push(
      (async () => {
        const response = await finished.response();
        if (response === null || response.fromServiceWorker() || response.status() !== 200) return;
        const { responseBodySize } = await finished.sizes();
        return responseBodySize > 0 ? new URL(finished.url()).pathname : undefined;
      })(),
    );
  });
  await openHome(page);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 20_000,
    })
    .toBe(true);
  const paths = (await Promise.all(downloads)).filter((path) => path !== undefined);
  const count = (path: string) => paths.filter((downloaded) => downloaded === path).length;
  // The home page's six pictures came over the network once: the worker took them from the cache.
  const homePictures = precached.filter((path) =>
    /^\/bundle\/(?:shutter|qus|baner|shutters|flyscreen|product)-[\w-]{8}\.(?:jpg|png)$/.test(path),
  );
  expect(homePictures.map(count)).toEqual([1, 1, 1, 1, 1, 1]);
  expect(
    precached.filter((path) => count(path) > 1),
    'downloaded twice',
  ).toEqual([]);
});
