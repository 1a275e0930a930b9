/*
 * Drives the paginated table as a user would and watches what it asks of its source. The source is
 * a spy whose rows are named by index, so a test can compare the rows on screen with the indices
 * requested. Together the tests hold the table to reading only the shown page, staying within the
 * row count, and listening to the source just while mounted.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import { renderWithProviders, resizeScreen } from '../test/render';
import { dataCell, type DataRow, type DataTableSource } from './data-cell';
import { PaginatedDataTable } from './data-table';

/** A source of `rowCount` rows "r<i>a", "r<i>b" that records what the table asks of it. */
function spySource(rowCount: number) {
  const listeners = new Set<() => void>();
  // `satisfies` checks the shape without widening it: tests can still change `rowCount`, which the
  // interface makes readonly, and read the mocks' calls.
  const source = {
    rowCount,
    isRowCountApproximate: false,
    selectedRowCount: 0,
    getRow: vi.fn((index: number): DataRow => ({
      key: index,
      cells: [dataCell(`r${index}a`), dataCell(`r${index}b`)],
    })),
    addListener: vi.fn((listener: () => void) => listeners.add(listener)),
    removeListener: vi.fn((listener: () => void) => listeners.delete(listener)),
  } satisfies DataTableSource;
  // Stands in for a source announcing a change; a test sets the new data first, then calls this.
  const notify = () => {
    for (const listener of listeners) listener();
  };
  return { source, notify, listeners };
}

/**
 * The header's text matters here, as `shownRows` finds the table by that name.
 */
function renderTable(source: DataTableSource) {
  return renderWithProviders(
    <PaginatedDataTable
      header={<span>تقرير</span>}
      columns={[<span key="a">أ</span>, <span key="b">ب</span>]}
      columnSpacing={32}
      source={source}
    />,
  );
}

/** The first cell of every body row shown. */
function shownRows(): string[] {
  const table = screen.getByRole('table', { name: 'تقرير' });
  // The first row holds the column headings, so it is dropped; an empty table then gives an empty
  // list.
  const [, ...bodyRows] = within(table).getAllByRole('row');
  return bodyRows.map((row) => within(row).getAllByRole('cell')[0]?.textContent ?? '');
}

/**
 * Indices in call order, repeats included, since a row may be asked for again at another render.
 */
const askedRows = (source: ReturnType<typeof spySource>['source']) =>
  source.getRow.mock.calls.map(([index]) => index);

// The footer counts in the digits of the table's own numbers.
const displayed = (from: number, to: number, count: number) => `${from}–${to} من ${count}`;

