import { expect, test, type Locator, type Page } from '@playwright/test';
import { cpuSlowdown, plainListRows, scrollCounts, scrollUnits, seriesKey } from './figures';
import { installRecorder, openBench, record, series, settle } from './harness';

/** A frame of a 60 Hz display. */
const frame = 1000 / 60;

declare global {
  interface Window {
    /** Stops the frame recorder and returns the time of every frame since it started. */
    benchStopFrames: () => number[];
  }
}

/**
 * The share of frames dropped while `scroller` is scrolled fast, with the CPU slowed as a
 * mid-range phone's: the wheel turns 400 pixels every 16 ms for 2 s. Frames are the page's
 * animation frames; a gap of n frames between two of them counts n − 1 dropped.
 */
async function throttledScroll(page: Page, scroller: Locator): Promise<number> {
  await scroller.evaluate((element) => {
    element.scrollTop = 0;
  });
  const box = await scroller.boundingBox();
  if (!box) throw new Error('The list to scroll is not on the screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await settle(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  let times: number[];
  try {
    await page.evaluate(() => {
      const frames: number[] = [];
      let recording = true;
      const onFrame = (time: number) => {
        frames.push(time);
        if (recording) requestAnimationFrame(onFrame);
      };
      requestAnimationFrame(onFrame);
      window.benchStopFrames = () => {
        recording = false;
        return frames;
      };
    });
    const end = Date.now() + 2000;
    while (Date.now() < end) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(16);
    }
    times = await page.evaluate(() => window.benchStopFrames());
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
  expect(await scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  let dropped = 0;
  for (let index = 1; index < times.length; index += 1) {
    const gap = (times[index] ?? 0) - (times[index - 1] ?? 0);
    dropped += Math.max(0, Math.round(gap / frame) - 1);
  }
  return (100 * dropped) / (times.length + dropped);
}

for (const units of scrollUnits) {
  test(`fast scroll of the order list, CPU ${cpuSlowdown}× slower, ${units} units`, async ({
    page,
  }) => {
    const errors = await openBench(page, units);
    const scroller = page.getByRole('list').locator('..');
    const samples = await series(() => throttledScroll(page, scroller), scrollCounts);
    expect(errors).toEqual([]);
    await record(seriesKey('scroll', units), samples);
  });
}

test(`fast scroll of a plain list, CPU ${cpuSlowdown}× slower`, async ({ page }) => {
  // Rows as high as the order's cards, with a line of text each, in a box of the order panel's
  // size.
  await page.setContent(`
    <div id="plain" style="height: 620px; overflow-y: auto">
      ${Array.from({ length: plainListRows }, (_, row) => `<div style="height: 136px; margin-bottom: 8px; border: 2px solid #013066">row ${row}</div>`).join('')}
    </div>`);
  await page.evaluate(installRecorder);
  const samples = await series(() => throttledScroll(page, page.locator('#plain')), scrollCounts);
  await record(seriesKey('scrollPlain', plainListRows), samples);
});
