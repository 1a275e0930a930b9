import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Key,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import {
  coversView,
  holdsWindow,
  leadItems,
  listWindow,
  steppedLead,
  windowKeys,
} from './list-window';

interface VirtualListProps {
  /** Number of items in the whole list. */
  readonly count: number;
  /** Height of every item, in CSS pixels; all items are this high. */
  readonly itemHeight: number;
  /** Height of the visible part of the scroll area (at most; a larger value only mounts more). */
  readonly viewportHeight: number;
  /**
   * Items mounted above and below the visible ones, so that a short scroll shows no gap. By
   * default three: a list that starts to move knows no speed yet, and a first step of up to
   * three items (a wheel's, a key's) then finds them mounted, so that its frame renders nothing.
   */
  readonly overscan?: number;
  /**
   * The item at `index`. An item that stays in the window is not rendered again while this
   * function, `count` and `itemHeight` stay the same; a new function renders every item again.
   */
  readonly renderItem: (index: number) => ReactNode;
  /**
   * Tells items apart across renders (by default their index), so that an item that moves keeps
   * its mounted element. Equal keys within the window are told apart by their order.
   */
  readonly itemKey?: (index: number) => Key;
}

/**
 * A frame that finds the list moved after a longer rest than this, in milliseconds, knows no
 * speed of it yet: a jump (a key, the scroll bar) mounts no more than its overscan. Longer than
 * the gap between a wheel's steps on a slow phone (some 50–60 ms at 4× slower): were each other
 * step taken for a jump, the lead would drop and come back, mounting its items anew each time.
 */
const restTime = 100;

/** The items by which one render grows a moving list's lead (see `steppedLead`). */
const leadStep = 2;

const byIndex = (index: number): Key => index;

const scrollerStyle = {
  height: '100%',
  overflowY: 'auto',
  overscrollBehaviorY: 'contain',
} as const;

interface ItemProps {
  readonly index: number;
  readonly itemHeight: number;
  readonly count: number;
  readonly renderItem: (index: number) => ReactNode;
}

/** One item, rendered again only when its position, the list or the rendering changes. */
const Item = memo(function Item({ index, itemHeight, count, renderItem }: ItemProps) {
  return (
    <div
      role="listitem"
      aria-setsize={count}
      aria-posinset={index + 1}
      style={{
        position: 'absolute',
        insetInline: 0,
        top: index * itemHeight,
        height: itemHeight,
        // Its size is its slot's: laying out, styling or painting it concerns no other item.
        contain: 'strict',
      }}
    >
      {renderItem(index)}
    </div>
  );
});

/**
 * A vertically scrolling list that mounts only the items in and near its visible part, while
 * its scroll height is that of the whole list. Its cost per render depends on the viewport, not
 * on `count`. Items are list items that carry their position in the whole list.
 *
 * Scrolling costs little: the scroll position is read once a frame, the list renders only when
 * the window of mounted items moves, and then only the items that enter it render. A moving
 * list mounts more items ahead of it the faster it moves (`leadItems`), a few more at each render
 * (`steppedLead`) so that no frame lays out many at once, and the browser, which scrolls ahead
 * of the list's renders, finds them drawn. Those come after the frame is
 * painted, in a task of their own, while the items in view and those the next frame brings into
 * view are there already; when they are not, the frame renders them.
 */
export function VirtualList({
  count,
  itemHeight,
  viewportHeight,
  overscan = 3,
  renderItem,
  itemKey = byIndex,
}: VirtualListProps) {
  /** Where the window was last placed, and its lead (see `listWindow`). */
  const [placed, setPlaced] = useState({ position: 0, lead: 0 });
  const frame = useRef<number | null>(null);
  /** Where the last frame found the list, and when. */
  const lastFrame = useRef({ top: 0, time: Number.NEGATIVE_INFINITY });

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const totalHeight = count * itemHeight;
  const geometry = { count, itemHeight, viewportHeight, overscan };
  const shownWindow = listWindow(placed.position, geometry, placed.lead);
  /** The window the page holds: the last one committed. */
  const committed = useRef(shownWindow);
  useLayoutEffect(() => {
    committed.current = shownWindow;
  });
  /**
   * Mounts the window at `position`, its lead a step at a time. A window that the mounted one
   * holds changes nothing: a list that slows down keeps the items mounted ahead of it, which it
   * is about to show.
   */
  const show = (position: number, lead: number) => {
    const next = listWindow(position, geometry, lead);
    setPlaced((current) =>
      holdsWindow(listWindow(current.position, geometry, current.lead), next)
        ? current
        : { position, lead: steppedLead(current.lead, lead, leadStep) },
    );
  };

  const items = windowKeys(shownWindow, itemKey).map((key, offset) => (
    <Item
      key={key}
      index={shownWindow.first + offset}
      itemHeight={itemHeight}
      count={count}
      renderItem={renderItem}
    />
  ));

  return (
    <div
      onScroll={(event) => {
        const scroller = event.currentTarget;
        // Scroll events come before the frame's animation callbacks, so this one runs in the
        // same frame, and its render is painted with it.
        frame.current ??= requestAnimationFrame((time) => {
          frame.current = null;
          const next = scroller.scrollTop;
          const last = lastFrame.current;
          lastFrame.current = { top: next, time };
          const elapsed = time - last.time;
          const velocity = elapsed > restTime ? 0 : (next - last.top) / elapsed;
          const update = () => {
            show(next, leadItems(velocity, geometry));
          };
          // Outside a flush the update renders in a task after this frame (a render outside a
          // React event), off the frame's time.
          // The next frame moves the list about as far as this one did; after a rest, not at all.
          const travel = velocity === 0 ? 0 : next - last.top;
          if (coversView(committed.current, next, geometry, travel)) update();
          else flushSync(update);
        });
      }}
      style={scrollerStyle}
    >
      <div role="list" style={{ position: 'relative', height: totalHeight }}>
        {items}
      </div>
    </div>
  );
}
