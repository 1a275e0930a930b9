import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppFrame } from '../src/component/app-frame';
import { NavigatorHost } from '../src/platform/navigator';
import { useScreenSize } from '../src/platform/screen-size';
import { listViewportHeight } from '../src/screens/order/order';
import { cardSizes, cardSlotHeight, cardStyles, OrderCard } from '../src/screens/order/order-card';
import { ShutterCubitScope, useOrderList } from '../src/screens/shutter-scope';

/** Items mounted above and below the visible ones, as a windowed list usually has. */
const overscan = 2;

/**
 * The scroll's comparator: the order's cards, drawn in full, in a windowed list with none of the
 * app list's measures. The scroll position is state, set at every scroll event; the items are
 * keyed by their position; the viewport is the app's.
 */
function PlainWindow() {
  const units = useOrderList();
  const screen = useScreenSize();
  const [top, setTop] = useState(0);
  const itemHeight = cardSlotHeight(screen.height);
  const viewportHeight = listViewportHeight(screen.height);
  const first = Math.max(0, Math.floor(top / itemHeight) - overscan);
  const end = Math.min(units.length, Math.ceil((top + viewportHeight) / itemHeight) + overscan);
  const items = [];
  for (let index = first; index < end; index += 1) {
    const unit = units[index];
    items.push(
      <div
        key={index}
        role="listitem"
        aria-setsize={units.length}
        aria-posinset={index + 1}
        style={{
          position: 'absolute',
          insetInline: 0,
          top: index * itemHeight,
          height: itemHeight,
        }}
      >
        {unit && <OrderCard unit={unit} />}
      </div>,
    );
  }
  return (
    <div
      onScroll={(event) => {
        setTop(event.currentTarget.scrollTop);
      }}
      style={{ height: viewportHeight, overflowY: 'auto', ...cardSizes(screen) }}
    >
      {cardStyles}
      <div role="list" style={{ position: 'relative', height: units.length * itemHeight }}>
        {items}
      </div>
    </div>
  );
}

/** Mounts the comparator in place of the app. */
export function mountPlainWindow(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root element');
  createRoot(container).render(
    <ShutterCubitScope>
      <AppFrame>
        <NavigatorHost initialPage={<PlainWindow />} />
      </AppFrame>
    </ShutterCubitScope>,
  );
}
