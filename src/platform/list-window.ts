/** The geometry of a windowed list: all items equally high, in one scroll area. */
export interface ListGeometry {
  /** Number of items in the whole list. */
  readonly count: number;
  /** Height of every item, in CSS pixels. */
  readonly itemHeight: number;
  /** Height of the visible part of the scroll area. */
  readonly viewportHeight: number;
  /** Items mounted above and below the visible ones. */
  readonly overscan: number;
}

/** The items mounted at a scroll position: from `first` to before `end`. */
export interface ListWindow {
  readonly first: number;
  readonly end: number;
}

/**
 * The window of items to mount at scroll position `position`. After the list has shrunk the
 * browser clamps its scroll position; the window is clamped the same way at once.
 */
export function listWindow(position: number, geometry: ListGeometry): ListWindow {
  const { count, itemHeight, viewportHeight, overscan } = geometry;
  const top = Math.max(0, Math.min(position, count * itemHeight - viewportHeight));
  return {
    first: Math.max(0, Math.floor(top / itemHeight) - overscan),
    end: Math.min(count, Math.ceil((top + viewportHeight) / itemHeight) + overscan),
  };
}

export const sameWindow = (a: ListWindow, b: ListWindow): boolean =>
  a.first === b.first && a.end === b.end;

/** A scroll faster than this, in CSS pixels per millisecond, is a fling. */
export const flingSpeed = 2;

/** Whether the list moved `distance` pixels in `elapsed` milliseconds faster than a fling. */
export const isFling = (distance: number, elapsed: number): boolean =>
  Math.abs(distance) > flingSpeed * elapsed;

/**
 * React keys for the items of a window, from their own keys: a key that repeats within the
 * window gets the number of its repeat, so that equal keys are told apart by their order.
 */
export function windowKeys<K extends string | number | bigint>(
  { first, end }: ListWindow,
  itemKey: (index: number) => K,
): (K | string)[] {
  const keys: (K | string)[] = [];
  const seen = new Map<K, number>();
  for (let index = first; index < end; index++) {
    const key = itemKey(index);
    const repeats = seen.get(key) ?? 0;
    seen.set(key, repeats + 1);
    keys.push(repeats === 0 ? key : `${String(key)}#${repeats}`);
  }
  return keys;
}
