import { expect, test, type Page } from '@playwright/test';
import { checkScreen } from './a11y-check';
import {
  italianRoll,
  midFinish,
  receiver265,
  remote1Plus14,
  smallTapeSet,
  zincalumeSlat,
} from './catalogue';
import { reportTiles } from './order-support';
import { addUnit, choose, controlSelector, openSection, trackErrors, waitForRest } from './support';

// Every screen at the sizes of common phones, upright, and one phone turned sideways, as a touch
// device (no hover, overlay scrollbars). `SIZE_SCREENSHOT_DIR` also keeps a picture of each.

const sizes = [
  [360, 640],
  [360, 800],
  [390, 844],
  [412, 915],
  [400, 800],
  [800, 400],
] as const;

/** Containers meant to scroll sideways: a report's wide table and the section's two tabs. */
const sidewaysScrollers = '.MuiTableContainer-root, :has(> [role="tabpanel"])';

interface LayoutFaults {
  /** Elements that reach past the screen's left or right edge. */
  readonly outside: string[];
  /** Containers that scroll sideways without being meant to. */
  readonly scrolling: string[];
  /** Single-line labels that wrap or are cut. */
  readonly wrapped: string[];
  /** Controls that cannot be brought on screen. */
  readonly unreachable: string[];
}

/** What is wrong with the layout of the screen on top, each fault named by its element. */
function layoutFaults(page: Page): Promise<LayoutFaults> {
  return page.evaluate(
    ({ scrollers, controls }) => {
      const width = document.documentElement.clientWidth;
      const height = document.documentElement.clientHeight;
      const name = (element: Element) => {
        const muiClass = [...element.classList].find((c) => /^Mui[\w-]+-root$/u.test(c));
        const text = element.textContent.trim().slice(0, 30);
        return `${element.tagName.toLowerCase()}${muiClass ? `.${muiClass}` : ''} "${text}"`;
      };
      const shown = [...document.querySelectorAll('body *')].filter(
        (element) =>
          element.closest('[inert], [aria-hidden="true"]') === null &&
          element.checkVisibility({ visibilityProperty: true }),
      );
      const scrolls = (style: CSSStyleDeclaration) =>
        [style.overflowX, style.overflowY].some((value) => value === 'auto' || value === 'scroll');

      const outside: string[] = [];
      const scrolling: string[] = [];
      for (const element of shown) {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || element.closest(scrollers)) continue;
        if (box.left < -0.5 || box.right > width + 0.5) {
          outside.push(`${name(element)}: ${Math.round(box.left)}…${Math.round(box.right)}`);
        }
        const style = getComputedStyle(element);
        if (scrolls(style) && element.scrollWidth > element.clientWidth + 1) {
          scrolling.push(`${name(element)}: ${element.scrollWidth} in ${element.clientWidth}`);
        }
      }

      const wrapped: string[] = [];
      for (const label of shown.filter((element) => element.hasAttribute('data-one-line'))) {
        // On one line: every piece of its text overlaps every other in height.
        const pieces: DOMRect[] = [];
        const texts = document.createTreeWalker(label, NodeFilter.SHOW_TEXT);
        for (let text = texts.nextNode(); text; text = texts.nextNode()) {
          const range = document.createRange();
          range.selectNodeContents(text);
          pieces.push(...[...range.getClientRects()].filter((rect) => rect.width > 0));
        }
        const lowestTop = Math.max(...pieces.map((rect) => rect.top));
        const highestBottom = Math.min(...pieces.map((rect) => rect.bottom));
        if (lowestTop >= highestBottom || label.scrollWidth > label.clientWidth) {
          wrapped.push(`${name(label)}: ${label.scrollWidth} wide in ${label.clientWidth}`);
        }
      }

      // A control is reachable when it lies inside the screen, or inside a container that
      // scrolls and is itself reachable, and no container between them cuts it off.
      const unreachable: string[] = [];
      for (const control of shown.filter((element) => element.matches(controls))) {
        // A control inside a label is tapped anywhere on the label.
        const tapped = control.closest('label') ?? control;
        let target = tapped.getBoundingClientRect();
        let fault: string | null = null;
        for (let box = tapped.parentElement; box && fault === null; box = box.parentElement) {
          const style = getComputedStyle(box);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const area = box.getBoundingClientRect();
          if (scrolls(style)) {
            target = area;
          } else if (
            target.left < area.left - 0.5 ||
            target.right > area.right + 0.5 ||
            target.top < area.top - 0.5 ||
            target.bottom > area.bottom + 0.5
          ) {
            fault = `cut off by ${name(box)}`;
          }
        }
        if (
          fault === null &&
          (target.left < -0.5 ||
            target.right > width + 0.5 ||
            target.top < -0.5 ||
            target.bottom > height + 0.5)
        ) {
          fault = 'off the screen';
        }
        if (fault !== null) unreachable.push(`${name(control)}: ${fault}`);
      }
      return { outside, scrolling, wrapped, unreachable };
    },
    { scrollers: sidewaysScrollers, controls: controlSelector },
  );
}

const pictureFolder = process.env.SIZE_SCREENSHOT_DIR;

