import { useEffect, useState, type RefObject } from 'react';
import { afterPaint } from './progressive-count';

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
class NearScreen {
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

/** A part of a page that is made later: its cost, and what makes it. */
interface LaterPart {
  /** Its estimated cost in a step's budget. */
  readonly weight: number;
  readonly make: () => void;
  stopWatching: () => void;
}

/**
 * Makes the parts of a long page each once: when it comes near the screen, or else, with
 * `inTurn`, in the background in the order they were watched, a step after each painted frame,
 * each step parts whose weights add up to at most `budget` (one part at least).
 */
export class NearOrInTurn {
  readonly #nearScreen = new NearScreen();
  readonly #queue = new Map<Element, LaterPart>();
  readonly #inTurn: boolean;
  readonly #budget: number;
  #cancelStep: (() => void) | null = null;

  constructor(inTurn: boolean, budget: number) {
    this.#inTurn = inTurn;
    this.#budget = budget;
  }

  /**
   * Calls `make` once, when `element` comes near the screen or its turn comes; the returned
   * function stops watching.
   */
  watch(element: Element, weight: number, make: () => void): () => void {
    const part: LaterPart = { weight, make, stopWatching: () => undefined };
    if (this.#inTurn) {
      this.#queue.set(element, part);
      this.#cancelStep ??= afterPaint(() => {
        this.#step();
      });
    }
    part.stopWatching = this.#nearScreen.watch(element, () => {
      this.#queue.delete(element);
      make();
    });
    return () => {
      part.stopWatching();
      this.#queue.delete(element);
    };
  }

  #step(): void {
    this.#cancelStep = null;
    let spent = 0;
    for (const [element, part] of this.#queue) {
      if (spent > 0 && spent + part.weight > this.#budget) break;
      spent += part.weight;
      this.#queue.delete(element);
      part.stopWatching();
      part.make();
    }
    if (this.#queue.size > 0) {
      this.#cancelStep = afterPaint(() => {
        this.#step();
      });
    }
  }

  disconnect(): void {
    this.#cancelStep?.();
    this.#cancelStep = null;
    this.#queue.clear();
    this.#nearScreen.disconnect();
  }
}

/** One `NearOrInTurn` for the component's lifetime, disconnected when it unmounts. */
export function useNearOrInTurn(inTurn: boolean, budget: number): NearOrInTurn {
  const [parts] = useState(() => new NearOrInTurn(inTurn, budget));
  useEffect(
    () => () => {
      parts.disconnect();
    },
    [parts],
  );
  return parts;
}

/**
 * Whether the part of `ref` is made: once it has come near the screen or its turn has come,
 * watched by `parts` (with its `weight`) until then but not while `waiting`, or while `now` is
 * set; once made it stays so.
 */
export function useMadeLater(
  ref: RefObject<Element | null>,
  parts: NearOrInTurn,
  weight: number,
  now: boolean,
  waiting = false,
): boolean {
  const [made, setMade] = useState(now);
  useEffect(() => {
    const element = ref.current;
    if (made || now || waiting || !element) return;
    return parts.watch(element, weight, () => {
      setMade(true);
    });
  }, [ref, made, now, waiting, parts, weight]);
  return made || now;
}
