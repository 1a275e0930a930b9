/*
 * Drives the navigator through a rendered host with user clicks and steps of the browser's
 * history, then checks which pages are on the screen, which are only hidden and which are gone.
 * Pages tell themselves apart by their headings, and queries with `hidden: true` see covered pages
 * too, so a null result there means unmounted. Pops and back steps take effect at the history's
 * popstate, later than the call, so the checks after them wait with `findBy...` or `waitFor`. The
 * history is shared by the tests: a host makes the entry it is mounted on its own bottom entry,
 * whatever came before.
 */
import { useState } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost, useNavigator, usePreparedPage } from './navigator';
import { captureErrors } from '../test/errors';

/**
 * The name records how the page came about: a push adds "+" and a replace adds "*", so "a+*" is
 * the page that replaced the one pushed from "a". A string given as `name` in a role query must
 * match whole, so "a" does not find "a+".
 */
function Page({ name }: { readonly name: string }) {
  const navigator = useNavigator();
  // Lives only as long as this instance: a page that had been unmounted and made anew would show
  // an empty field.
  const [text, setText] = useState('');
  return (
    <div>
      <h1>{name}</h1>
      <label>
        {`text ${name}`}
        <input
          value={text}
          onChange={(event) => {
            setText(event.target.value);
          }}
        />
      </label>
      <button type="button" onClick={() => navigator.push(<Page name={`${name}+`} />)}>
        {`push from ${name}`}
      </button>
      <button type="button" onClick={() => navigator.replace(<Page name={`${name}*`} />)}>
        {`replace ${name}`}
      </button>
      <button type="button" onClick={navigator.pop}>{`pop ${name}`}</button>
      <button
        type="button"
        onClick={() => navigator.showDialog(<p>{`dialog of ${name}`}</p>, `dialog ${name}`)}
      >
        {`dialog from ${name}`}
      </button>
    </div>
  );
}

function setup() {
  const user = userEvent.setup();
  render(<NavigatorHost initialPage={<Page name="a" />} />);
  return user;
}

