import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { VirtualList } from './virtual-list';

function list(count: number) {
  return (
    <VirtualList
      count={count}
      itemHeight={100}
      viewportHeight={300}
      overscan={2}
      renderItem={(index) => `item ${index}`}
    />
  );
}

function mounted(): string[] {
  return screen.getAllByRole('listitem').map((item) => item.textContent);
}

function scrollTo(top: number): void {
  const scroller = screen.getByRole('list').parentElement;
  if (!scroller) throw new Error('no scroll area');
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: top });
  fireEvent.scroll(scroller);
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
