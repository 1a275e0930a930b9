import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { VirtualList } from './virtual-list';

const itemText = (index: number) => `item ${index}`;

function list(count: number, renderItem = itemText, overscan = 2) {
  return (
    <VirtualList
      count={count}
      itemHeight={100}
      viewportHeight={300}
      overscan={overscan}
      renderItem={renderItem}
    />
  );
}

function mounted(): string[] {
  return screen.getAllByRole('listitem').map((item) => item.textContent);
}

/** The indexes of the mounted items. */
const shown = () => mounted().map((text) => Number(text.slice('item '.length)));

const range = (first: number, end: number) =>
  Array.from({ length: end - first }, (_, offset) => first + offset);

// Frames run on a fake clock, so that a busy machine never changes the speed that a frame sees.
beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Scrolls to each position in turn, within one frame, and lets that frame run and then the
 * work it leaves for after it. Returns the indexes of the items that the frame itself mounted.
 */
function scrollTo(...tops: number[]): number[] {
  const scroller = screen.getByRole('list').parentElement;
  if (!scroller) throw new Error('no scroll area');
  for (const top of tops) {
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: top });
    fireEvent.scroll(scroller);
  }
  let inFrame: number[] = [];
  act(() => {
    // Runs after the list's own frame callback: what the frame paints.
    requestAnimationFrame(() => {
      inFrame = shown();
    });
    vi.advanceTimersToNextFrame();
  });
  return inFrame;
}

it('mounts only the items near the visible part, following the scroll and a shrinking list', () => {
  const { rerender } = render(list(10_000));
  expect(screen.getByRole('list')).toHaveStyle({ height: '1000000px' });
  expect(mounted()).toEqual(['item 0', 'item 1', 'item 2', 'item 3', 'item 4']);
  expect(screen.getAllByRole('listitem')[4]).toHaveAttribute('aria-posinset', '5');
  expect(screen.getAllByRole('listitem')[4]).toHaveAttribute('aria-setsize', '10000');
  expect(screen.getAllByRole('listitem')[4]).toHaveStyle({ top: '400px', height: '100px' });

  scrollTo(5_000);
  expect(mounted()).toEqual([
    'item 48',
    'item 49',
    'item 50',
    'item 51',
    'item 52',
    'item 53',
    'item 54',
  ]);

  // Scrolled past the end of the shorter list: the window moves to its end at once.
  rerender(list(10));
  expect(mounted()).toEqual(['item 5', 'item 6', 'item 7', 'item 8', 'item 9']);
});

it('renders an item once while it stays mounted, reading the position once a frame', () => {
  const renderItem = vi.fn(itemText);
  render(list(10_000, renderItem));
  scrollTo(10);
  renderItem.mockClear();

  // Slowly within the same item: the same window, nothing renders.
  scrollTo(12);
  scrollTo(14);
  expect(renderItem).not.toHaveBeenCalled();

  // Two positions in one frame, after a rest (no speed yet): only the last counts, and only
  // the items that enter render.
  act(() => {
    vi.advanceTimersByTime(1_000);
  });
  scrollTo(5_000, 250);
  expect(mounted()).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map(itemText));
  expect(renderItem.mock.calls.map(([index]) => index)).toEqual([6, 7]);
});

it('mounts the items in view in every frame of a fast scroll, and more on the side it moves to', () => {
  render(list(10_000, itemText, 0));
  // 500 px a frame, about 30 px/ms, down and then back up.
  for (const top of [500, 1_000, 1_500, 2_000, 1_500, 1_000]) {
    scrollTo(top);
    const visible = [0, 1, 2].map((offset) => top / 100 + offset);
    expect(shown()).toEqual(expect.arrayContaining(visible));
  }
  // Moving up: mounted above, none below, its lead growing two items a frame.
  expect(shown()).toEqual(range(6, 13));

  // A frame long after the last one finds a slow scroll: no more than the items in view.
  act(() => {
    vi.advanceTimersByTime(1_000);
  });
  scrollTo(1_010);
  expect(shown()).toEqual([10, 11, 12, 13]);

  // A wheel's steps some 60 ms apart (a slow phone's frames): the list keeps its speed, and the
  // items ahead of it stay mounted from step to step.
  act(() => {
    vi.advanceTimersByTime(1_000);
  });
  scrollTo(2_000);
  act(() => {
    vi.advanceTimersByTime(48);
  });
  scrollTo(2_500);
  expect(shown()).toEqual(range(25, 30));
});

it('keeps the mounted element of an item that moves, telling equal keys apart', () => {
  const names = ['a', 'b', 'b', 'c'];
  const keyed = (items: readonly string[]) => (
    <VirtualList
      count={items.length}
      itemHeight={100}
      viewportHeight={300}
      itemKey={(index) => items[index] ?? index}
      renderItem={(index) => items[index]}
    />
  );
  const { rerender } = render(keyed(names));
  const c = screen.getByText('c');
  expect(mounted()).toEqual(['a', 'b', 'b', 'c']);

  rerender(keyed(names.slice(1)));
  expect(mounted()).toEqual(['b', 'b', 'c']);
  expect(screen.getByText('c')).toBe(c);
  expect(screen.getByText('c')).toHaveStyle({ top: '200px' });
});

it('mounts the items in view within the frame, and those ahead of a scroll after it', () => {
  render(list(10_000));
  // After a rest: the frame mounts the window at 500 px.
  expect(scrollTo(500)).toEqual(range(3, 10));
  expect(shown()).toEqual(range(3, 10));

  // 50 px a frame, about 3 px/ms: the items in view and one frame on are mounted, so the frame
  // renders nothing; two more below (a step of its lead of three) come after it.
  expect(scrollTo(550)).toEqual(range(3, 10));
  expect(shown()).toEqual(range(3, 13));

  // A jump beyond them: the frame mounts what it shows.
  expect(scrollTo(2_000)).toEqual(expect.arrayContaining(range(20, 23)));
});

it('keeps the items mounted ahead of a list that slows down, until it turns', () => {
  const renderItem = vi.fn(itemText);
  render(list(10_000, renderItem, 0));
  scrollTo(500);
  // About 6 px/ms: its lead of two viewports grows two items a frame.
  scrollTo(600);
  expect(shown()).toEqual(range(6, 11));
  for (const top of [700, 800, 900, 1_000]) scrollTo(top);
  expect(shown()).toEqual(range(10, 19));

  // Slowed to under 1 px/ms: its window falls within the mounted one, and nothing renders.
  renderItem.mockClear();
  scrollTo(1_010);
  expect(shown()).toEqual(range(10, 19));
  expect(renderItem).not.toHaveBeenCalled();

  // Turned upwards: the window follows it, its lead above.
  scrollTo(900);
  expect(shown()).toEqual(range(7, 12));
});