describe('NavigatorHost', () => {
  it('keeps a covered page mounted with its state, hidden and inert, until it is uncovered', async () => {
    const user = setup();
    await user.type(screen.getByLabelText('text a'), 'typed');
    await user.click(screen.getByRole('button', { name: 'push from a' }));

    expect(screen.getByRole('heading', { name: 'a+' })).toBeVisible();
    // Covered: out of the accessibility tree and not focusable.
    expect(screen.queryByRole('heading', { name: 'a' })).toBeNull();
    // The heading's parent is the page's own `div`; `inert` is set further up, on the frame that
    // the host puts round each page.
    const covered = screen.getByRole('heading', { name: 'a', hidden: true }).parentElement;
    expect(covered?.closest('[inert]')).not.toBeNull();

    await user.click(screen.getByRole('button', { name: 'pop a+' }));
    expect(await screen.findByRole('heading', { name: 'a' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'a+', hidden: true })).toBeNull();
    expect(screen.getByLabelText('text a')).toHaveValue('typed');
  });

  it('pops the top page on the browser back action and never pops the bottom page', async () => {
    const user = setup();
    await user.click(screen.getByRole('button', { name: 'push from a' }));
    act(() => {
      window.history.back();
    });
    expect(await screen.findByRole('heading', { name: 'a' })).toBeVisible();

    // With one page left, `topScreen` gives 0 and `popThen` steps back only for an index above 0,
    // so this click starts no history step.
    await user.click(screen.getByRole('button', { name: 'pop a' }));
    expect(screen.getByRole('heading', { name: 'a' })).toBeVisible();
  });

  it('pops one page for a double tap on a back control', async () => {
    const user = setup();
    await user.click(screen.getByRole('button', { name: 'push from a' }));
    await user.click(screen.getByRole('button', { name: 'push from a+' }));
    // The first click asks the history for one step back and marks a pop as pending; a click that
    // comes before the popstate finds that mark and does nothing.
    await user.dblClick(screen.getByRole('button', { name: 'pop a++' }));
    expect(await screen.findByRole('heading', { name: 'a+' })).toBeVisible();
    // Give a second history step the time to arrive: the page beneath must still be there.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // "a" and "a+": the covered page counts as well, which a second pop would have taken down to
    // one.
    expect(screen.getAllByRole('heading', { hidden: true })).toHaveLength(2);
  });

  it('replaces the top page so that back never leads to the replaced page', async () => {
    const user = setup();
    await user.click(screen.getByRole('button', { name: 'push from a' }));
    // Swaps the top entry of the stack without touching the history: the entry at depth 1 now
    // stands for "a+*", and a back step from it lands on depth 0, page "a".
    await user.click(screen.getByRole('button', { name: 'replace a+' }));
    expect(screen.getByRole('heading', { name: 'a+*' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'a+', hidden: true })).toBeNull();

    act(() => {
      window.history.back();
    });
    expect(await screen.findByRole('heading', { name: 'a' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'a+*', hidden: true })).toBeNull();
  });

  it('takes an entry left by an earlier document for its bottom page, and pops past it', async () => {
    // Reloaded on a pushed page: the entry beneath is the earlier document's.
    window.history.replaceState({ navigator: 'earlier', depth: 0 }, '');
    // The host overwrites this entry with its own depth 0 as it mounts, so the earlier document's
    // state is left just beneath it.
    window.history.pushState({ navigator: 'earlier', depth: 1 }, '');
    const user = setup();
    // Resolves at the popstate. It is called once the host is mounted, so its listener is added
    // after the host's and runs after it: the stack has been updated by then.
    const back = () =>
      new Promise<void>((resolve) => {
        window.addEventListener('popstate', () => resolve(), { once: true });
        window.history.back();
      });

    // The state it lands on carries another session's name, so the handler counts it as depth 0
    // and writes the host's own state over it.
    await act(back);
    expect(screen.getByRole('heading', { name: 'a' })).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'push from a' }));
    await user.click(screen.getByRole('button', { name: 'pop a+' }));
    expect(await screen.findByRole('heading', { name: 'a' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'a+', hidden: true })).toBeNull();
    // The entry is the navigator's own now: the pops after it work as well.
    await user.click(screen.getByRole('button', { name: 'push from a' }));
    await act(back);
    expect(await screen.findByRole('heading', { name: 'a' })).toBeVisible();
  });

  it('shows a prepared page as it was mounted, and prepares a fresh one once back on top', async () => {
    let mounts = 0;
    function Prepared() {
      // The initializer runs once for each mount, so the number shown tells one instance from the
      // next, however often it renders.
      const [mount] = useState(() => ++mounts);
      return <h2>{`prepared ${mount}`}</h2>;
    }
    // Made once, outside `Opener`: the effect in `usePreparedPage` depends on the element, and a
    // new one at each render would be prepared anew each time.
    const prepared = <Prepared />;
    function Opener() {
      const navigator = useNavigator();
      usePreparedPage('next', prepared);
      return (
        <button type="button" onClick={() => navigator.push(prepared, 'next')}>
          open
        </button>
      );
    }
    const user = userEvent.setup();
    render(<NavigatorHost initialPage={<Opener />} />);
    // Rendered once the page is idle, unseen and out of the accessibility tree.
    const hidden = await screen.findByText('prepared 1');
    // Text queries do not look at visibility but role queries do, so the prepared page is found
    // above and is missing here.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(hidden.closest('[data-prepared]')).not.toBeNull();

    await user.click(screen.getByRole('button', { name: 'open' }));
    // The push takes the entry already rendered, with its id and so its React key: the mounted
    // frame is shown as it stands, with no second mount.
    expect(screen.getByRole('heading', { name: 'prepared 1' })).toBeVisible();
    expect(mounts).toBe(1);
    // Covered, the opener prepares nothing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(mounts).toBe(1);

    act(() => {
      window.history.back();
    });
    // Taking the page left its place without an entry; with the opener on top again it gets a new
    // one with a new id, hence a second mount.
    expect((await screen.findByText('prepared 2')).closest('[data-prepared]')).not.toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'open' }));
    expect(screen.getByRole('heading', { name: 'prepared 2' })).toBeVisible();
  });

  it('reports a page that fails to render and keeps the pages beneath it working', async () => {
    const reports = captureErrors();
    // React logs the error it caught as well.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Throws at every render, so another attempt by React fails too and the error reaches the
    // boundary round this page.
    function Broken(): never {
      throw new Error('broken page');
    }
    function Opener() {
      const navigator = useNavigator();
      return (
        <button type="button" onClick={() => navigator.push(<Broken />)}>
          open broken
        </button>
      );
    }
    const user = userEvent.setup();
    render(<NavigatorHost initialPage={<Opener />} />);
    await user.click(screen.getByRole('button', { name: 'open broken' }));
    expect(screen.getByRole('alert')).toBeVisible();
    // Compares the whole list, so a second report of the same error would fail here.
    expect(reports.map((report) => report.context)).toEqual(['render']);
    expect(reports[0]?.error).toBeInstanceOf(Error);
    // The component stack says where it happened.
    expect(reports[0]?.detail).toContain('Broken');

    act(() => {
      window.history.back();
    });
    expect(await screen.findByRole('button', { name: 'open broken' })).toBeVisible();
    logged.mockRestore();
  });

  it('closes the top dialog on the back action, leaving the page beneath it', async () => {
    const user = setup();
    await user.click(screen.getByRole('button', { name: 'push from a' }));
    await user.click(screen.getByRole('button', { name: 'dialog from a+' }));
    expect(screen.getByRole('dialog', { name: 'dialog a+' })).toHaveTextContent('dialog of a+');

    // The stack is "a", "a+", dialog, at depths 0 to 2: the step lands on depth 1 and takes off
    // the dialog alone.
    act(() => {
      window.history.back();
    });
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(screen.getByRole('heading', { name: 'a+' })).toBeVisible();
  });

  it('puts a page in the place of a dialog, in its history entry: back leads beneath it', async () => {
    const user = userEvent.setup();
    function Opener() {
      // Dialogs are rendered inside the navigator's context, which also reaches content that is
      // mounted elsewhere in the document.
      const navigator = useNavigator();
      return (
        <button type="button" onClick={() => navigator.pushOverDialog(<h2>form</h2>)}>
          edit
        </button>
      );
    }
    function Start() {
      const navigator = useNavigator();
      return (
        <button type="button" onClick={() => navigator.showDialog(<Opener />, 'details')}>
          details
        </button>
      );
    }
    render(<NavigatorHost initialPage={<Start />} />);
    await user.click(screen.getByRole('button', { name: 'details' }));
    // Counted with the dialog open: the page takes over the dialog's place in the stack and pushes
    // no state, so the count must stay.
    const length = window.history.length;
    // The dialog's code is a chunk loaded on first use, so its content may come later than the
    // click.
    await user.click(await screen.findByRole('button', { name: 'edit' }));
    expect(screen.getByRole('heading', { name: 'form' })).toBeVisible();
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(window.history.length).toBe(length);

    act(() => {
      window.history.back();
    });
    expect(await screen.findByRole('button', { name: 'details' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'form' })).toBeNull();
  });
});

