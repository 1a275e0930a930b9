import { expect, test, type Page } from '@playwright/test';
import { keptLineCount, keptOffer } from './order-support';
import { addUnit, openHome, trackErrors } from './support';

test.use({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true });

const units = 80;

const orderTab = (page: Page) => page.getByRole('tabpanel', { name: 'إعداد طلبية' });

async function openSection(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'شيش حصيرة' }).click();
  await expect(page.getByRole('tab', { name: 'إعداد طلبية' })).toBeVisible();
}

/** Makes the kept copy of the order `count` copies of its first line. */
function multiplyKeptLine(page: Page, count: number): Promise<void> {
  return page.evaluate(
    (lines) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('shish-hasira');
        request.onerror = () => {
          reject(new Error('no database'));
        };
        request.onsuccess = () => {
          const database = request.result;
          const store = database.transaction('kept', 'readwrite').objectStore('kept');
          const read = store.get('order');
          read.onsuccess = () => {
            const kept = JSON.parse(String(read.result)) as { lines: unknown[] };
            kept.lines = Array.from({ length: lines }, () => kept.lines[0]);
            const write = store.put(JSON.stringify(kept), 'order');
            write.onsuccess = () => {
              database.close();
              resolve();
            };
          };
        };
      }),
    count,
  );
}

test('a touch fling down the order list shows a card in every slot of every frame', async ({
  page,
}) => {
  const errors = trackErrors(page);
  await openHome(page);
  await openSection(page);
  await addUnit(page, { width: '150', height: '120' });
  await expect.poll(() => keptLineCount(page)).toBe(1);
  await multiplyKeptLine(page, units);
  await page.reload();
  await page.clock.runFor(3000);
  await keptOffer(page).getByRole('button', { name: 'استعادة' }).click();
  await openSection(page);
  const list = orderTab(page).getByRole('list');
  await expect(list.getByRole('listitem').first()).toBeVisible();

  // Each frame, before the list renders in it: the slots in view that hold no card.
  await list.evaluate((element) => {
    const scroller = element.parentElement;
    if (!scroller) throw new Error('no scroll area');
    const slot = element.querySelector<HTMLElement>('[role="listitem"]')?.offsetHeight ?? 1;
    const blank: number[] = [];
    const onFrame = () => {
      const drawn = new Set(
        Array.from(element.children, (item) =>
          item.querySelector('button') ? Number(item.getAttribute('aria-posinset')) - 1 : -1,
        ),
      );
      const top = scroller.scrollTop;
      const end = Math.ceil((top + scroller.clientHeight) / slot);
      for (let index = Math.floor(top / slot); index < end; index += 1) {
        if (!drawn.has(index)) blank.push(index);
      }
      requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
    Object.assign(window, { blankSlots: blank });
  });
  const box = await list.locator('..').boundingBox();
  if (!box) throw new Error('the list is not on the screen');
  const cdp = await page.context().newCDPSession(page);
  // A swipe up of 400 px at 4000 px/s, released moving: the list flings on.
  await cdp.send('Input.synthesizeScrollGesture', {
    x: box.x + box.width / 2,
    y: box.y + box.height - 20,
    yDistance: -400,
    speed: 4000,
    gestureSourceType: 'touch',
    preventFling: false,
  });
  await cdp.detach();
  const scroller = list.locator('..');
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(1_000);
  const blank = await page.evaluate(
    () => (window as unknown as { blankSlots: number[] }).blankSlots,
  );
  expect(blank).toEqual([]);
  expect(errors).toEqual([]);
});
