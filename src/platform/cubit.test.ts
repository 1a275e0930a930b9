/*
 * Checks when a state holder's listeners run and which of them do, using a small counter. The
 * state changes inside `emit`, but delivery waits for a microtask, so the tests emit, await
 * `delivered()`, then look at what was seen.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }

  add(step: number): void {
    this.emit(this.state + step);
  }
}

/**
 * Awaiting this resumes behind the microtasks that earlier emissions queued, so their deliveries
 * have run by then.
 */
const delivered = () => Promise.resolve();

describe('Cubit', () => {
  it('sets the state at once and tells listeners after the operation, in order', async () => {
    const counter = new Counter();
    const seen: number[] = [];
    counter.subscribe((state) => seen.push(state));
    counter.add(1);
    counter.add(2);
    expect(counter.state).toBe(3);
    expect(seen).toEqual([]);
    await delivered();
    // Each delivery carries its own emission's state, 0 + 1 and then 1 + 2, not the latest one
    // twice.
    expect(seen).toEqual([1, 3]);
  });

  it('gives each subscription its own delivery and removal', async () => {
    const counter = new Counter();
    const seen: number[] = [];
    const listener = (state: number) => seen.push(state);
    const first = counter.subscribe(listener);
    counter.subscribe(listener);
    counter.add(1);
    await delivered();
    first();
    counter.add(1);
    await delivered();
    expect(seen).toEqual([1, 1, 2]);
  });

  it('delivers to the listeners subscribed when the delivery runs', async () => {
    const counter = new Counter();
    const seen: string[] = [];
    counter.add(1);
    // Both join after the emission but before its delivery; the first removes the second.
    counter.subscribe((state) => {
      seen.push(`first ${state}`);
      removeSecond();
    });
    // Assigned before the queued delivery runs, so the first listener can already call it.
    const removeSecond = counter.subscribe((state) => seen.push(`second ${state}`));
    await delivered();
    expect(seen).toEqual(['first 1']);
  });

  it('drops its listeners on close and refuses to emit afterwards', async () => {
    const counter = new Counter();
    const seen: number[] = [];
    counter.subscribe((state) => seen.push(state));
    counter.add(1);
    counter.close();
    expect(counter.isClosed).toBe(true);
    expect(() => {
      counter.add(1);
    }).toThrow('Cannot emit a new state after close');
    // The delivery queued before `close` still runs, but finds no listeners.
    await delivered();
    expect(seen).toEqual([]);
    expect(counter.state).toBe(1);
  });
});
