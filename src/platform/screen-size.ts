import { useSyncExternalStore } from 'react';

/** The viewport's logical size in CSS pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let current: ScreenSize = { width: 0, height: 0 };
const listeners = new Set<() => void>();

/** Reads the window's size: once per resize while anyone listens, as reading it costs a style pass. */
function read(): ScreenSize {
  const { innerWidth: width, innerHeight: height } = window;
  // The old object stays while both numbers are unchanged: React compares snapshots by identity,
  // so a new object at each read would re-render without end.
  if (width !== current.width || height !== current.height) current = { width, height };
  return current;
}

function onResize(): void {
  const before = current;
  // An event that leaves the size as it was wakes no listener.
  if (read() !== before) for (const listener of listeners) listener();
}

/** The size read at the last resize; read afresh only while nobody listens for resizes. */
function snapshot(): ScreenSize {
  return listeners.size > 0 ? current : read();
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) {
    // The window may have changed while nobody listened.
    read();
    window.addEventListener('resize', onResize);
    window.addEventListener('orientationchange', onResize);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      window.removeEventListener('resize', onResize);
      window.removeEventListener('orientationchange', onResize);
    }
  };
}

/** The screen's logical width and height; re-renders the caller on resize and rotation. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
