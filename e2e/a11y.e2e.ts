import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { addUnit, controlSelector, openHome, trackErrors } from './support';

/** The smallest side of a tap target, in CSS pixels. */
const minTarget = 44;

const probe = 'data-a11y-probe';

interface Control {
  readonly what: string;
  readonly width: number;
  readonly height: number;
  readonly name: string;
}

/**
 * The visible controls of whatever is on top (the top page, or an open dialog or listbox, which
 * hide the rest from assistive technology), each with its tap-target size and the accessible
 * name that Chromium computes for it.
 */
async function visibleControls(page: Page): Promise<Control[]> {
  const found = await page.evaluate(
    ({ selector, attribute }) =>
      [...document.querySelectorAll(selector)]
        .filter(
          (element) =>
            element.closest('[inert], [aria-hidden="true"]') === null &&
            element.checkVisibility({ visibilityProperty: true }),
        )
        .map((element, index) => {
          element.setAttribute(attribute, String(index));
          // A control inside a label is tapped anywhere on the label.
          const box = (element.closest('label') ?? element).getBoundingClientRect();
          const role = element.getAttribute('role');
          const text = element.textContent.trim().slice(0, 30);
          const muiClass = [...element.classList].find((name) => /^Mui\w+-root$/u.test(name));
          return {
            what: `${element.tagName.toLowerCase()}${role ? `[role=${role}]` : ''}${
              muiClass ? `.${muiClass}` : ''
            } "${text}"`,
            width: Math.round(box.width * 10) / 10,
            height: Math.round(box.height * 10) / 10,
          };
        }),
    { selector: controlSelector, attribute: probe },
  );

  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: `[${probe}]`,
    });
    const names = new Map<number, string>();
    for (const nodeId of nodeIds) {
      const { attributes } = await cdp.send('DOM.getAttributes', { nodeId });
      const index = Number(attributes[attributes.indexOf(probe) + 1]);
      const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
        nodeId,
        fetchRelatives: false,
      });
      const value: unknown = nodes[0]?.name?.value;
      names.set(index, typeof value === 'string' ? value.trim() : '');
    }
    return found.map((control, index) => ({ ...control, name: names.get(index) ?? '' }));
  } finally {
    await page.evaluate((attribute) => {
      for (const element of document.querySelectorAll(`[${attribute}]`)) {
        element.removeAttribute(attribute);
      }
    }, probe);
    await cdp.detach();
  }
}

/**
 * Runs axe over the screen on top and checks its controls. Soft, so that one run reports every
 * fault of the screen.
 */
async function checkScreen(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      nodes: violation.nodes.map(
        (node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`,
      ),
    }));
  expect.soft(serious, `${screen}: serious or critical axe violations`).toEqual([]);

  const controls = await visibleControls(page);
  const unnamed = controls.filter((control) => control.name === '').map(({ what }) => what);
  expect.soft(unnamed, `${screen}: controls without an accessible name`).toEqual([]);
  const small = controls
    .filter((control) => control.width < minTarget || control.height < minTarget)
    .map(({ what, name, width, height }) => `${what} (${name}): ${width} × ${height}`);
  expect.soft(small, `${screen}: tap targets under ${minTarget} × ${minTarget}`).toEqual([]);
}

const section = (page: Page) => page.getByRole('tab', { name: 'إعداد طلبية' });

async function openSection(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'شيش حصيرة' }).click();
  await expect(section(page)).toHaveAttribute('aria-selected', 'true');
}

async function showTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel', { name })).not.toHaveAttribute('inert');
}

let errors: string[] = [];

test.beforeEach(({ page }) => {
  errors = trackErrors(page);
});

test.afterEach(() => {
  expect(errors).toEqual([]);
});

test('the splash', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  // Past the fade-in, with the whole title typed.
  await page.clock.runFor(2000);
  await expect(page.getByRole('img', { name: 'شعار شيش حصيرة' })).toBeVisible();
  await checkScreen(page, 'splash');
});

test('the home page', async ({ page }) => {
  await openHome(page);
  await checkScreen(page, 'home');
});

test('the training page', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'دورة تدريبية' }).click();
  await expect(page.getByRole('heading', { name: 'دورات تدريبية' })).toBeVisible();
  await checkScreen(page, 'training');
});

test('the fly-screen page', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'سلك بيليسة' }).click();
  await expect(page.getByRole('heading', { name: 'السلك البيليسية' })).toBeVisible();
  await checkScreen(page, 'fly-screen');
});

test('the section with each tab, and a report', async ({ page }) => {
  await openHome(page);
  await openSection(page);
  await checkScreen(page, 'order tab, empty');

  await showTab(page, 'أمر تصنيع');
  await checkScreen(page, 'manufacturing tab');

  await page.getByRole('button', { name: 'الحصيرة', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'تقرير ورقة الحصيرة' })).toBeVisible();
  await checkScreen(page, 'slat report');
});

test('the add-unit form with an electric drive, the order list and the details dialog', async ({
  page,
}) => {
  await openHome(page);
  await openSection(page);
  await page.getByRole('button', { name: 'إضافة وحدة جديد' }).click();
  const form = page.getByRole('heading', { name: 'اضافة وحدة جديد' });
  await expect(form).toBeVisible();
  await page.getByRole('combobox', { name: 'آلة التحريك' }).click();
  await checkScreen(page, 'drive listbox');
  await page.getByRole('option', { name: 'تركي رول (MOSEL)', exact: true }).click();
  await expect(page.getByRole('switch', { name: 'اضافة مفتاح تشغيل' })).toBeVisible();
  await page.getByRole('textbox', { name: 'العرض' }).fill('120');
  await page.getByRole('textbox', { name: 'الارتفاع' }).fill('200');
  await checkScreen(page, 'add-unit form, electric drive');

  // Turned sideways the screen is wider than a phone's upright width: the options still are
  // comfortable tap targets.
  await page.setViewportSize({ width: 800, height: 400 });
  await page.getByRole('combobox', { name: 'آلة التحريك' }).click();
  await checkScreen(page, 'drive listbox, landscape');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await page.setViewportSize({ width: 400, height: 800 });

  await page.getByRole('button', { name: 'إضافة', exact: true }).click();
  await expect(form).toHaveCount(0);
  await checkScreen(page, 'order tab with a unit');

  await page.getByRole('button', { name: 'للمزيد من التفاصيل اضغط هنا' }).click();
  await expect(page.getByRole('dialog')).toContainText('قوة الموتور');
  await checkScreen(page, 'details dialog');
});

test('the manufacturing order document', async ({ page }) => {
  await openHome(page);
  await openSection(page);
  await addUnit(page, { width: '120', height: '200', drive: 'تركي رول (MOSEL)' });
  await addUnit(page, { width: '90', height: '130', drive: 'طقم شريط صغير 6 سم' });
  await showTab(page, 'أمر تصنيع');
  await page.getByRole('button', { name: 'مشاركة أمر التصنيع' }).click();
  await expect(page.getByRole('heading', { name: 'أمر التصنيع', level: 1 })).toBeVisible();
  await checkScreen(page, 'manufacturing order document');
});
