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

/** The scroll position as the browser clamps it within the list. */
const clampedTop = (position: number, { count, itemHeight, viewportHeight }: ListGeometry) =>
  Math.max(0, Math.min(position, count * itemHeight - viewportHeight));

/**
 * The window of items to mount at scroll position `position`, with `lead` more items on the
 * side the list moves to (below for a positive lead, above for a negative one). After the list
 * has shrunk the browser clamps its scroll position; the window is clamped the same way at once.
 */
export function listWindow(position: number, geometry: ListGeometry, lead = 0): ListWindow {
  const { count, itemHeight, viewportHeight, overscan } = geometry;
  const top = clampedTop(position, geometry);
  return {
    first: Math.max(0, Math.floor(top / itemHeight) - overscan + Math.min(0, lead)),
    end: Math.min(
      count,
      Math.ceil((top + viewportHeight) / itemHeight) + overscan + Math.max(0, lead),
    ),
  };
}

/** Whether window `outer` holds every item of window `inner`. */
export const holdsWindow = (outer: ListWindow, inner: ListWindow): boolean =>
  outer.first <= inner.first && outer.end >= inner.end;

/**
 * Whether `window` holds every item in view at scroll position `position`, and every item that
 * a list moving by `travel` pixels (positive downwards) before its next frame brings into view.
 */
export function coversView(
  window: ListWindow,
  position: number,
  geometry: ListGeometry,
  travel: number,
): boolean {
  const { count, itemHeight, viewportHeight } = geometry;
  const total = count * itemHeight;
  const top = clampedTop(position, geometry);
  const from = Math.max(0, top + Math.min(0, travel));
  const to = Math.min(total, top + viewportHeight + Math.max(0, travel));
  return window.first <= Math.floor(from / itemHeight) && window.end >= Math.ceil(to / itemHeight);
}

/**
 * A moving list mounts, ahead of it, the items it passes in this long, in milliseconds: the
 * browser scrolls on its own thread and shows what is mounted until the list renders again,
 * a frame or more later on a slow phone.
 */
export const leadTime = 100;

/**
 * The items a list moving at `velocity` (CSS pixels per millisecond, positive downwards) mounts
 * beyond its overscan on the side it moves to, signed as `velocity`; at most two viewports.
 */
export function leadItems(velocity: number, { itemHeight, viewportHeight }: ListGeometry): number {
  // Rounded: a slow scroll mounts no more than its overscan, so it renders no more often.
  const items = Math.round((Math.abs(velocity) * leadTime) / itemHeight);
  return Math.sign(velocity) * Math.min(items, Math.ceil((2 * viewportHeight) / itemHeight));
}

/**
 * The lead (see `leadItems`) to mount now, on the way to `lead`, after the list last mounted a
 * lead of `current`: at most `step` items more or fewer on the side it moves to; none at rest. A
 * lead then grows over a few renders, each laying out a few items more than the motion brings
 * into reach, rather than in one render that lays out a viewport of them and drops frames; and a
 * speed that wavers from step to step (a wheel's) keeps its items ahead rather than mounting them
 * anew each time it rises.
 */
export function steppedLead(current: number, lead: number, step: number): number {
  if (lead === 0) return 0;
  // A list that turns starts its lead afresh.
  const from = Math.sign(current) === Math.sign(lead) ? current : 0;
  return Math.min(Math.max(lead, from - step), from + step);
}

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
