import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { loadNavigatorOverlays } from '../platform/navigator';
import './setup-core';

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
