import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';

// The unit lists live for the whole process; each test loads fresh modules to start empty.
async function load() {
  vi.resetModules();
  const [man, lists, render, { ShutterCubit }, { makeUnit }] = await Promise.all([
    import('./man'),
    import('../const/table-lists'),
    import('../../test/render'),
    import('../cubit/cubit'),
    import('../order/order-fixtures'),
  ]);
  const unit = (width: number, movingMachine: string) =>
    makeUnit({ width, height: 120, movingMachine });
  return { ...man, ...lists, ...render, ShutterCubit, unit };
}

let app: Awaited<ReturnType<typeof load>>;

beforeEach(async () => {
  app = await load();
  app.resizeScreen(400, 800);
});

const reports = [
  [0, 'الحصيرة', 'تقرير ورقة الحصيرة'],
  [1, 'المجرى', 'تقرير المجري والسفلية'],
  [2, 'الصندوق', 'تقرير مكونات الصندوق'],
  [3, 'تحريك كهربي', 'تقرير آلة التحريك الكهربية'],
  [4, 'تحريك يدوي', 'تقرير آلة التحريك اليدوية'],
  [5, 'المزيد ...', 'تقرير المزيد من الاكسسوارات'],
] as const;

/** The texts of the body rows of the report table. */
function bodyRows(title: string): string[][] {
  const [, ...rows] = within(screen.getByRole('table', { name: title })).getAllByRole('row');
  return rows.map((row) =>
    within(row)
      .getAllByRole('cell')
      .map((cell) => cell.textContent),
  );
}

describe('Manufacture', () => {
  it('offers one tile per report, in report order', () => {
    app.renderWithProviders(<app.Manufacture />);
    expect(screen.getAllByRole('button').map((tile) => tile.textContent)).toEqual(app.homeTitle);
  });

  it.each(reports)(
    'opens report %i from the tile "%s", empty while the order is',
    async (reportIndex, caption, title) => {
      const { user } = app.renderWithProviders(<app.Manufacture />);
      await user.click(screen.getByRole('button', { name: caption }));

      expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
      expect(screen.getAllByRole('columnheader').map((cell) => cell.textContent)).toEqual(
        app.columnTitle[reportIndex],
      );
      expect(bodyRows(title)).toEqual([]);
    },
  );

  it('closes the report with the back action, leaving no listener behind', async () => {
    const source = app.child[2];
    const added = vi.spyOn(source, 'addListener');
    const removed = vi.spyOn(source, 'removeListener');
    const { user } = app.renderWithProviders(<app.Manufacture />);
    await user.click(screen.getByRole('button', { name: 'الصندوق' }));
    await screen.findByRole('heading', { name: 'تقرير مكونات الصندوق' });
    expect(added).toHaveBeenCalledTimes(1);
    expect(removed).not.toHaveBeenCalled();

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
    const cubit = new app.ShutterCubit();
    cubit.insertToOrderList(app.unit(150, 'طقم شريط صغير 6 سم'));
    cubit.insertToOrderList(app.unit(400, 'تركي رول (MOSEL)'));
    app.renderWithProviders(<app.ManDetails reportIndex={3} />, { cubit });

    const title = 'تقرير آلة التحريك الكهربية';
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getAllByRole('columnheader').map((cell) => cell.textContent)).toEqual([
      'نوع وماركة المحرك',
      'قوة المحرك',
      'العدد',
    ]);
    expect(bodyRows(title)).toEqual([['تركي رول (MOSEL)', '15 نيوتن ', '1']]);
  });

  it('lists the order newest first on the slat report', () => {
    const cubit = new app.ShutterCubit();
    cubit.insertToOrderList(app.unit(150, 'طقم شريط صغير 6 سم'));
    cubit.insertToOrderList(app.unit(400, 'تركي رول (MOSEL)'));
    app.renderWithProviders(<app.ManDetails reportIndex={0} />, { cubit });
    expect(bodyRows('تقرير ورقة الحصيرة').map((row) => row[3])).toEqual(['388.5', '138.5']);
  });
});
