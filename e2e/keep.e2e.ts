import { expect, test, type Page } from '@playwright/test';
import { checkScreen } from './a11y-check';
import { italianSensorMotor, smallTapeSet, turkishRoll } from './catalogue';
import { addUnit, openHome, openSection, trackErrors } from './support';
import { keptOffer, reportRows } from './order-support';

/** Reloads the app and waits past the splash, the browser clock still under the test's hand. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await page.clock.runFor(3000);
  await expect(page.getByRole('button', { name: 'دورة تدريبية' })).toBeVisible();
}

const cards = (page: Page) =>
  page.getByRole('tabpanel', { name: 'إعداد طلبية' }).getByRole('listitem');

test('an order survives a reload: offered back once, and restored with the same reports', async ({
  page,
}) => {
  test.slow();
  const errors = trackErrors(page);
  await openHome(page);
  await openSection(page);
  await addUnit(page, { width: '150', height: '120', drive: smallTapeSet });
  await addUnit(page, { width: '400', height: '151', drive: turkishRoll });
  await addUnit(page, { width: '60', height: '60', drive: italianSensorMotor });
  const before = await reportRows(page);

  // Reloaded at once: the copy is written as the page goes.
  await restart(page);
  const offer = keptOffer(page);
  await expect(offer).toContainText('لديك طلبية محفوظة من');
  await expect(offer).toContainText(': 3 وحدة');
  await checkScreen(page, 'home page with a kept order');
  // The start is empty until the offer is taken.
  await openSection(page);
  await expect(cards(page)).toHaveCount(0);
  await page.goBack();
  await offer.getByRole('button', { name: 'استعادة' }).click();
  await expect(offer).toHaveCount(0);
  await openSection(page);
  await expect(cards(page)).toHaveCount(3);
  expect(await reportRows(page)).toEqual(before);

  // A unit added before the offer is answered neither loses the offer nor merges into it.
  await restart(page);
  await openSection(page);
  await addUnit(page, { width: '100', height: '100', drive: smallTapeSet });
  await page.goBack();
  await expect(offer).toContainText(': 3 وحدة');
  await restart(page);
  await expect(offer).toContainText(': 4 وحدة');

  // "تجاهل" asks once more, then the copy is gone for good.
  await offer.getByRole('button', { name: 'تجاهل' }).click();
  await offer.getByRole('button', { name: 'حذف نهائي' }).click();
  await expect(offer).toHaveCount(0);
  await restart(page);
  await page.clock.runFor(1000);
  await expect(offer).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('without storage the app works, says once that the order will not survive, and asks before leaving', async ({
  page,
}) => {
  await page.addInitScript(() => {
    IDBFactory.prototype.open = () => {
      throw new DOMException('The user denied permission to access the database.', 'SecurityError');
    };
  });
  const errors = trackErrors(page);
  await openHome(page);
  const notice = page.getByText('لا يمكن حفظ الطلبية على هذا الجهاز');
  await expect(notice).toBeVisible();
  await openSection(page);
  await addUnit(page, { width: '120', height: '200' });
  await expect(cards(page)).toHaveCount(1);
  await page.getByRole('button', { name: 'حذف' }).click();
  await expect(cards(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'تراجع' }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(page.getByText('لا يمكن حفظ الطلبية على هذا الجهاز')).toHaveCount(0);

  const asked = new Promise<string>((resolve) => {
    page.once('dialog', (dialog) => {
      resolve(dialog.type());
      void dialog.dismiss();
    });
  });
  await page.evaluate(() => {
    location.reload();
  });
  expect(await asked).toBe('beforeunload');
  await expect(cards(page)).toHaveCount(1);
  // The one report: the failure, told once.
  expect(errors).toHaveLength(1);
  expect(errors[0]).toContain('[kept-order]');
});

/** The kept copy as the device holds it; `text` in its place first, when given. */
async function keptCopy(page: Page, text?: string): Promise<unknown> {
  // The app makes its database once the keeping's code has arrived, after the splash: opened
  // before that, it would be made here, empty.
  await expect
    .poll(() =>
      page.evaluate(async () =>
        (await indexedDB.databases()).some(({ name }) => name === 'shish-hasira'),
      ),
    )
    .toBe(true);
  return page.evaluate(async (replacement) => {
    const request = indexedDB.open('shish-hasira');
    const db = await new Promise<IDBDatabase>((resolve) => {
      request.onsuccess = () => {
        resolve(request.result);
      };
    });
    const transaction = db.transaction('kept', 'readwrite');
    const store = transaction.objectStore('kept');
    if (replacement !== undefined) store.put(replacement, 'order');
    const read = store.get('order');
    await new Promise((resolve) => {
      transaction.oncomplete = resolve;
    });
    db.close();
    return read.result as unknown;
  }, text);
}

for (const { copy, text, notice, reports } of [
  {
    copy: 'of a later format',
    text: JSON.stringify({ format: 2, orders: [{ id: 'a', lines: [] }] }),
    notice: 'حُفظت على هذا الجهاز طلبية بإصدار أحدث من التطبيق، ولن تُستبدل',
    reports: [],
  },
  {
    copy: 'that is not JSON',
    text: '{"format":1,"lines":[{"sliceType"',
    notice: 'تعذّرت قراءة الطلبية المحفوظة على هذا الجهاز، ولن تُستبدل',
    // Reported at each start that finds it.
    reports: ['DamagedOrderError', 'DamagedOrderError'],
  },
]) {
  test(`a copy ${copy} stays as it is through changes of the order, and the user is told`, async ({
    page,
  }) => {
    test.slow();
    const errors = trackErrors(page);
    await openHome(page);
    await keptCopy(page, text);
    await restart(page);
    const slot = keptOffer(page);
    await expect(slot).toContainText(notice);
    await checkScreen(page, `home page with a kept copy ${copy}`);

    // The order is not kept meanwhile: the user is told, and asked before a reload loses it.
    await openSection(page);
    await addUnit(page, { width: '130', height: '200' });
    await expect(page.getByText('لا يمكن حفظ الطلبية على هذا الجهاز')).toBeVisible();
    await page.getByRole('button', { name: 'حذف' }).click();
    await page.getByRole('button', { name: 'تراجع' }).click();
    await page.clock.runFor(2000);
    expect(await keptCopy(page)).toBe(text);
    page.once('dialog', (dialog) => void dialog.accept());
    await restart(page);
    expect(await keptCopy(page)).toBe(text);
    await expect(slot).toContainText(notice);

    // At the user's word the copy goes, and the order is kept from then on.
    await slot.getByRole('button', { name: 'حذف الطلبية المحفوظة' }).click();
    await slot.getByRole('button', { name: 'حذف نهائي' }).click();
    await expect(slot).toHaveCount(0);
    await openSection(page);
    await addUnit(page, { width: '140', height: '200' });
    await restart(page);
    await expect(slot).toContainText('لديك طلبية محفوظة من');
    expect(errors.map((error) => /DamagedOrderError/u.exec(error)?.[0])).toEqual(reports);
  });
}
