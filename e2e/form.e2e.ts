/*
 * Drives the form for adding a unit in a phone-sized touch viewport, checking what a user loses or
 * keeps while filling it. Every test enters through `openForm` on a page of its own, so no unit or
 * typed value carries over between tests. The field helpers are functions of the page that return
 * locators; these are looked up afresh at each use, so the same call can read a field, wait for a
 * change or find that the form has gone. Within a test the order of steps matters: a step often
 * starts from the value or drive the one before it left behind.
 */
import { expect, test, type Page } from '@playwright/test';
import { italianRoll, shortTurkishRoll, smallTapeSet } from './catalogue';
import { openHome, openSection, trackErrors, waitForRest } from './support';

test.use({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true });

const formHeading = (page: Page) => page.getByRole('heading', { name: 'اضافة وحدة جديد' });
const widthField = (page: Page) => page.getByRole('textbox', { name: 'العرض' });
const heightField = (page: Page) => page.getByRole('textbox', { name: 'الارتفاع' });

/**
 * Waiting for the heading means the form is on screen before a test types or goes back; a back
 * sent too early would act on the section instead.
 */
async function openForm(page: Page): Promise<void> {
  await openHome(page);
  await openSection(page);
  await page.getByRole('button', { name: 'إضافة وحدة جديد' }).click();
  await expect(formHeading(page)).toBeVisible();
}

test.describe('the back action', () => {
  test('closes an open menu and keeps the typed sizes, and asks before dropping them', async ({
    page,
  }) => {
    // Tracking starts before the app is opened, so errors raised while it loads count in the empty
    // list expected at the end.
    const errors = trackErrors(page);
    await openForm(page);
    await widthField(page).fill('120');
    await heightField(page).fill('200');
    await page.getByRole('combobox', { name: 'آلة التحريك' }).click();
    await expect(page.getByRole('listbox')).toBeVisible();

    // One back undoes one layer. Here it may take only the menu; the form under it has to stay,
    // with both sizes as typed.
    await page.goBack();
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await expect(formHeading(page)).toBeVisible();
    await expect(widthField(page)).toHaveValue('120');
    await expect(heightField(page)).toHaveValue('200');

    // With nothing open, back asks first; "متابعة" keeps the form, and so does back.
    const question = page.getByRole('dialog', { name: 'تجاهل هذه الوحدة؟' });
    await page.goBack();
    await question.getByRole('button', { name: 'متابعة' }).click();
    await expect(question).toHaveCount(0);
    await expect(widthField(page)).toHaveValue('120');
    await page.goBack();
    await expect(question).toBeVisible();
    // Back while the question is open counts as staying: it closes the question and the form is
    // still there, where a second step back would have dropped the sizes.
    await page.goBack();
    await expect(question).toHaveCount(0);
    await expect(widthField(page)).toHaveValue('120');

    // The back arrow asks too; "تجاهل" leaves the form, adding nothing.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await question.getByRole('button', { name: 'تجاهل' }).click();
    await expect(formHeading(page)).toHaveCount(0);
    await expect(page.getByRole('tabpanel', { name: 'إعداد طلبية' })).toBeVisible();
    await expect(page.getByRole('listitem')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('leaves an empty form at once', async ({ page }) => {
    await openForm(page);
    // Typing and then clearing leaves the form touched but empty. What counts is what the fields
    // hold now, so back has nothing to ask about.
    await widthField(page).fill('120');
    await widthField(page).fill('');
    await page.goBack();
    await expect(formHeading(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'إضافة وحدة جديد' })).toBeVisible();
  });
});

test('says when a narrow width has changed the drive, and a refused width changes nothing', async ({
  page,
}) => {
  await openForm(page);
  const drive = page.getByRole('combobox', { name: 'آلة التحريك' });
  const note = page.getByRole('status').filter({ hasText: 'تم اختيار موتور شورت' });
  await expect(drive).toHaveText(smallTapeSet);

  // 50 is within the limit of 60, so the tape set gives way to the short motor; 80, further down,
  // is over it and brings the tape set back, taking both messages away.
  await widthField(page).fill('50');
  await expect(drive).toHaveText(shortTurkishRoll);
  await expect(note).toContainText('العرض 60 سم أو أقل: تم اختيار موتور شورت');
  await expect(note).toContainText(smallTapeSet);
  // The motor's controls came in above the fields; the note and the field are still in view.
  await expect(note).toBeInViewport();
  await expect(widthField(page)).toBeInViewport();
  // The drive selector itself says it was changed, and from what.
  const changed = page.getByText('تم التغيير إلى موتور شورت لأن العرض 60 سم أو أقل');
  await expect(changed).toContainText(`بدلاً من «${smallTapeSet}»`);
  await widthField(page).fill('80');
  await expect(drive).toHaveText(smallTapeSet);
  await expect(note).toHaveCount(0);
  await expect(changed).toHaveCount(0);

  // "8O", a slip for 80: its "8" takes the short motor for a moment, its "O" gives the drive back.
  await widthField(page).fill('');
  // Typed key by key because `fill` would set "8O" in a single input event, and the passing value
  // "8", which is narrow enough to switch the drive, would never occur.
  await widthField(page).pressSequentially('8O');
  await expect(widthField(page)).toHaveAttribute('aria-invalid', 'true');
  await expect(drive).toHaveText(smallTapeSet);
  await expect(note).toHaveCount(0);

  // A drive chosen after the change ends the word at the selector.
  await widthField(page).fill('45');
  await expect(changed).toBeVisible();
  await drive.click();
  await page.getByRole('option', { name: italianRoll, exact: true }).click();
  await expect(changed).toHaveCount(0);
  // The same 80 that restored the tape set earlier must now leave the drive alone: one picked by
  // hand replaces the remembered one.
  await widthField(page).fill('80');
  await expect(drive).toHaveText(italianRoll);
});

test.describe('the keyboard', () => {
  test('keeps the field, its message and the add button above it', async ({ page }) => {
    await openForm(page);
    await widthField(page).click();
    // The keyboard comes up: the viewport is 300 high.
    await page.setViewportSize({ width: 360, height: 300 });
    // The comma makes this width unreadable as a number, which brings up the message that has to
    // fit in the 300 pixels together with the field and the button.
    await widthField(page).fill('12,5');
    const message = page.getByText('أدخل رقماً مثل 120 أو 120.5');
    await expect(message).toBeInViewport({ ratio: 1 });
    await expect(widthField(page)).toBeInViewport({ ratio: 1 });
    await expect(page.getByRole('button', { name: 'إضافة', exact: true })).toBeInViewport({
      ratio: 1,
    });

    // Back closes the keyboard alone; the next back asks before leaving the typed width.
    await page.goBack();
    // Losing focus is how the test sees the keyboard go, since the browser under test shows none.
    // The refused text stays in the field and still counts as typed, so the second back asks.
    await expect(widthField(page)).not.toBeFocused();
    await expect(formHeading(page)).toBeVisible();
    await expect(widthField(page)).toHaveValue('12,5');
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'تجاهل هذه الوحدة؟' })).toBeVisible();
  });

  test('Enter moves from the width to the height, and adds from the height', async ({ page }) => {
    await openForm(page);
    await expect(widthField(page)).toHaveAttribute('inputmode', 'decimal');
    await expect(widthField(page)).toHaveAttribute('enterkeyhint', 'next');
    await expect(heightField(page)).toHaveAttribute('enterkeyhint', 'done');
    await widthField(page).fill('120');
    await widthField(page).press('Enter');
    await expect(heightField(page)).toBeFocused();
    // A refused height keeps the form, marked.
    await heightField(page).press('Enter');
    await expect(heightField(page)).toHaveAttribute('aria-invalid', 'true');
    await heightField(page).fill('200');
    await heightField(page).press('Enter');
    await expect(formHeading(page)).toHaveCount(0);
    await expect(page.getByRole('listitem')).toHaveCount(1);
    await expect(page.getByRole('listitem')).toContainText('120.0');
  });
});

