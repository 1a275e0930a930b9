import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  cpuSlowdown,
  gestureKey,
  plainListRows,
  scrollCounts,
  scrollGestures,
  scrollUnits,
  seriesKey,
  windowUnits,
  type GestureFigure,
  type ScrollGesture,
} from './figures';
import { installRecorder, openBench, openPlainWindow, record, series, settle } from './harness';

/** A frame of a 60 Hz display. */
const frame = 1000 / 60;

/** What one animation frame found, at its start: before the list renders in it. */
interface FrameRecord {
  readonly time: number;
  readonly top: number;
  /**
   * The share of the viewport's height in which a slot of the list has no drawn item (a list
   * item with content); null for a scroller that is not a windowed list.
   */
  readonly blank: number | null;
}

/** A gesture driven in the page, each frame, by setting the scroll position. */
interface DrivenGesture {
  /** The starting speed, px/ms. */
  readonly speed: number;
  /** The time constant, ms, of a speed that falls as e^(−t/decay); null for a steady speed. */
  readonly decay: number | null;
  readonly duration: number;
}

declare global {
  interface Window {
    /** Stops the frame recorder and returns what every frame since it started found. */
    benchStopFrames: () => FrameRecord[];
  }
}

/** A fling's speed falls as v(t) = 8·e^(−t/τ) px/ms, τ = 500 ms; 2.5 s leave it under 0.1 px/ms. */
const driven: Readonly<Record<Exclude<ScrollGesture, 'wheel'>, DrivenGesture>> = {
  fling: { speed: 8, decay: 500, duration: 2500 },
  drag: { speed: 3, decay: null, duration: 2000 },
  slowDrag: { speed: 1, decay: null, duration: 2000 },
};

/** How long frames are still recorded once a gesture has ended, ms. */
const afterGesture = 500;

/**
 * Runs in the page: records every animation frame on `scroller` and, for a driven gesture,
 * scrolls it each frame. A frame's record is taken first thing in the frame, so it sees the
 * scroll position that the frame shows and the items as the last frame drew them: what is on the
 * screen while the browser scrolls, on its own thread, ahead of the list's next render. Resolves
 * once a driven gesture has ended and `afterGesture` more ms have passed.
 */
