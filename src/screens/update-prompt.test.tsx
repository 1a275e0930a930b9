import { act, fireEvent, render, screen } from '@testing-library/react';
import DeleteIcon from '@mui/icons-material/Delete';
import { afterEach, expect, it, vi } from 'vitest';
import { offerUpdate } from '../platform/app-update';
import {
  loadNavigatorOverlays,
  NavigatorHost,
  snackBarDuration,
  useNavigator,
} from '../platform/navigator';
import { ShutterCubit } from './cubit/cubit';
import { showUndoBar } from './order/undo-bar';
import { UpdatePrompt } from './update-prompt';

afterEach(() => {
  vi.useRealTimers();
});

/** A page with the update prompt and a button that shows a deletion's bar, as the order list does. */
function Page() {
  const navigator = useNavigator();
  return (
    <>
      <UpdatePrompt />
      <button
        type="button"
        onClick={() => {
          showUndoBar(navigator, new ShutterCubit(), {
            background: '#e57373',
            icon: <DeleteIcon />,
            text: 'تم حذف الوحدة',
            context: 'undo-delete',
          });
        }}
      >
        delete
      </button>
    </>
  );
}

const bar = () => screen.queryByRole('alert');
const runFor = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

it('never puts the update bar in place of a deletion’s, and offers it once that bar has gone', async () => {
  // The bar's code is in place, so that no fetch waits on the fake clock.
  await loadNavigatorOverlays();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  render(<NavigatorHost initialPage={<Page />} />);

  fireEvent.click(screen.getByRole('button', { name: 'delete' }));
  act(() => {
    offerUpdate(() => undefined);
  });
  // The new version is ready while the deletion's bar is up: that bar stays, with its undo.
  expect(bar()).toHaveTextContent('تم حذف الوحدة');
  runFor(snackBarDuration - 1);
  expect(bar()).toHaveTextContent('تم حذف الوحدة');
  expect(screen.getByRole('button', { name: 'تراجع' })).toBeVisible();

  // Once it has gone, the offer comes.
  runFor(1);
  runFor(1000);
  expect(bar()).toHaveTextContent('يتوفر إصدار جديد');

  // A deletion while the offer is up takes its place at once, and the offer comes back after.
  fireEvent.click(screen.getByRole('button', { name: 'delete' }));
  expect(bar()).toHaveTextContent('تم حذف الوحدة');
  expect(screen.queryByText('يتوفر إصدار جديد')).toBeNull();
  runFor(snackBarDuration);
  runFor(1000);
  expect(bar()).toHaveTextContent('يتوفر إصدار جديد');
  expect(screen.getByRole('button', { name: 'تحديث' })).toBeVisible();
});
