import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { tapTarget } from '../src/component/const/theme';
import { controlSelector, waitForRest } from './support';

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
  // The callback runs in the browser, where this module's constants do not exist, so they go in as
  // arguments. Only plain data comes back, hence the mark left on each element.
  const found = await page.evaluate(
    ({ selector, attribute }) =>
      [...document.querySelectorAll(selector)]
        .filter(
          (element) =>
            element.closest('[inert], [aria-hidden="true"]') === null &&
            element.checkVisibility({ visibilityProperty: true }),
        )
        .map((element, index) => {
          // The index counts after the filter, so it is also the control's place in `found`.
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
      // `attributes` is a flat list of names and values: in ['type', 'button', 'data-a11y-probe',
      // '3'] the mark is at 2 and its value at 3, which gives index 3.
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
    // Runs on failure too: a mark left behind would be found by the next call and could put a name
    // under the wrong index.
    await page.evaluate((attribute) => {
      for (const element of document.querySelectorAll(`[${attribute}]`)) {
        element.removeAttribute(attribute);
      }
    }, probe);
    await cdp.detach();
  }
}

/**
 * Runs axe over the screen on top and checks its controls, once nothing on the page moves (a
 * dialog, menu, bar or page read while it fades or slides in has colours and sizes it does not
 * keep). Soft, so that one run reports every fault of the screen.
 */
export async function checkScreen(page: Page, screen: string): Promise<void> {
  await waitForRest(page);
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
    .filter((control) => control.width < tapTarget || control.height < tapTarget)
    .map(({ what, name, width, height }) => `${what} (${name}): ${width} × ${height}`);
  expect.soft(small, `${screen}: tap targets under ${tapTarget} × ${tapTarget}`).toEqual([]);
}