for (const [width, height] of sizes) {
  test.describe(`${width} × ${height}`, () => {
    test.use({ viewport: { width, height }, isMobile: true, hasTouch: true });

    /** Checks the screen on top (soft, so that one run lists every fault) and pictures it. */
    async function check(page: Page, screen: string): Promise<void> {
      // Past any entrance animation, so that boxes stand where they stay.
      await waitForRest(page);
      const faults = await layoutFaults(page);
      expect.soft(faults.outside, `${screen}: past the screen's edge`).toEqual([]);
      expect.soft(faults.scrolling, `${screen}: scrolls sideways`).toEqual([]);
      expect.soft(faults.wrapped, `${screen}: single-line labels`).toEqual([]);
      expect.soft(faults.unreachable, `${screen}: controls out of reach`).toEqual([]);
      await checkScreen(page, screen);
      if (pictureFolder) {
        await page.screenshot({
          path: `${pictureFolder}/${width}x${height}/${screen.replaceAll(' ', '-')}.png`,
          animations: 'disabled',
        });
      }
    }

    test('every screen fits', async ({ page }) => {
      test.setTimeout(90_000);
      const errors = trackErrors(page);
      await page.clock.install();
      await page.goto('/');
      // Past the fade-in, with part of the title typed.
      await page.clock.runFor(350);
      await check(page, 'splash');
      await page.clock.runFor(3000);
      const home = page.getByRole('button', { name: 'دورة تدريبية' });
      await expect(home).toBeVisible();
      await check(page, 'home');

      await home.click();
      await expect(page.getByRole('heading', { name: 'دورات تدريبية' })).toBeVisible();
      await check(page, 'training');
      await page.goBack();

      await page.getByRole('button', { name: 'سلك بيليسة' }).click();
      await expect(page.getByRole('heading', { name: 'السلك البيليسية' })).toBeVisible();
      await check(page, 'fly-screen');
      await page.goBack();

      // Twelve units, the newest with the longest names: one manual, then eleven electric.
      await openSection(page);
      const add = page.getByRole('button', { name: 'إضافة', exact: true });
      await page.getByRole('button', { name: 'إضافة وحدة جديد' }).click();
      await choose(page, 'نوع الشريحة', zincalumeSlat);
      await choose(page, 'اللون', midFinish);
      await page.getByRole('textbox', { name: 'العرض' }).fill('150');
      await page.getByRole('textbox', { name: 'الارتفاع' }).fill('120');
      await choose(page, 'آلة التحريك', smallTapeSet);
      await add.click();
      await expect(add).toHaveCount(0);
      await page.getByRole('button', { name: 'إضافة وحدة جديد' }).click();
      await choose(page, 'آلة التحريك', italianRoll);
      await choose(page, 'مُستقبل لاسلكي (ريسيفر)', receiver265);
      await choose(page, 'مُرسل لاسلكي (ريموت كنترول)', remote1Plus14);
      await page.getByRole('switch', { name: 'اضافة مفتاح تشغيل' }).check();
      await page.getByRole('textbox', { name: 'العرض' }).fill('250');
      await page.getByRole('textbox', { name: 'الارتفاع' }).fill('300');
      await check(page, 'add-unit form, electric drive');
      await add.click();
      for (let i = 0; i < 10; i += 1) await addUnit(page, { width: '250', height: '300' });
      const cards = page.getByRole('tabpanel', { name: 'إعداد طلبية' }).getByRole('listitem');
      await expect(cards.first()).toBeVisible();
      await check(page, 'order list');

      await page.getByRole('button', { name: 'للمزيد من التفاصيل اضغط هنا' }).first().click();
      await expect(page.getByRole('dialog')).toContainText('قوة الموتور');
      await check(page, 'details dialog');
      await page.goBack();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await page.getByRole('tab', { name: 'أمر تصنيع' }).click();
      await expect(page.getByRole('tabpanel', { name: 'أمر تصنيع' })).not.toHaveAttribute('inert');
      await check(page, 'manufacturing tiles');

      for (const [index, [caption, title]] of reportTiles.entries()) {
        await page.getByRole('button', { name: caption, exact: true }).click();
        await expect(page.getByRole('heading', { name: title })).toBeVisible();
        const last = page.getByRole('button', { name: 'الانتقال إلى الصفحة الأخيرة' });
        if (await last.isEnabled()) await last.tap();
        await expect(last).toBeDisabled();
        await check(page, `report ${index}`);
        await page.goBack();
        await expect(page.getByRole('heading', { name: title })).toHaveCount(0);
      }
      expect(errors).toEqual([]);
    });
  });
}

test.describe('a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true });

  test('a tap on the next-page arrow of a report shows its rows 11 and 12', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    await page.clock.runFor(3000);
    await openSection(page);
    for (let width = 101; width <= 112; width += 1) {
      await addUnit(page, { width: String(width), height: '150' });
    }
    await page.getByRole('tab', { name: 'أمر تصنيع' }).click();
    await page.getByRole('button', { name: 'الحصيرة', exact: true }).click();
    const table = page.getByRole('table', { name: 'تقرير ورقة الحصيرة' });
    await expect(table.locator('tbody tr')).toHaveCount(10);

    await page.getByRole('button', { name: 'الانتقال إلى الصفحة التالية' }).tap();
    await expect(page.locator('.MuiTablePagination-displayedRows')).toHaveText('11–12 من 12');
    // Newest first: rows 11 and 12 are the two oldest units, 102 and 101 wide, whose slats are
    // 11.5 shorter.
    await expect(table.locator('tbody tr td:nth-child(4)')).toHaveText(['90.5', '89.5']);
  });
});
