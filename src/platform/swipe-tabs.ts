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

/**
 * Keeps a selected tab and a sideways-scrolling view of the tab pages in step: selecting a tab
 * scrolls the view to its page, and a swipe that comes to rest on a page selects that tab.
 */
export function useSwipeTabs(): SwipeTabs {
  const [selected, setSelected] = useState(0);
  const viewRef = useRef<HTMLDivElement>(null);
  // The tab the view is being scrolled to by a tap, so that the scroll does not re-select.
  const scrollingTo = useRef<number | null>(null);

  useEffect(() => {
    const element = viewRef.current;
    if (!element) return;
    const direction = getComputedStyle(element).direction === 'rtl' ? -1 : 1;
    const left = direction * selected * element.clientWidth;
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
    setSelected(index);
  };

  return { selected, select: setSelected, viewRef, onScrollEnd };
}
