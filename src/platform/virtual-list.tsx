import { useState, type Key, type ReactNode } from 'react';
import Box from '@mui/material/Box';

interface VirtualListProps {
  /** Number of items in the whole list. */
  readonly count: number;
  /** Height of every item, in CSS pixels; all items are this high. */
  readonly itemHeight: number;
  /** Height of the visible part of the scroll area (at most; a larger value only mounts more). */
  readonly viewportHeight: number;
  /** Items mounted above and below the visible ones, so that a short scroll shows no gap. */
  readonly overscan?: number;
  /** The item at `index`. */
  readonly renderItem: (index: number) => ReactNode;
  /**
   * Tells items apart across renders (by default their index), so that an item that moves keeps
   * its mounted element. Equal keys within the window are told apart by their order.
   */
  readonly itemKey?: (index: number) => Key;
}

/**
 * A vertically scrolling list that mounts only the items in and near its visible part, while
 * its scroll height is that of the whole list. Its cost per render depends on the viewport, not
 * on `count`. Items are list items that carry their position in the whole list.
 */
export function VirtualList({
  count,
  itemHeight,
  viewportHeight,
  overscan = 2,
  renderItem,
  itemKey = (index) => index,
}: VirtualListProps) {
  const [scrollTop, setScrollTop] = useState(0);
  const totalHeight = count * itemHeight;
  // After the list has shrunk the browser clamps its scroll position; do the same at once.
  const top = Math.max(0, Math.min(scrollTop, totalHeight - viewportHeight));
  const first = Math.max(0, Math.floor(top / itemHeight) - overscan);
  const end = Math.min(count, Math.ceil((top + viewportHeight) / itemHeight) + overscan);

  const items: ReactNode[] = [];
  const seen = new Map<Key, number>();
  for (let index = first; index < end; index++) {
    const key = itemKey(index);
    const repeats = seen.get(key) ?? 0;
    seen.set(key, repeats + 1);
    items.push(
      <Box
        key={repeats === 0 ? key : `${String(key)}#${repeats}`}
        role="listitem"
        aria-setsize={count}
        aria-posinset={index + 1}
        sx={{ position: 'absolute', insetInline: 0 }}
        style={{ top: index * itemHeight, height: itemHeight }}
      >
        {renderItem(index)}
      </Box>,
    );
  }

  return (
    <Box
      onScroll={(event) => {
        setScrollTop(event.currentTarget.scrollTop);
      }}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <Box role="list" sx={{ position: 'relative' }} style={{ height: totalHeight }}>
        {items}
      </Box>
    </Box>
  );
}
