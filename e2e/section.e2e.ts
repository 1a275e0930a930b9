import { expect, test } from '@playwright/test';
import { openHome, openSection, trackErrors } from './support';

test('the section opens on the order tab and switches by tap and by a sideways swipe', async ({
  page,
}) => {
  const errors = trackErrors(page);
  await openHome(page);
  await page.getByRole('button', { name: 'شيش حصيرة' }).click();

  const orderTab = page.getByRole('tab', { name: 'إعداد طلبية' });
  const reportsTab = page.getByRole('tab', { name: 'أمر تصنيع' });
  await expect(orderTab).toHaveAttribute('aria-selected', 'true');
  // Tab 0 stands in the right half of a 60-high bar; labels are 22 px whatever the screen.
  const [orderBox, reportsBox] = [await orderTab.boundingBox(), await reportsTab.boundingBox()];
  expect(orderBox?.x).toBeGreaterThan(reportsBox?.x ?? Infinity);
  expect(
    await page.getByRole('tablist').evaluate((bar) => bar.closest('.MuiCard-root')?.clientHeight),
  ).toBe(60);
  await expect(orderTab.getByText('إعداد طلبية')).toHaveCSS('font-size', '22px');
  await expect(orderTab.getByText('إعداد طلبية')).toHaveCSS('color', 'rgb(13, 71, 161)');
  await expect(reportsTab.getByText('أمر تصنيع')).toHaveCSS('color', 'rgb(27, 94, 32)');

  // A sideways swipe over the order list brings the manufacturing tiles and selects their tab.
  const panel = page.getByRole('tabpanel').first();
  const box = await panel.boundingBox();
  if (!box) throw new Error('no tab view');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(-box.width, 0);
  await expect(reportsTab).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'الصندوق' })).toBeInViewport();
  // Both labels keep their colours; only the indicator moves.
  await expect(orderTab.getByText('إعداد طلبية')).toHaveCSS('color', 'rgb(13, 71, 161)');

  await orderTab.click();
  await expect(orderTab).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'إضافة وحدة جديد' })).toBeInViewport();

  // Leaving the section and opening it again starts on the order tab.
  await reportsTab.click();
  await expect(reportsTab).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await page.getByRole('button', { name: 'شيش حصيرة' }).click();
  await expect(page.getByRole('tab', { name: 'إعداد طلبية' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  expect(errors).toEqual([]);
});

test.describe('on a touch screen', () => {
  test.use({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true });

  test('a finger swipe turns the tab', async ({ page }) => {
    const errors = trackErrors(page);
    await openHome(page);
    await openSection(page);
    const reportsTab = page.getByRole('tab', { name: 'أمر تصنيع' });

    // In right to left the next page lies to the left: the finger drags it in rightwards.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: 300 }],
      });
    await touch('touchStart', 60);
    for (let x = 80; x <= 320; x += 20) await touch('touchMove', x);
    await touch('touchEnd', 320);
    await expect(reportsTab).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: 'الصندوق' })).toBeInViewport();

    expect(errors).toEqual([]);
  });
});