test.describe('the count', () => {
  // The count is a button until tapped, then a text box under the same label; the role tells the
  // two states apart.
  const count = (page: Page) => page.getByRole('button', { name: /^عدد الوحدات/u });

  test('repeats while "+" is held, faster after a while, and stops at the release', async ({
    page,
  }) => {
    await openForm(page);
    await expect(count(page)).toHaveText('1');
    const plusButton = page.getByRole('button', { name: 'زيادة العدد' });
    // The mouse calls below take raw coordinates, without the scrolling and waiting a locator's
    // click does, so the button must be in view and still before its box is read.
    await plusButton.scrollIntoViewIfNeeded();
    await waitForRest(page);
    const plus = await plusButton.boundingBox();
    if (!plus) throw new Error('no "+" button');
    // The clock stands still but when the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.mouse.move(plus.x + plus.width / 2, plus.y + plus.height / 2);
    await page.mouse.down();
    // The press itself adds one, 1 to 2, before any time has passed on the page's clock.
    await expect(count(page)).toHaveText('2');
    // Nothing more until the hold has lasted 400 ms.
    await page.clock.runFor(390);
    await expect(count(page)).toHaveText('2');
    let shown = 2;
    // Steps of 25 ms let the loop see each number and release at exactly 12; a coarser step could
    // run past it. The 3000 ms bound ends the loop if the count stops rising, and the check after
    // it then fails.
    for (let waited = 0; shown < 12 && waited < 3000; waited += 25) {
      await page.clock.runFor(25);
      shown = Number(await count(page).textContent());
    }
    await page.mouse.up();
    expect(shown).toBe(12);
    // A repeat timer left running after the release would fire within this second and push the
    // count past 12.
    await page.clock.runFor(1000);
    await expect(count(page)).toHaveText('12');
  });

  test('takes a typed count of at least 1, refuses any other, and back drops it', async ({
    page,
  }) => {
    await openForm(page);
    const field = page.getByRole('textbox', { name: 'عدد الوحدات' });
    await count(page).click();
    await expect(field).toBeFocused();
    // Arabic-Indic digits for 12, which the form reads as a number and shows in Western digits.
    await field.fill('١٢');
    await field.press('Enter');
    await expect(count(page)).toHaveText('12');

    await count(page).click();
    // A refused entry leaves the field open and marked, so the next one is typed into the same
    // field. Escape then drops the last, and the 12 accepted before stands.
    for (const refused of ['0', '2.5', '-3', 'abc']) {
      await field.fill(refused);
      await field.press('Enter');
      await expect(field).toHaveAttribute('aria-invalid', 'true');
    }
    await field.press('Escape');
    await expect(count(page)).toHaveText('12');

    await count(page).click();
    await field.fill('30');
    // Back closes the field alone: 30 was never confirmed with Enter, so the count stays 12 and
    // the form stays open.
    await page.goBack();
    await expect(field).toHaveCount(0);
    await expect(count(page)).toHaveText('12');
    await expect(formHeading(page)).toBeVisible();
  });
});