describe('back holds', () => {
  // Only starts the step; the caller has to wait for what the popstate changes.
  const back = () => {
    act(() => {
      window.history.back();
    });
  };

  /** A page with a menu that holds the back action while it is open. */
  function MenuPage() {
    const navigator = useNavigator();
    // The function that lets go of the hold while the menu is open, null while it is closed.
    const [release, setRelease] = useState<(() => void) | null>(null);
    return (
      <div>
        <h1>menu page</h1>
        <p>{release ? 'menu open' : 'menu closed'}</p>
        <button
          type="button"
          onClick={() => {
            const let_go = navigator.holdBack(() => {
              // No need to let go here: the navigator clears the hold before it calls this.
              setRelease(null);
            });
            // Wrapped, because a state setter calls a function it is given: passed bare, `let_go`
            // would run at once and its result be stored.
            setRelease(() => let_go);
          }}
        >
          open menu
        </button>
        <button
          type="button"
          onClick={() => {
            // Letting go does not call the hold's `onBack`, so the menu's state is cleared
            // separately.
            release?.();
            setRelease(null);
          }}
        >
          choose
        </button>
        <button
          type="button"
          onClick={() => {
            // The push waits until the page has gone: made at once, it would add its entry on top
            // of those the pending step is about to remove.
            navigator.popThen(() => {
              navigator.push(<h2>next</h2>);
            });
          }}
        >
          leave
        </button>
      </div>
    );
  }

  // The menu page is pushed over a start page, as the bottom page could not be popped.
  function setupMenu() {
    const user = userEvent.setup();
    function Start() {
      const navigator = useNavigator();
      return (
        <button type="button" onClick={() => navigator.push(<MenuPage />)}>
          start
        </button>
      );
    }
    render(<NavigatorHost initialPage={<Start />} />);
    return user;
  }

  it('closes what is open at a back action and leaves the page, which the next back pops', async () => {
    const user = setupMenu();
    await user.click(screen.getByRole('button', { name: 'start' }));
    await user.click(screen.getByRole('button', { name: 'open menu' }));
    // The stack is start, menu page, hold: the step lands on depth 1, the hold's `onBack` closes
    // the menu, and having acted, the navigator goes no further.
    back();
    expect(await screen.findByText('menu closed')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'menu page' })).toBeVisible();
    back();
    expect(await screen.findByRole('button', { name: 'start' })).toBeVisible();
  });

  it('takes one back action to pop the page once a hold has been let go of', async () => {
    const user = setupMenu();
    await user.click(screen.getByRole('button', { name: 'start' }));
    await user.click(screen.getByRole('button', { name: 'open menu' }));
    await user.click(screen.getByRole('button', { name: 'choose' }));
    await user.click(screen.getByRole('button', { name: 'open menu' }));
    await user.click(screen.getByRole('button', { name: 'choose' }));
    // Two released holds lie above the menu page, at depths 2 and 3. One back lands on 2, and
    // since a released hold has nothing to do, the navigator steps on to 1 and then to 0, popping
    // the page.
    back();
    expect(await screen.findByRole('button', { name: 'start' })).toBeVisible();
  });

  it('pops the page over its holds without running them, then runs what follows the pop', async () => {
    const user = setupMenu();
    await user.click(screen.getByRole('button', { name: 'start' }));
    await user.click(screen.getByRole('button', { name: 'open menu' }));
    // The page is at index 1 of 3 entries, so the history goes back 2 steps at once, past the
    // hold, whose `onBack` was cleared first.
    await user.click(screen.getByRole('button', { name: 'leave' }));
    expect(await screen.findByRole('heading', { name: 'next' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'menu page', hidden: true })).toBeNull();
    // Directly over the start page; pushed before the pop was done, it would have had depth 3.
    expect(window.history.state).toMatchObject({ depth: 1 });
  });
});
