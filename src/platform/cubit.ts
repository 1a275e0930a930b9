interface Subscription<S> {
  // Method syntax keeps `Cubit<S>` assignable to `Cubit<unknown>` for generic helpers.
  listener(state: S): void;
}

/**
 * A state holder: keeps a current state and tells its listeners of every state it emits.
 *
 * Delivery is asynchronous (a microtask per emission), so listeners run after the operation
 * that emitted has returned and read everything as it then stands. Each listener that is
 * subscribed when an emission is delivered receives it, and emissions arrive in order.
 */
export class Cubit<S> {
  #state: S;
  #closed = false;
  readonly #subscriptions = new Set<Subscription<S>>();

  constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /**
   * Registers `listener` and returns the function that removes it. A property rather than a
   * method, so it can be passed on unbound (to `useSyncExternalStore`, say).
   */
  readonly subscribe = (listener: (state: S) => void): (() => void) => {
    // One entry per call, so the same function subscribed twice is also called twice.
    const subscription: Subscription<S> = { listener };
    this.#subscriptions.add(subscription);
    return () => {
      this.#subscriptions.delete(subscription);
    };
  };

  /** Drops every listener; emitting afterwards is an error. */
  close(): void {
    this.#closed = true;
    this.#subscriptions.clear();
  }

  protected emit(state: S): void {
    if (this.#closed) throw new Error('Cannot emit a new state after close');
    this.#state = state;
    queueMicrotask(() => {
      for (const subscription of [...this.#subscriptions]) {
        // Skip a listener that an earlier listener of this delivery removed.
        if (this.#subscriptions.has(subscription)) subscription.listener(state);
      }
    });
  }
}
