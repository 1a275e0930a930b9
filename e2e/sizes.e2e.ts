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
  /** Texts whose glyphs (descenders included) a container that does not scroll cuts off. */
  readonly clipped: string[];
  /** Texts of the order's cards under a notification bar. */
  readonly covered: string[];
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

      // A text's boxes hold its font's ascent and descent; its glyphs may reach beyond them
      // (an Arabic descender below the font's descent), as far as the canvas measures the ink.
      const context = document.createElement('canvas').getContext('2d');
      const textRects = (element: Element) => {
        const style = getComputedStyle(element);
        if (context) context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        return [...element.childNodes]
          .filter((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim())
          .flatMap((node) => {
            const range = document.createRange();
            range.selectNodeContents(node);
            const ink = context?.measureText(node.textContent ?? '');
            return [...range.getClientRects()]
              .filter((rect) => rect.width > 0)
              .map((rect) => {
                const baseline = rect.top + (ink?.fontBoundingBoxAscent ?? 0);
                return new DOMRect(
                  rect.left,
                  Math.min(rect.top, baseline - (ink?.actualBoundingBoxAscent ?? 0)),
                  rect.width,
                  Math.max(rect.bottom, baseline + (ink?.actualBoundingBoxDescent ?? 0)) -
                    Math.min(rect.top, baseline - (ink?.actualBoundingBoxAscent ?? 0)),
                );
              });
          });
      };
      // A text that a box clipping its overflow, and not scrolling, cuts in part is a clipped
      // label; one that lies wholly outside is hidden on purpose.
      const clipped: string[] = [];
      for (const element of shown) {
        const rects = textRects(element);
        if (rects.length === 0) continue;
        let fault: string | null = null;
        for (let box = element.parentElement; box && fault === null; box = box.parentElement) {
          const style = getComputedStyle(box);
          if (scrolls(style)) break;
          if (style.overflowY === 'visible' && style.overflowX === 'visible') continue;
          const area = box.getBoundingClientRect();
          const top = area.top + box.clientTop;
          const bottom = top + box.clientHeight;
          const cut = rects.some(
            (rect) =>
              rect.bottom > top &&
              rect.top < bottom &&
              (rect.top < top - 0.5 || rect.bottom > bottom + 0.5),
          );
          if (cut) fault = `cut by ${name(box)}`;
        }
        if (fault !== null) clipped.push(`${name(element)}: ${fault}`);
      }

      const bars = [...document.querySelectorAll('.MuiSnackbar-root')].map((bar) =>
        bar.getBoundingClientRect(),
      );
      const covered: string[] = [];
      for (const element of shown.filter((item) => item.closest('[role="listitem"]'))) {
        const under = textRects(element).some((rect) =>
          bars.some(
            (bar) =>
              rect.left < bar.right &&
              rect.right > bar.left &&
              rect.top < bar.bottom &&
              rect.bottom > bar.top,
          ),
        );
        if (under) covered.push(name(element));
      }
      return { outside, scrolling, wrapped, unreachable, clipped, covered };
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
      expect.soft(faults.clipped, `${screen}: clipped texts`).toEqual([]);
      expect.soft(faults.covered, `${screen}: card texts under a bar`).toEqual([]);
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
      // A deletion's bar, and after its "تراجع" the bar that the edit of a unit leaves.
      await cards.first().getByRole('button', { name: 'حذف' }).click();
      const undo = page.getByRole('button', { name: 'تراجع' });
      await expect(undo).toBeVisible();
      await check(page, 'order list with a bar');
      await undo.click();
      await expect(cards.first()).toBeVisible();

      await page.getByRole('button', { name: 'للمزيد من التفاصيل اضغط هنا' }).first().click();
      await expect(page.getByRole('dialog')).toContainText('قوة الموتور');
      await check(page, 'details dialog');
      await page.goBack();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await page.getByRole('tab', { name: 'أمر تصنيع' }).click();
      await expect(page.getByRole('tabpanel', { name: 'أمر تصنيع' })).not.toHaveAttribute('inert');
      await check(page, 'manufacturing tiles');
      // Every tile with its label above the tab bar, without scrolling.
      const tabBar = await page.getByRole('tablist').boundingBox();
      for (const [caption] of reportTiles) {
        const tile = await page.getByRole('button', { name: caption, exact: true }).boundingBox();
        expect.soft(tile && tabBar && tile.y + tile.height <= tabBar.y + 0.5, caption).toBe(true);
      }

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
