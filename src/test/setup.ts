import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { loadNavigatorOverlays } from '../platform/navigator';
import './setup-core';

// A role query walks the whole page, and in jsdom on a busy machine one walk of a large page can
// take longer than the default second that findBy* and waitFor wait.
configure({ asyncUtilTimeout: 5_000 });

// The navigator's dialogs and bar are a chunk of their own in the app, fetched at its start.
beforeAll(async () => {
  await loadNavigatorOverlays();
});

// jsdom lays nothing out and has no ResizeObserver: there, a box never changes size.
class StillResizeObserver implements ResizeObserver {
  observe(): void {
    // nothing is ever resized
  }
  unobserve(): void {
    // nothing is observed
  }
  disconnect(): void {
    // nothing is observed
  }
}
Object.assign(globalThis, { ResizeObserver: StillResizeObserver });

afterEach(() => {
  cleanup();
});
