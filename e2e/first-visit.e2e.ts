import { expect, test } from '@playwright/test';
import { openHome, trackErrors } from './support';

test('a first visit cut off before every file arrived is reported, and kept once the network is back', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  // The report tiles, which only the service worker fetches on a first visit, do not arrive.
  const tiles = /\/assets\/images\/man\/\d+\.jpg$/;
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
    const responses = await Promise.all(
      names.map((name) =>
        caches
          .open(name)
          .then((cache) => cache.match('/assets/images/man/000.jpg', { ignoreSearch: true })),
      ),
    );
    return responses.some((response) => response !== undefined);
  });
  expect(cached).toBe(true);
});
