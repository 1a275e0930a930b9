import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { VirtualList } from './virtual-list';

const itemText = (index: number) => `item ${index}`;

function list(count: number, renderItem = itemText) {
  return (
    <VirtualList
      count={count}
      itemHeight={100}
      viewportHeight={300}
      overscan={2}
      renderItem={renderItem}
    />
  );
}

function mounted(): string[] {
  return screen.getAllByRole('listitem').map((item) => item.textContent);
}

// Frames and timers run on a fake clock, so that a busy machine never turns a fling into rest.
beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/** Scrolls to each position in turn, within one frame, and lets that frame run. */
function scrollTo(...tops: number[]): void {
  const scroller = screen.getByRole('list').parentElement;
  if (!scroller) throw new Error('no scroll area');
  for (const top of tops) {
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: top });
    fireEvent.scroll(scroller);
  }
  act(() => {
    vi.advanceTimersToNextFrame();
  });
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

  // Within the same item: the same window, nothing renders.
  scrollTo(40, 80);
  expect(renderItem).not.toHaveBeenCalled();

  // Two positions in one frame: only the last counts, and only the items that enter render.
  scrollTo(5_000, 250);
  expect(mounted()).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map(itemText));
  expect(renderItem.mock.calls.map(([index]) => index)).toEqual([6, 7]);
});

it('draws nothing during a fling, where the background stands for the items, and draws once it ends', () => {
  const renderItem = vi.fn(itemText);
  render(
    <VirtualList
      count={10_000}
      itemHeight={100}
      viewportHeight={300}
      overscan={0}
      renderItem={renderItem}
      flingBackground="gray"
    />,
  );
  const list = screen.getByRole('list');
  // At rest the background is not seen around the items.
  expect(list.style.background).toBe('');
  // From rest, a jump is drawn at once; a second one a frame later is a fling.
  scrollTo(1_000);
  expect(mounted()).toEqual([10, 11, 12].map(itemText));
  expect(list.style.background).toBe('');
  renderItem.mockClear();
  scrollTo(5_000);
  scrollTo(9_000);
  expect(renderItem).not.toHaveBeenCalled();
  expect(list).toHaveStyle({ background: 'gray' });

  act(() => {
    vi.advanceTimersByTime(200);
  });
  expect(mounted()).toEqual([90, 91, 92].map(itemText));
  expect(list.style.background).toBe('');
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
