import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, snackBarDuration, useNavigator } from './navigator';

describe('the notification bar', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  let shown = 0;
  const undone: number[] = [];
  /** What the persistent bar's condition answers. */
  let holds = true;

  /** A page that shows a bar with an undo button at each tap, and can push a page. */
  function Notifier() {
    const navigator = useNavigator();
    return (
      <>
        <button
          type="button"
          onClick={() => {
            const bar = (shown += 1);
            navigator.showSnackBar({
              background: '#e57373',
              content: `bar ${bar}`,
              action: { label: 'undo', onTap: () => undone.push(bar) },
            });
          }}
        >
          notify
        </button>
        <button
          type="button"
          onClick={() => {
            navigator.showSnackBar({
              background: '#013066',
              content: 'lasting bar',
              action: { label: 'answer', onTap: () => undone.push(0) },
              persistent: () => holds,
            });
          }}
        >
          notify lasting
        </button>
        <button type="button" onClick={() => navigator.push(<p>next page</p>)}>
          push
        </button>
      </>
    );
  }

  // Taps are fired directly: user-event waits on timers of its own, which fake timers hold.
  const tap = (name: string) => {
    fireEvent.click(screen.getByRole('button', { name }));
  };
  const bars = () => screen.queryAllByRole('alert');
  const runFor = (ms: number) => {
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  };

  function setupBars() {
    shown = 0;
    undone.length = 0;
    holds = true;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(<NavigatorHost initialPage={<Notifier />} />);
  }

  it('shows the newest bar at once in place of the last, for its full time though hovered', () => {
    setupBars();
    tap('notify');
    runFor(snackBarDuration / 2);
    tap('notify');
    expect(bars()).toHaveLength(1);
    expect(bars()[0]).toHaveTextContent('bar 2');

    // Hovered and focused, as a tap on a touch screen leaves it: its time still runs out.
    fireEvent.mouseEnter(screen.getByRole('alert'));
    fireEvent.focus(screen.getByRole('button', { name: 'undo' }));
    runFor(snackBarDuration - 1);
    expect(bars()).toHaveLength(1);
    // Its time is up; then it fades out.
    runFor(1);
    runFor(1000);
    expect(bars()).toHaveLength(0);
    expect(undone).toEqual([]);
  });

  it('runs the action of the bar on screen once, at the first tap, and closes the bar', () => {
    setupBars();
    tap('notify');
    tap('notify');
    tap('undo');
    // A second tap while the bar fades out.
    tap('undo');
    expect(undone).toEqual([2]);
    runFor(1000);
    expect(bars()).toHaveLength(0);
  });

  it('closes when a page is pushed over the screen it was shown on, and stays closed', async () => {
    setupBars();
    tap('notify');
    tap('push');
    runFor(1000);
    expect(screen.getByText('next page')).toBeVisible();
    expect(bars()).toHaveLength(0);

    vi.useRealTimers();
    act(() => {
      window.history.back();
    });
    await waitFor(() => {
      expect(screen.getByRole('button', { name: 'notify' })).toBeVisible();
    });
    expect(bars()).toHaveLength(0);
  });

  it('keeps a persistent bar until it is answered: no timer, and hidden only while covered', async () => {
    setupBars();
    tap('notify lasting');
    runFor(10 * snackBarDuration);
    expect(bars()).toHaveLength(1);

    tap('push');
    runFor(1000);
    expect(bars()).toHaveLength(0);
    vi.useRealTimers();
    act(() => {
      window.history.back();
    });
    await waitFor(() => {
      expect(bars()).toHaveLength(1);
    });

    // While its condition does not hold it stays off the screen, then comes back.
    holds = false;
    tap('push');
    act(() => {
      window.history.back();
    });
    await waitFor(() => {
      expect(screen.getByRole('button', { name: 'notify' })).toBeVisible();
    });
    // Off the screen: hidden, or gone once its exit transition has run (on a slow machine).
    const offScreen = screen.queryByText('lasting bar');
    if (offScreen !== null) expect(offScreen).not.toBeVisible();
    holds = true;
    tap('push');
    act(() => {
      window.history.back();
    });
    await waitFor(() => {
      expect(screen.getByText('lasting bar')).toBeVisible();
    });

    // A tap that lands as a page opens still answers it, once.
    tap('push');
    fireEvent.click(screen.getByRole('button', { name: 'answer', hidden: true }));
    fireEvent.click(screen.getByRole('button', { name: 'answer', hidden: true }));
    expect(undone).toEqual([0]);
  });

  it('gives way to another bar', () => {
    setupBars();
    tap('notify lasting');
    tap('notify');
    expect(bars()).toHaveLength(1);
    expect(bars()[0]).toHaveTextContent('bar 1');
  });
});
