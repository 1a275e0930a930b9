import { useState } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost, useNavigator } from './navigator';
import { captureErrors } from '../test/errors';

function Page({ name }: { readonly name: string }) {
  const navigator = useNavigator();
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

    await user.click(screen.getByRole('button', { name: 'pop a' }));
    expect(screen.getByRole('heading', { name: 'a' })).toBeVisible();
  });

  it('pops one page for a double tap on a back control', async () => {
    const user = setup();
    await user.click(screen.getByRole('button', { name: 'push from a' }));
    await user.click(screen.getByRole('button', { name: 'push from a+' }));
    await user.dblClick(screen.getByRole('button', { name: 'pop a++' }));
    expect(await screen.findByRole('heading', { name: 'a+' })).toBeVisible();
    // Give a second history step the time to arrive: the page beneath must still be there.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getAllByRole('heading', { hidden: true })).toHaveLength(2);
  });

  it('replaces the top page so that back never leads to the replaced page', async () => {
    const user = setup();
    await user.click(screen.getByRole('button', { name: 'push from a' }));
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
    window.history.pushState({ navigator: 'earlier', depth: 1 }, '');
    const user = setup();
    const back = () =>
      new Promise<void>((resolve) => {
        window.addEventListener('popstate', () => resolve(), { once: true });
        window.history.back();
      });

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

  it('reports a page that fails to render and keeps the pages beneath it working', async () => {
    const reports = captureErrors();
    // React logs the error it caught as well.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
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

    act(() => {
      window.history.back();
    });
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(screen.getByRole('heading', { name: 'a+' })).toBeVisible();
  });
});
