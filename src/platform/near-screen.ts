import { useEffect, useState, type RefObject } from 'react';

/** The nearest ancestor of `element` that scrolls vertically, or none: the viewport. */
function scrollingAncestor(element: Element): Element | null {
  for (let box = element.parentElement; box; box = box.parentElement) {
    if (/^(auto|scroll)$/u.test(getComputedStyle(box).overflowY)) return box;
  }
  return null;
}

/**
 * Tells elements, each once, when they come within a screen of the visible part of their
 * scrolling box: one observer for all the elements of a page.
 */
export class NearScreen {
  readonly #callbacks = new Map<Element, () => void>();
  #observer: IntersectionObserver | null = null;

  /**
   * Calls `onNear` once `element` is near the screen; the returned function stops watching.
   * A browser without `IntersectionObserver` has everything near: `onNear` is called at once.
   */
  watch(element: Element, onNear: () => void): () => void {
    if (typeof IntersectionObserver === 'undefined') {
      onNear();
      return () => undefined;
    }
    this.#observer ??= new IntersectionObserver(
      (entries, observer) => {
        for (const { target, isIntersecting } of entries) {
          if (!isIntersecting) continue;
          observer.unobserve(target);
          this.#callbacks.get(target)?.();
          this.#callbacks.delete(target);
        }
      },
      { root: scrollingAncestor(element), rootMargin: '100% 0px' },
    );
    this.#callbacks.set(element, onNear);
    this.#observer.observe(element);
    return () => {
      this.#callbacks.delete(element);
      this.#observer?.unobserve(element);
    };
  }

  disconnect(): void {
    this.#observer?.disconnect();
    this.#observer = null;
    this.#callbacks.clear();
  }
}

/** One `NearScreen` for the component's lifetime, disconnected when it unmounts. */
export function useNearScreen(): NearScreen {
  const [nearScreen] = useState(() => new NearScreen());
  useEffect(
    () => () => {
      nearScreen.disconnect();
    },
    [nearScreen],
  );
  return nearScreen;
}

/**
 * Whether the element of `ref` has come near the screen, watched by `nearScreen` until it has;
 * once near it stays so. While `skip` is set it is not watched.
 */
export function useCameNear(
  ref: RefObject<Element | null>,
  nearScreen: NearScreen,
  skip: boolean,
): boolean {
  const [near, setNear] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (near || skip || !element) return;
    return nearScreen.watch(element, () => {
      setNear(true);
    });
  }, [ref, near, skip, nearScreen]);
  return near;
}