function recordFrames(
  scroller: HTMLElement,
  { gesture, after }: { gesture: DrivenGesture | null; after: number },
): Promise<void> {
  const list = scroller.querySelector<HTMLElement>('[role="list"]');
  const slotHeight = list?.querySelector<HTMLElement>('[role="listitem"]')?.offsetHeight ?? 0;
  const count = Number(list?.querySelector('[role="listitem"]')?.getAttribute('aria-setsize'));
  /** The share of the viewport with no drawn item in its slot. */
  const blank = (): number | null => {
    if (!list || slotHeight === 0) return null;
    const drawn = new Set<number>();
    for (const item of list.children) {
      if (item.firstElementChild) drawn.add(Number(item.getAttribute('aria-posinset')) - 1);
    }
    const top = scroller.scrollTop;
    const bottom = top + scroller.clientHeight;
    let missing = 0;
    const last = Math.min(count, Math.ceil(bottom / slotHeight));
    for (let slot = Math.floor(top / slotHeight); slot < last; slot += 1) {
      if (!drawn.has(slot)) {
        missing += Math.min(bottom, (slot + 1) * slotHeight) - Math.max(top, slot * slotHeight);
      }
    }
    return missing / scroller.clientHeight;
  };
  /** The distance scrolled `elapsed` ms after the gesture's start. */
  const distance = ({ speed, decay }: DrivenGesture, elapsed: number) =>
    decay === null ? speed * elapsed : speed * decay * (1 - Math.exp(-elapsed / decay));
  const frames: FrameRecord[] = [];
  let recording = true;
  let start: number | null = null;
  const origin = scroller.scrollTop;
  return new Promise((resolve) => {
    const onFrame = (time: number) => {
      frames.push({ time, top: scroller.scrollTop, blank: blank() });
      start ??= time;
      const elapsed = time - start;
      if (gesture) {
        if (elapsed <= gesture.duration) scroller.scrollTop = origin + distance(gesture, elapsed);
        else if (elapsed > gesture.duration + after) resolve();
      }
      if (recording) requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
    window.benchStopFrames = () => {
      recording = false;
      return frames;
    };
    if (!gesture) resolve();
  });
}

/**
 * A gesture's figures from its frames. It lasts from its first frame to the last that moved the
 * list. Frames: a gap of n display frames between two of them counts n − 1 dropped. Blank: the
 * frames that showed a slot with no item, and the mean share of the viewport so shown. Drawn
 * after: from the last move to the frame that drew every visible item, which the next frame's
 * record sees.
 */
function gestureFigures(frames: readonly FrameRecord[]): Record<GestureFigure, number> {
  let lastMove = 0;
  for (let index = 1; index < frames.length; index += 1) {
    if (frames[index]?.top !== frames[index - 1]?.top) lastMove = index;
  }
  const gesture = frames.slice(0, lastMove + 1);
  let dropped = 0;
  for (let index = 1; index < gesture.length; index += 1) {
    const gap = (gesture[index]?.time ?? 0) - (gesture[index - 1]?.time ?? 0);
    dropped += Math.max(0, Math.round(gap / frame) - 1);
  }
  const blanks = gesture.map((record) => record.blank ?? 0);
  const drawn = frames.findIndex((record, index) => index >= lastMove && record.blank === 0);
  const at = (index: number) => frames[index]?.time ?? Number.NaN;
  return {
    dropped: (100 * dropped) / (gesture.length + dropped),
    blankFrames: (100 * blanks.filter((share) => share > 0).length) / gesture.length,
    blankArea: (100 * blanks.reduce((sum, share) => sum + share, 0)) / gesture.length,
    drawnAfter: drawn <= lastMove ? 0 : at(drawn - 1) - at(lastMove),
  };
}

/**
 * One gesture on `scroller` from its top, with the CPU slowed as a mid-range phone's. The wheel
 * turns 400 pixels every 16 ms for 2 s; the others set the scroll position every frame.
 */
async function throttledGesture(
  page: Page,
  scroller: Locator,
  gesture: ScrollGesture,
): Promise<Record<GestureFigure, number>> {
  await scroller.evaluate((element) => {
    element.scrollTop = 0;
  });
  const box = await scroller.boundingBox();
  if (!box) throw new Error('The list to scroll is not on the screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await settle(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  let frames: FrameRecord[];
  try {
    const options = { gesture: gesture === 'wheel' ? null : driven[gesture], after: afterGesture };
    await scroller.evaluate(recordFrames, options);
    if (gesture === 'wheel') {
      const end = Date.now() + 2000;
      while (Date.now() < end) {
        await page.mouse.wheel(0, 400);
        await page.waitForTimeout(16);
      }
      await page.waitForTimeout(afterGesture);
    }
    frames = await page.evaluate(() => window.benchStopFrames());
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
  expect(await scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  return gestureFigures(frames);
}

/** Runs every gesture's series on `scroller` and records them under `key`'s names. */
async function gestureSeries(
  page: Page,
  scroller: Locator,
  key: (gesture: ScrollGesture, figure: GestureFigure) => string,
): Promise<void> {
  for (const gesture of scrollGestures) {
    const figures: Record<GestureFigure, number[]> = {
      dropped: [],
      blankFrames: [],
      blankArea: [],
      drawnAfter: [],
    };
    await series(async () => {
      const measured = await throttledGesture(page, scroller, gesture);
      for (const figure of Object.keys(figures) as GestureFigure[]) {
        figures[figure].push(measured[figure]);
      }
      return measured.dropped;
    }, scrollCounts);
    // The warm-up's figures go: `series` measures it first.
    for (const [figure, samples] of Object.entries(figures) as [GestureFigure, number[]][]) {
      await record(key(gesture, figure), samples.slice(scrollCounts.warmUps));
    }
  }
}

/**
 * The lists scroll on a phone's screen: its size, touch, and its pixel density. The density
 * matters: at one device pixel per CSS pixel Chromium keeps subpixel text and so does not
 * scroll a list on a translucent panel in the compositor, but repaints it every frame, which no
 * phone does.
 */
const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
} as const;

test.describe('on a phone', () => {
  test.use(phone);

  for (const units of scrollUnits) {
    test(`scroll gestures on the order list, CPU ${cpuSlowdown}× slower, ${units} units`, async ({
      page,
    }) => {
      const errors = await openBench(page, units);
      const scroller = page.getByRole('list').locator('..');
      await gestureSeries(page, scroller, (gesture, figure) =>
        gesture === 'wheel' && figure === 'dropped'
          ? seriesKey('scroll', units)
          : gestureKey('app', gesture, figure, units),
      );
      expect(errors).toEqual([]);
    });
  }

  test(`scroll gestures on a plain windowed list of the cards, CPU ${cpuSlowdown}× slower`, async ({
    page,
  }) => {
    const errors = await openPlainWindow(page, windowUnits);
    const scroller = page.getByRole('list').locator('..');
    await gestureSeries(page, scroller, (gesture, figure) =>
      gestureKey('plainWindow', gesture, figure, windowUnits),
    );
    expect(errors).toEqual([]);
  });
});

test(`fast scroll of a plain list, CPU ${cpuSlowdown}× slower`, async ({ page }) => {
  // Rows as high as the order's cards, with a line of text each, in a box of the order panel's
  // size.
  await page.setContent(`
    <div id="plain" style="height: 620px; overflow-y: auto">
      ${Array.from({ length: plainListRows }, (_, row) => `<div style="height: 136px; margin-bottom: 8px; border: 2px solid #013066">row ${row}</div>`).join('')}
    </div>`);
  await page.evaluate(installRecorder);
  const samples = await series(
    async () => (await throttledGesture(page, page.locator('#plain'), 'wheel')).dropped,
    scrollCounts,
  );
  await record(seriesKey('scrollPlain', plainListRows), samples);
});
