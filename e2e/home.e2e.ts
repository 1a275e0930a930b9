/*
 * Checks in a real browser how the home page opens its links, leads to other pages and back, and
 * lays out its buttons, header band and logo. Before each test an init script swaps `window.open`
 * for a recorder, which has to be registered before `openHome` loads the app. The recorder keeps
 * its list on the page's own window; the first test reads it back and compares it with the links
 * in `settings`. The layout tests measure rendered boxes and computed styles.
 */
import { expect, test, type Page } from '@playwright/test';
import { loadEnv } from 'vite';
import { checkSettings } from '../src/settings-check';
import { openHome, trackErrors } from './support';

// The links as the production build reads them.
const settings = checkSettings(loadEnv('production', process.cwd(), 'VITE_'));

/** Replaces `window.open` in the page with a recorder of its arguments. */
async function recordOpenedLinks(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the app meets the
  // replacement from the start. A reload begins with an empty list.
  await page.addInitScript(() => {
    const opened: string[][] = [];
    Object.assign(window, { openedLinks: opened });
    window.open = (...args) => {
      opened.push(args.map(String));
      // Null is also what a browser returns when `noopener` is asked for, so the caller gets the
      // usual answer.
      return null;
    };
  });
}

function openedLinks(page: Page): Promise<string[][]> {
  return page.evaluate(() => (window as unknown as { openedLinks: string[][] }).openedLinks);
}

/** The home page is on top: its location button can be seen. */
async function expectHome(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'الموقع' })).toBeVisible();
  // The splash shows the logo too; one logo means that the splash left the stack for good.
  await expect(page.locator('img[src^="/bundle/logo-"]')).toHaveCount(1);
}

test.beforeEach(async ({ page }) => {
  await recordOpenedLinks(page);
});

test('hands each of the three links over, exactly as stored, in a new context', async ({
  page,
}) => {
  const errors = trackErrors(page);
  await openHome(page);
  await page.getByRole('button', { name: 'استشارة فنية' }).click();
  await page.getByRole('button', { name: 'منتجات أخري' }).click();
  // The first two links must leave home in place; the registration button is then reached through
  // the training page.
  await expectHome(page);
  await page.getByRole('button', { name: 'دورة تدريبية' }).click();
  await page.getByRole('button', { name: 'استمارة التسجيل' }).click();

  const opened = await openedLinks(page);
  // `decodeURI` turns escaped Arabic letters and spaces back into text, but leaves escapes of
  // reserved characters such as %26 alone. A missing link becomes an empty string, and a different
  // number or order of calls fails.
  expect(opened.map(([link]) => decodeURI(link ?? ''))).toEqual([
    settings.consultationLink,
    settings.catalogueLink,
    settings.registrationFormLink,
  ]);
  // Whatever follows the link must be just these two arguments, in each of the three calls.
  expect(opened.map(([, ...rest]) => rest)).toEqual(
    Array(3).fill(['_blank', 'noopener,noreferrer']),
  );
  // The message must end in space, newline, space. Without the `m` flag `$` matches at the very
  // end only, so a link trimmed on its way fails here.
  expect(decodeURI(opened[0]?.[0] ?? '')).toMatch(/\?text=استشارة من .+ \n $/u);
  expect(errors).toEqual([]);
});

test('each tile and button reaches its page, and back returns home, never to the splash', async ({
  page,
}) => {
  const errors = trackErrors(page);
  await openHome(page);
  await expectHome(page);
  const destinations = [
    ['دورة تدريبية', page.getByRole('heading', { name: 'دورات تدريبية' })],
    ['سلك بيليسة', page.getByRole('heading', { name: 'السلك البيليسية' })],
    ['شيش حصيرة', page.getByRole('tab', { name: 'إعداد طلبية' })],
  ] as const;
  // Each round starts and ends at home, so a single step back must be enough; landing on the
  // splash would fail `expectHome`.
  for (const [control, destination] of destinations) {
    await page.getByRole('button', { name: control }).click();
    await expect(destination).toBeVisible();
    await page.goBack();
    await expectHome(page);
    await expect(destination).toHaveCount(0);
  }
  expect(errors).toEqual([]);
});

