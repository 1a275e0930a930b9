/*
 * Checks the cubit scope through rendered pages: when the cubit is made, who shares it, when it is
 * closed, and which emitted states re-render a watcher. The first test pushes pages inside one
 * scope and collects the cubit that each render sees. The second hands in a cubit of its own, so
 * it can drive the state from outside React and count renders.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost, useNavigator } from '../platform/navigator';
import { dropDownIndex, lengthStep, ShutterCubit } from './cubit/cubit';
import { ShutterCubitScope, useShutterCubit, useShutterSelector } from './shutter-scope';

type Seen = (cubit: ShutterCubit) => void;

/**
 * Pushes a page without looking the cubit up itself, so showing it as the initial page leaves the
 * factory uncalled.
 */
function Opener({ seen }: { readonly seen: Seen }) {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.push(<Looker seen={seen} />)}>
      open
    </button>
  );
}

/** A page that looks the cubit up and can open another such page. */
function Looker({ seen }: { readonly seen: Seen }) {
  seen(useShutterCubit());
  return <Opener seen={seen} />;
}

describe('ShutterCubitScope', () => {
  it('makes the cubit at the first lookup, shares it between pages, and closes it on unmount', async () => {
    const create = vi.fn(() => new ShutterCubit());
    const seen = vi.fn<Seen>();
    const user = userEvent.setup();
    const { unmount } = render(
      <ShutterCubitScope create={create}>
        <NavigatorHost initialPage={<Opener seen={seen} />} />
      </ShutterCubitScope>,
    );
    expect(create).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: 'open' }));
    await user.click(screen.getByRole('button', { name: 'open' }));
    expect(create).toHaveBeenCalledTimes(1);
    // A page may render more than once, so the calls are reduced to distinct instances rather than
    // counted.
    const instances = new Set(seen.mock.calls.map(([cubit]) => cubit));
    expect(instances.size).toBe(1);
    const [cubit] = instances;
    expect(cubit?.isClosed).toBe(false);

    unmount();
    expect(cubit?.isClosed).toBe(true);
  });

  it('re-renders a watching screen when its selected field changes, and only then', async () => {
    const rendered = vi.fn();
    function Watcher() {
      const length = useShutterSelector((cubit) => cubit.length);
      rendered();
      return <p>{String(length)}</p>;
    }
    const cubit = new ShutterCubit();
    render(
      <ShutterCubitScope create={() => cubit}>
        <Watcher />
      </ShutterCubitScope>,
    );
    const before = rendered.mock.calls.length;
    cubit.lengthChange(lengthStep.down); // at 1: a state is emitted, but the count stays
    cubit.dropDownChange(dropDownIndex.color, 'بني');
    // Waiting one timer turn lets already queued microtasks run, so that an unwanted re-render has
    // its chance to show before the count is compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(rendered).toHaveBeenCalledTimes(before);

    cubit.lengthChange(lengthStep.up);
    expect(await screen.findByText('2')).toBeInTheDocument();
    expect(rendered).toHaveBeenCalledTimes(before + 1);
  });
});
