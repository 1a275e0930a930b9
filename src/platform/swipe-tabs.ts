import { useEffect, useRef, useState, type RefObject } from 'react';

export interface SwipeTabs {
  /** The selected tab, 0-based. */
  readonly selected: number;
  readonly select: (index: number) => void;
  /** The view that holds the tab pages side by side, one screen wide each, snapping. */
  readonly viewRef: RefObject<HTMLDivElement | null>;
  /** For the view's `onScrollEnd`: a swipe that came to rest on a page selects its tab. */
  readonly onScrollEnd: () => void;
}

/** The view's scroll position at the start of page `index`; negative leftwards in right to left. */
function pageLeft(view: HTMLElement, index: number): number {
  const direction = getComputedStyle(view).direction === 'rtl' ? -1 : 1;
  return direction * index * view.clientWidth;
}

/**
 * Tells a scroll of the view that the user made (a finger or a pointer held on it, a sideways
 * wheel) from one the browser made alone: a snapping view snaps again after a layout change in
 * its pages, and Chromium may then take it back to the page it showed before a tap scrolled it.
 */
function useUserScroll(viewRef: RefObject<HTMLDivElement | null>): RefObject<boolean> {
  const byUser = useRef(false);
  useEffect(() => {
    const view = viewRef.current;
    if (!view) return;
    let held = false;
    const press = () => {
      held = true;
    };
    const release = () => {
      held = false;
    };
    const scroll = () => {
      if (held) byUser.current = true;
    };
    const wheel = (event: WheelEvent) => {
      if (event.deltaX !== 0) byUser.current = true;
    };
    const listeners: [string, EventListener][] = [
      ['pointerdown', press],
      ['touchstart', press],
      // Not at `pointercancel`: a finger's pointer is cancelled as the browser starts to scroll.
      ['pointerup', release],
      ['touchend', release],
      ['touchcancel', release],
      ['scroll', scroll],
      ['wheel', wheel as EventListener],
    ];
    for (const [type, listener] of listeners) {
      view.addEventListener(type, listener, { capture: true, passive: true });
    }
    return () => {
      for (const [type, listener] of listeners) {
        view.removeEventListener(type, listener, { capture: true });
      }
    };
  }, [viewRef]);
  return byUser;
}

/**
 * Keeps a selected tab and a sideways-scrolling view of the tab pages in step: selecting a tab
 * scrolls the view to its page, and a swipe that comes to rest on a page selects that tab. A
 * scroll that the user did not make never changes the tab: the view goes back to its page.
 */
export function useSwipeTabs(): SwipeTabs {
  const [selected, setSelected] = useState(0);
  const viewRef = useRef<HTMLDivElement>(null);
  // The tab the view is being scrolled to by a tap, so that the scroll does not re-select.
  const scrollingTo = useRef<number | null>(null);
  const byUserRef = useUserScroll(viewRef);

  useEffect(() => {
    const element = viewRef.current;
    if (!element) return;
    const left = pageLeft(element, selected);
    if (Math.abs(element.scrollLeft - left) < 1) return;
    scrollingTo.current = selected;
    element.scrollTo({ left, behavior: 'smooth' });
  }, [selected]);

  const onScrollEnd = () => {
    const element = viewRef.current;
    if (!element || element.clientWidth === 0) return;
    const index = Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
    if (scrollingTo.current !== null && scrollingTo.current !== index) return;
    scrollingTo.current = null;
    const swiped = byUserRef.current;
    byUserRef.current = false;
    if (swiped) setSelected(index);
    else if (index !== selected) {
      element.scrollTo({ left: pageLeft(element, selected), behavior: 'instant' });
    }
  };

  return { selected, select: setSelected, viewRef, onScrollEnd };
}
