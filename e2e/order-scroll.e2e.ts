/*
 * Fills the order list on a phone-sized screen, scrolls it fast and checks that no visible slot
 * was ever without its card. A probe inside the page runs on every animation frame and collects
 * the empty slots in an array on window, which the test reads after the scroll. The probe has to
 * be running before the first wheel step, or early gaps would go unseen.
 */
import { expect, test, type Page } from '@playwright/test';
import { addUnit, openHome, trackErrors } from './support';

test.use({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true });

/** Enough cards for a fling of four screens of them. */
const units = 16;

const orderTab = (page: Page) => page.getByRole('tabpanel', { name: 'إعداد طلبية' });

async function openSection(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'شيش حصيرة' }).click();
  await expect(page.getByRole('tab', { name: 'إعداد طلبية' })).toBeVisible();
}

test('a fast scroll down the order list shows a card in every slot of every frame', async ({
  page,
}) => {
  test.slow();
  const errors = trackErrors(page);
  await openHome(page);
  await openSection(page);
  for (let unit = 0; unit < units; unit += 1) {
    await addUnit(page, { width: String(100 + unit), height: '120' });
  }
  const list = orderTab(page).getByRole('list');
  await expect(list.getByRole('listitem').first()).toBeVisible();

  // Each frame, before the list renders in it: the slots in view that hold no card.
  await list.evaluate((element) => {
    const scroller = element.parentElement;
    if (!scroller) throw new Error('no scroll area');
    // Slot positions are computed from the first item's height, which relies on all items being
    // equally tall.
    const slot = element.querySelector<HTMLElement>('[role="listitem"]')?.offsetHeight ?? 1;
    // The full length comes from aria-setsize, because the list may hold elements for only part of
    // the order.
    const count =
      element.children.length > 0 ? Number(element.children[0]?.getAttribute('aria-setsize')) : 0;
    const blank: number[] = [];
    const onFrame = () => {
      // An item counts as drawn only if it contains a button; a bare placeholder becomes -1, which
      // matches no slot. aria-posinset starts at 1, the slot indexes at 0.
      const drawn = new Set(
        Array.from(element.children, (item) =>
          item.querySelector('button') ? Number(item.getAttribute('aria-posinset')) - 1 : -1,
        ),
      );
      const top = scroller.scrollTop;
      // Partly visible slots count too. With slots of 200 px, a scroll position of 500 and a
      // height of 480, the loop checks slots 2 to 4; count stops it at the last unit.
      const end = Math.min(count, Math.ceil((top + scroller.clientHeight) / slot));
      for (let index = Math.floor(top / slot); index < end; index += 1) {
        if (!drawn.has(index)) blank.push(index);
      }
      requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
    // The window property is the same array the probe keeps pushing to, so a later read sees every
    // gap found so far.
    Object.assign(window, { blankSlots: blank });
  });
  const box = await list.locator('..').boundingBox();
  if (!box) throw new Error('the list is not on the screen');
  // A fast scroll: up to 300 px a frame, faster than a fling of the thumb, which starts as the
  // finger's drag does.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (const distance of [100, 200, 300, 300, 300, 300]) {
    await page.mouse.wheel(0, distance);
    await page.waitForTimeout(16);
  }
  const scroller = list.locator('..');
  // Proves that the list really moved, out of 1500 px requested; without movement an empty result
  // would mean nothing.
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(800);
  const blank = await page.evaluate(
    () => (window as unknown as { blankSlots: number[] }).blankSlots,
  );
  expect(blank).toEqual([]);
  expect(errors).toEqual([]);
});
