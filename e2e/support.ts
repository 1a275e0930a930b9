import { expect, type Page } from '@playwright/test';

/** Every element a person can tap or type into, as a CSS selector. */
export const controlSelector = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="combobox"]',
  '[role="tab"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="option"]',
  '[role="menuitem"]',
  '[role="slider"]',
].join(', ');

/** Collects uncaught page errors and console errors from the moment it is called. */
export function trackErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  return errors;
}

/**
 * Opens the app on its splash with the browser clock standing still from the start, so that the
 * test moves time itself and every step of the splash falls exactly on its moment.
 */
export async function openPausedSplash(page: Page): Promise<void> {
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await page.goto('/');
}

/** Opens the app with the browser clock under the test's control and waits past the splash. */
export async function openHome(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(3000);
  await expect(page.getByRole('button', { name: 'دورة تدريبية' })).toBeVisible();
}
