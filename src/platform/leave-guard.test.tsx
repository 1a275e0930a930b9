/*
 * Checks the leave guard by dispatching a synthetic beforeunload event on the window and reading
 * whether a listener cancelled it.
 */
import { render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { useLeaveGuard } from './leave-guard';

function Guard({ warn }: { readonly warn: boolean }) {
  useLeaveGuard(() => warn);
  return null;
}

function leave(): boolean {
  // Unless the event is cancelable, preventDefault does nothing and defaultPrevented stays false.
  const event = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
}

it('asks before leaving only while there is something to lose, and stops on unmount', () => {
  const { rerender, unmount } = render(<Guard warn={false} />);
  expect(leave()).toBe(false);
  rerender(<Guard warn />);
  expect(leave()).toBe(true);
  unmount();
  expect(leave()).toBe(false);
});