/**
 * The end is left out: `range(10, 20)` gives 10 to 19.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

describe('PaginatedDataTable', () => {
  it('asks only for the rows of the page it shows, page by page', async () => {
    const { source } = spySource(10_000);
    const { user } = renderTable(source);

    expect(screen.getAllByRole('columnheader').map((cell) => cell.textContent)).toEqual(['أ', 'ب']);
    // As sets, repeated or reordered requests do not matter, but a row outside the page still
    // fails the test.
    expect(new Set(askedRows(source))).toEqual(new Set(range(0, 10)));
    expect(shownRows()).toEqual(range(0, 10).map((i) => `r${i}a`));
    expect(screen.getByText(displayed(1, 10, 10_000))).toBeInTheDocument();

    // Forgets the first page's requests, so that the next check sees those of the second page
    // alone.
    source.getRow.mockClear();
    await user.click(screen.getByRole('button', { name: 'الانتقال إلى الصفحة التالية' }));
    expect(new Set(askedRows(source))).toEqual(new Set(range(10, 20)));
    expect(shownRows()[0]).toBe('r10a');

    await user.click(screen.getByRole('button', { name: 'الانتقال إلى الصفحة السابقة' }));
    expect(shownRows()[0]).toBe('r0a');

    // The last of 10,000 rows is one tap away, and so is the first.
    source.getRow.mockClear();
    await user.click(screen.getByRole('button', { name: 'الانتقال إلى الصفحة الأخيرة' }));
    // At ten rows a page the last page starts at index 9990, which the footer, counting from 1,
    // shows as 9991.
    expect(new Set(askedRows(source))).toEqual(new Set(range(9990, 10_000)));
    expect(screen.getByText(displayed(9991, 10_000, 10_000))).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'الانتقال إلى الصفحة التالية' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'الانتقال إلى الصفحة الأولى' }));
    expect(shownRows()[0]).toBe('r0a');
  });

  it.each([
    [360, 'صفوف:'],
    [800, 'عدد الصفوف في الصفحة:'],
  ])('names the rows-per-page selector, on a screen %i wide, "%s"', (width, label) => {
    // Set before rendering, so that the table's first render already has this width.
    resizeScreen(width, 800);
    renderTable(spySource(12).source);
    expect(screen.getByRole('combobox', { name: label })).toHaveTextContent('10');
  });

  it('shows a short last page and stops there', async () => {
    const { source } = spySource(12);
    const { user } = renderTable(source);
    const next = screen.getByRole('button', { name: 'الانتقال إلى الصفحة التالية' });
    await user.click(next);
    expect(shownRows()).toEqual(['r10a', 'r11a']);
    expect(next).toBeDisabled();
    // The page has room for indices 10 to 19, yet nothing past 11, the last of 12 rows, may be
    // requested.
    expect(Math.max(...askedRows(source))).toBe(11);
  });

  it('changes the rows per page, keeping the first row of the page in view', async () => {
    const { source } = spySource(100);
    const { user } = renderTable(source);
    const next = screen.getByRole('button', { name: 'الانتقال إلى الصفحة التالية' });
    // Five pages of ten rows on, the page starts at index 50.
    for (let i = 0; i < 5; i += 1) await user.click(next);
    expect(shownRows()[0]).toBe('r50a');
    await user.click(screen.getByRole('combobox'));
    await user.click(screen.getByRole('option', { name: '25' }));
    // 50 is also a multiple of 25, so the new page starts at the same row and runs to index 74.
    expect(shownRows()).toEqual(range(50, 75).map((i) => `r${i}a`));
    expect(screen.getByText(displayed(51, 75, 100))).toBeInTheDocument();
  });

  it('shows the headings and no rows for an empty source', () => {
    const { source } = spySource(0);
    renderTable(source);
    expect(screen.getAllByRole('columnheader')).toHaveLength(2);
    expect(shownRows()).toEqual([]);
    // Not even index 0 may be read when the count is zero.
    expect(source.getRow).not.toHaveBeenCalled();
  });

  it('listens while mounted and re-reads the source when told', async () => {
    const { source, notify, listeners } = spySource(25);
    const { user, unmount } = renderTable(source);
    expect(listeners.size).toBe(1);

    // On the third page when the rows shrink to five: back to the one page left, no row asked
    // for beyond the count.
    const next = screen.getByRole('button', { name: 'الانتقال إلى الصفحة التالية' });
    await user.click(next);
    await user.click(next);
    expect(shownRows()[0]).toBe('r20a');
    // Without this, the earlier requests for rows 20 to 24 would spoil the check of the highest
    // index below.
    source.getRow.mockClear();
    source.rowCount = 5;
    // The count has already changed, so the listener reads the new one; `act` lets React apply the
    // update before the checks.
    act(notify);
    expect(await screen.findByText('r4a')).toBeInTheDocument();
    expect(shownRows()).toEqual(range(0, 5).map((i) => `r${i}a`));
    expect(Math.max(...askedRows(source))).toBe(4);

    unmount();
    expect(listeners.size).toBe(0);
    // A source removes a listener by identity, so the table must hand back the very function it
    // added.
    expect(source.removeListener).toHaveBeenCalledWith(source.addListener.mock.calls[0]?.[0]);
  });
});
