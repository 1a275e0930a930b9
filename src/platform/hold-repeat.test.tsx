/*
 * Checks when a held button runs its action, using fake timers so that the waits pass at once.
 * Each test mounts a button carrying the hook's handlers, fires pointer or click events at it and
 * counts the calls after moving the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { repeatDelay, useHoldRepeat } from './hold-repeat';

function Stepper({ onStep }: { readonly onStep: () => void }) {
  return (
    <button type="button" {...useHoldRepeat(onStep)}>
      step
    </button>
  );
}

const runFor = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

describe('useHoldRepeat', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  function setup() {
    // The clock is replaced before the press, so the hook's timeouts are set on the fake one.
    vi.useFakeTimers();
    const onStep = vi.fn();
    render(<Stepper onStep={onStep} />);
    return { onStep, button: screen.getByRole('button', { name: 'step' }) };
  }

  it('acts at the press, repeats ever faster from 400 ms on, and stops at the release', () => {
    const { onStep, button } = setup();
    fireEvent.pointerDown(button, { button: 0 });
    expect(onStep).toHaveBeenCalledTimes(1);
    runFor(repeatDelay - 1);
    expect(onStep).toHaveBeenCalledTimes(1);
    runFor(1);
    expect(onStep).toHaveBeenCalledTimes(2);
    runFor(1000);
    const inTheFirstSecond = onStep.mock.calls.length;
    runFor(1000);
    // The earlier count includes the press and the step at 400 ms, hence the 2 taken off. The
    // waits shrink from 150 ms by a fifth each time down to 40 ms, so roughly 17 repeats in the
    // first second are followed by about 25 in the next.
    expect(onStep.mock.calls.length - inTheFirstSecond).toBeGreaterThan(inTheFirstSecond - 2);
    // The click that ends a pointer's press has acted already.
    fireEvent.pointerUp(button);
    fireEvent.click(button, { detail: 1 });
    const held = onStep.mock.calls.length;
    runFor(1000);
    expect(onStep).toHaveBeenCalledTimes(held);
  });

  it.each(['pointerLeave', 'pointerCancel'] as const)('stops when the press ends by %s', (end) => {
    const { onStep, button } = setup();
    fireEvent.pointerDown(button, { button: 0 });
    // The press ends before the first delay is over, so the pending timeout is cleared and the
    // count stays at 1.
    fireEvent[end](button);
    runFor(2000);
    expect(onStep).toHaveBeenCalledTimes(1);
  });

  it('acts once for a click from the keyboard', () => {
    const { onStep, button } = setup();
    fireEvent.click(button, { detail: 0 });
    runFor(2000);
    expect(onStep).toHaveBeenCalledTimes(1);
  });
});
