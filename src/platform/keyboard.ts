import { useEffect, useSyncExternalStore, type RefObject } from 'react';

// The tallest viewport seen at each width: a viewport well below it at the same width is one
// that the on-screen keyboard has shortened.
const tallest = new Map<number, number>();

/** The part of the layout viewport that the visual viewport shows, in client coordinates. */
function visibleArea(): { readonly top: number; readonly bottom: number } {
  const viewport = window.visualViewport;
  if (!viewport) return { top: 0, bottom: window.innerHeight };
  return { top: viewport.offsetTop, bottom: viewport.offsetTop + viewport.height };
}

function isEditable(element: Element | null): boolean {
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
}

function keyboardShown(): boolean {
  const width = window.innerWidth;
  const height = window.visualViewport?.height ?? window.innerHeight;
  const most = Math.max(tallest.get(width) ?? 0, height);
  tallest.set(width, most);
  return isEditable(document.activeElement) && height < 0.75 * most;
}

function subscribe(listener: () => void): () => void {
  const viewport = window.visualViewport ?? window;
  viewport.addEventListener('resize', listener);
  document.addEventListener('focusin', listener);
  document.addEventListener('focusout', listener);
  return () => {
    viewport.removeEventListener('resize', listener);
    document.removeEventListener('focusin', listener);
    document.removeEventListener('focusout', listener);
  };
}

/**
 * Whether the on-screen keyboard is up: a text field has the focus and the visible viewport is
 * well shorter than it has been at this width.
 */
export function useKeyboardOpen(): boolean {
  return useSyncExternalStore(subscribe, keyboardShown, () => false);
}

/**
 * Keeps the focused field of `scroller` in view above the on-screen keyboard, with the rest of
 * its `[data-keep-in-view]` block (its message, say) and, where they fit together, the element
 * marked `[data-keep-in-view-end]` (the form's button). It scrolls when a field takes the focus,
 * when the visible viewport changes, and when the content changes around the field; while the
 * keyboard covers the scroller's foot, the scroller gets as much room at its end, so that its
 * last controls can scroll above the keyboard.
 */
export function useKeepInView(scroller: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const box = scroller.current;
    if (!box) return;
    let frame = 0;
    const reveal = () => {
      frame = 0;
      const visible = visibleArea();
      const rect = box.getBoundingClientRect();
      const covered = rect.bottom - visible.bottom;
      // Its own padding while the keyboard leaves its foot in view.
      box.style.paddingBottom = covered > 0 ? `${covered}px` : '';
      const focused = document.activeElement;
      const block = isEditable(focused) ? focused?.closest('[data-keep-in-view]') : null;
      if (!block || !box.contains(block)) return;
      const top = Math.max(rect.top, visible.top);
      const bottom = Math.min(rect.bottom, visible.bottom);
      const wanted = block.getBoundingClientRect();
      const end = box.querySelector('[data-keep-in-view-end]')?.getBoundingClientRect();
      const wantedBottom =
        end && end.bottom - wanted.top <= bottom - top
          ? Math.max(end.bottom, wanted.bottom)
          : wanted.bottom;
      if (wanted.top < top) box.scrollTop -= top - wanted.top;
      else if (wantedBottom > bottom) {
        box.scrollTop += Math.min(wantedBottom - bottom, wanted.top - top);
      }
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(reveal);
    };
    const viewport = window.visualViewport ?? window;
    const changes = new MutationObserver(schedule);
    changes.observe(box, { childList: true, subtree: true });
    box.addEventListener('focusin', schedule);
    viewport.addEventListener('resize', schedule);
    viewport.addEventListener('scroll', schedule);
    return () => {
      cancelAnimationFrame(frame);
      changes.disconnect();
      box.removeEventListener('focusin', schedule);
      viewport.removeEventListener('resize', schedule);
      viewport.removeEventListener('scroll', schedule);
    };
  }, [scroller]);
}
