/*
 * Renders the tile page and single report pages against a real order state and checks what a user
 * finds by role and accessible name. The tile tests start from the providers' own state holder and
 * go through clicks and the back action, so navigation is exercised too. The report tests fill a
 * `ShutterCubit` first and hand it to the providers, then read the table back as rows of cell
 * texts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { renderWithProviders, resizeScreen } from '../../test/render';
import { child, homeTitle, reports } from '../const/table-lists';
import { ShutterCubit } from '../cubit/cubit';
import { makeUnit } from '../order/order-fixtures';
import { ManDetails, Manufacture } from './man';

const unit = (width: number, movingMachine: string) =>
  makeUnit({ width, height: 120, movingMachine });

// The tiles are fractions of the screen: here 0.45 × 400 = 180 wide and 0.18 × 800 = 144 high, so
// two fit in a row.
beforeEach(() => {
  resizeScreen(400, 800);
});

/** The texts of the body rows of the report table. */
function bodyRows(title: string): string[][] {
  // The first row holds the headings and is dropped. A missing table makes `getByRole` throw, so
  // an empty result means a table with no body rows.
  const [, ...rows] = within(screen.getByRole('table', { name: title })).getAllByRole('row');
  return rows.map((row) =>
    within(row)
      .getAllByRole('cell')
      .map((cell) => cell.textContent),
  );
}

describe('Manufacture', () => {
  it('offers one tile per report, in report order, then the whole order to share', () => {
    renderWithProviders(<Manufacture />);
    expect(screen.getAllByRole('button').map((tile) => tile.textContent)).toEqual([
      ...homeTitle,
      'مشاركة أمر التصنيع',
    ]);
  });

  it('shows on each tile the picture of its own report', () => {
    renderWithProviders(<Manufacture />);
    const pictures = screen
      .getAllByRole('button')
      .slice(0, homeTitle.length)
      .map((tile) => tile.querySelector('img')?.getAttribute('src')?.split('/').pop());
    // In the tests a picture's address is its path; in the build, the file's hashed name.
    expect(pictures).toEqual(reports.map((report) => report.picture));
    // The comparison above would still pass if two reports named the same picture; this rules that
    // out.
    expect(new Set(pictures).size).toBe(reports.length);
  });

  it('enables sharing the order once it holds a unit, and says why not before', async () => {
    const { cubit, user } = renderWithProviders(<Manufacture />);
    const share = screen.getByRole('button', { name: 'مشاركة أمر التصنيع' });
    expect(share).toBeDisabled();
    expect(share).toHaveAccessibleDescription('لا توجد وحدات في الطلبية');

    // The state holder tells its listeners in a microtask.
    await act(async () => {
      // The awaited promise lets that microtask run inside `act`, so the button has rendered again
      // before the next checks.
      cubit.insertToOrderList(unit(150, 'طقم شريط صغير 6 سم'));
      await Promise.resolve();
    });
    expect(share).toBeEnabled();
    expect(share).not.toHaveAccessibleDescription();
    await user.click(share);
    // The document page is loaded on demand, so its heading has to be awaited.
    expect(await screen.findByRole('heading', { name: 'أمر التصنيع' })).toBeInTheDocument();
  });

  // Accessible names carry no outer spaces, so the caption is trimmed to match its button.
  it.each(reports.map((report, index) => [index, report.caption.trim(), report] as const))(
    'opens report %i from the tile "%s", empty while the order is',
    async (_index, caption, { title, headings }) => {
      const { user } = renderWithProviders(<Manufacture />);
      await user.click(screen.getByRole('button', { name: caption }));

      expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
      expect(screen.getAllByRole('columnheader').map((cell) => cell.textContent)).toEqual(headings);
      expect(bodyRows(title)).toEqual([]);
    },
  );

  it('closes the report with the back action, leaving no listener behind', async () => {
    const source = child[2];
    if (!source) throw new Error('no box report');
    const added = vi.spyOn(source, 'addListener');
    const removed = vi.spyOn(source, 'removeListener');
    const { user } = renderWithProviders(<Manufacture />);
    await user.click(screen.getByRole('button', { name: 'الصندوق' }));
    await screen.findByRole('heading', { name: 'تقرير مكونات الصندوق' });
    expect(added).toHaveBeenCalledTimes(1);
    expect(removed).not.toHaveBeenCalled();

    // Going back in the history completes asynchronously, hence the wait for the heading to go.
    window.history.back();
    await waitFor(() => {
      expect(screen.queryByRole('heading', { name: 'تقرير مكونات الصندوق' })).toBeNull();
    });
    expect(screen.getByRole('button', { name: 'الصندوق' })).toBeVisible();
    // The very listener that was added is removed again.
    expect(removed.mock.calls).toEqual(added.mock.calls);
  });
});

describe('ManDetails', () => {
  it('shows the rows of its report as the order stands when it opens', () => {
    // Filled before the first render, the order needs no `act` here.
    const cubit = new ShutterCubit();
    cubit.insertToOrderList(unit(150, 'طقم شريط صغير 6 سم'));
    cubit.insertToOrderList(unit(400, 'تركي رول (MOSEL)'));
    renderWithProviders(<ManDetails reportIndex={3} />, { cubit });

    const title = 'تقرير آلة التحريك الكهربية';
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getAllByRole('columnheader').map((cell) => cell.textContent)).toEqual([
      'نوع وماركة المحرك',
      'قوة المحرك',
      'العدد',
    ]);
    // Two units give one row: the strap-driven one adds nothing to this report. Cell texts are
    // compared untrimmed, so the space after the power counts.
    expect(bodyRows(title)).toEqual([['تركي رول (MOSEL)', '15 نيوتن ', '1']]);
  });

  it('lists the order newest first on the slat report', () => {
    const cubit = new ShutterCubit();
    cubit.insertToOrderList(unit(150, 'طقم شريط صغير 6 سم'));
    cubit.insertToOrderList(unit(400, 'تركي رول (MOSEL)'));
    renderWithProviders(<ManDetails reportIndex={0} />, { cubit });
    // The unit inserted last comes first: width 400 gives 388.5 and width 150 gives 138.5, each
    // 11.5 less than its unit.
    expect(bodyRows('تقرير ورقة الحصيرة').map((row) => row[3])).toEqual(['388.5', '138.5']);
  });
});