test('the registration button is wider than its words by the spaces around them', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'دورة تدريبية' }).click();
  const label = page.getByText('استمارة التسجيل');
  const [whole, words] = await label.evaluate((element) => {
    const text = element.firstChild;
    if (!(text instanceof Text)) throw new Error('the label holds no text');
    const range = document.createRange();
    range.selectNodeContents(text);
    const wholeWidth = range.getBoundingClientRect().width;
    // The second measure drops five characters at each end, ten in all, which the last check
    // expects to be spaces. If the browser collapsed them, both widths would be nearly equal and
    // the test would fail.
    range.setStart(text, 5);
    range.setEnd(text, text.length - 5);
    return [wholeWidth, range.getBoundingClientRect().width];
  });
  const space = await label.evaluate((element) => {
    const context = document.createElement('canvas').getContext('2d');
    if (!context) throw new Error('no canvas');
    // Without this the canvas would measure in its default 10px sans-serif.
    context.font = getComputedStyle(element).font;
    return context.measureText(' ').width;
  });
  // Zero digits allow a difference under half a pixel: with a space of 4 px, 39.6 passes and 39.4
  // does not.
  expect(whole - words).toBeCloseTo(10 * space, 0);
});

test('the two hero buttons round only their outer lower corners', async ({ page }) => {
  await openHome(page);
  const corners = (name: string) =>
    page.getByRole('button', { name }).evaluate((element) => {
      const style = getComputedStyle(element);
      return {
        x: element.getBoundingClientRect().x,
        radii: [
          style.borderTopLeftRadius,
          style.borderTopRightRadius,
          style.borderBottomRightRadius,
          style.borderBottomLeftRadius,
        ],
      };
    });
  const consultation = await corners('استشارة فنية');
  const training = await corners('دورة تدريبية');
  // The consultation button lies on the right, so its outer lower corner is the third radius,
  // bottom right; for the training button it is the fourth, bottom left.
  expect(consultation.x).toBeGreaterThan(training.x);
  expect(consultation.radii).toEqual(['0px', '0px', '15px', '0px']);
  expect(training.radii).toEqual(['0px', '0px', '0px', '15px']);
});

test('after a rotation every fraction follows the new screen size', async ({ page }) => {
  const errors = trackErrors(page);
  await openHome(page);
  const band = page.getByTestId('header-band');
  const logo = page.getByRole('img', { name: 'شعار شيش حصيرة' });
  // This is 380 px on a screen 800 px high. After the turn the band must be 190 px high and the
  // logo 176 px wide.
  expect((await band.boundingBox())?.height).toBeCloseTo(0.475 * 800);

  await page.setViewportSize({ width: 800, height: 400 });
  // Polled because the layout may settle a little after the resize; once the band has its new
  // height, the logo is read just once.
  await expect.poll(async () => (await band.boundingBox())?.height).toBeCloseTo(0.475 * 400);
  expect((await logo.boundingBox())?.width).toBeCloseTo(0.22 * 800);

  // On the short screen the training page scrolls to its foot; the fly-screen page need not.
  await page.getByRole('button', { name: 'دورة تدريبية' }).click();
  const sponsor = page.getByText('هذه الدورات بدعم من شركة');
  await expect(sponsor).not.toBeInViewport();
  await sponsor.scrollIntoViewIfNeeded();
  await expect(sponsor).toBeInViewport();
  await page.goBack();

  await page.setViewportSize({ width: 400, height: 800 });
  await expect.poll(async () => (await band.boundingBox())?.height).toBeCloseTo(0.475 * 800);
  await page.getByRole('button', { name: 'سلك بيليسة' }).click();
  // The page is turned while open, and ratio 1 asks for the whole text in view without scrolling.
  await page.setViewportSize({ width: 800, height: 400 });
  await expect(page.getByText('ستعمل قريباً بإذن الله')).toBeInViewport({ ratio: 1 });
  expect(errors).toEqual([]);
});

test.describe('on a touch screen', () => {
  test.use({ isMobile: true, hasTouch: true });

  test('the registration button does not keep a hover colour after a tap', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'دورة تدريبية' }).tap();
    const button = page.getByRole('button', { name: 'استمارة التسجيل' });
    const colour = () =>
      button.evaluate(async (element) => {
        // `getAnimations` includes CSS transitions, so the colour is read at rest. A cancelled
        // animation rejects `finished`, which `allSettled` lets pass.
        await Promise.allSettled(element.getAnimations().map((change) => change.finished));
        return getComputedStyle(element).backgroundColor;
      });
    const before = await colour();
    await button.tap();
    expect(await colour()).toBe(before);
  });
});
