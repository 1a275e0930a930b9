import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useSwipeTabs, type SwipeTabs } from './swipe-tabs';

const pageWidth = 360;

/** A right-to-left view of two tab pages, one screen wide each, and the hook's latest result. */
function renderTabs(width = pageWidth) {
  const latest: { current: SwipeTabs | null } = { current: null };
  function Harness() {
    const tabs = useSwipeTabs();
    latest.current = tabs;
    return <div ref={tabs.viewRef} style={{ direction: 'rtl' }} data-testid="view" />;
  }
  const { getByTestId } = render(<Harness />);
  const view = getByTestId('view');
  Object.defineProperty(view, 'clientWidth', { value: width });
  // Moves the view as a browser would, without the scroll events that the hook does not read.
  const scrollTo = vi.fn((options: ScrollToOptions) => {
    view.scrollLeft = options.left ?? 0;
  });
  view.scrollTo = scrollTo as typeof view.scrollTo;
  const tabs = () => {
    if (!latest.current) throw new Error('not rendered');
    return latest.current;
  };
  /** A finger moves the view to `scrollLeft`, where it comes to rest. */
  const swipeTo = (scrollLeft: number) => {
    view.dispatchEvent(new Event('touchstart'));
    view.scrollLeft = scrollLeft;
    view.dispatchEvent(new Event('scroll'));
    view.dispatchEvent(new Event('touchend'));
    restAt(scrollLeft);
  };
  /** The view comes to rest at `scrollLeft`, moved by the browser alone unless swiped. */
  const restAt = (scrollLeft: number) => {
    view.scrollLeft = scrollLeft;
    act(() => {
      tabs().onScrollEnd();
    });
  };
  return { tabs, view, scrollTo, restAt, swipeTo };
}

describe('useSwipeTabs', () => {
  it('scrolls a right-to-left view to the page of a tapped tab, leftwards', () => {
    const { tabs, scrollTo } = renderTabs();
    act(() => {
      tabs().select(1);
    });
    expect(tabs().selected).toBe(1);
    expect(scrollTo).toHaveBeenCalledExactlyOnceWith({ left: -pageWidth, behavior: 'smooth' });
  });

  it('is not turned back by a scroll that ends on the way to the tapped tab', () => {
    const { tabs, scrollTo, restAt, swipeTo } = renderTabs();
    act(() => {
      tabs().select(1);
    });
    // A scroll end while the view has only just left the first page.
    restAt(-20);
    expect(tabs().selected).toBe(1);
    restAt(-pageWidth);
    expect(tabs().selected).toBe(1);
    // Once there, a swipe back to the first page selects it, with no scroll of its own.
    swipeTo(0);
    expect(tabs().selected).toBe(0);
    expect(scrollTo).toHaveBeenCalledOnce();
  });

  it('keeps the tab when the browser alone moves the view, and takes the view back to its page', () => {
    const { tabs, view, scrollTo, restAt } = renderTabs();
    act(() => {
      tabs().select(1);
    });
    restAt(-pageWidth);
    // The view snaps back to the first page after a change of layout, with no finger on it.
    restAt(0);
    expect(tabs().selected).toBe(1);
    expect(scrollTo).toHaveBeenLastCalledWith({ left: -pageWidth, behavior: 'instant' });
    // A tap on a card is no swipe: it does not make the next such move the user's.
    restAt(-pageWidth);
    view.dispatchEvent(new Event('touchstart'));
    view.dispatchEvent(new Event('touchend'));
    restAt(0);
    expect(tabs().selected).toBe(1);
  });

  // The view scrolls only to a newly selected tab's page (its snapping does the rest).
  it.each([
    ['on the second page', -pageWidth, 1, []],
    ['past the middle', -pageWidth * 0.6, 1, [{ left: -pageWidth, behavior: 'smooth' }]],
    ['short of the middle', -pageWidth * 0.4, 0, []],
  ])('a swipe that comes to rest %s selects the page it shows', (_, left, selected, scrolls) => {
    const { tabs, scrollTo, swipeTo } = renderTabs();
    swipeTo(left);
    expect(tabs().selected).toBe(selected);
    expect(scrollTo.mock.calls.map(([options]) => options)).toEqual(scrolls);
  });

  it('ignores a scroll end while the view has no width', () => {
    const { tabs, restAt } = renderTabs(0);
    restAt(-pageWidth);
    expect(tabs().selected).toBe(0);
  });
});
