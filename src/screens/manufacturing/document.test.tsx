import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { captureErrors } from '../../test/errors';
import { parseCsv } from '../../test/csv-parse';
import { renderWithProviders, resizeScreen } from '../../test/render';
import { reports } from '../const/table-lists';
import { orderList, ShutterCubit } from '../cubit/cubit';
import { makeUnit } from '../order/order-fixtures';
import { ManufacturingOrder } from './document';

/**
 * The drive decides which report a line lands in: this one belongs to the manual report, the two
 * below to the electric one.
 */
const manualTape = 'طقم شريط صغير 6 سم';
/**
 * The leading and doubled spaces matter, because the totals rows are compared with this text
 * character by character.
 */
const italian = ' ايطالي  رول CHERUBINI';
const turkish = 'تركي رول (MOSEL)';

/** An order of `count` lines: drives, colours, sizes and counts in turn. */
function order(count: number): ShutterCubit {
  // Values follow from the index, so expectations can be worked out by hand. Index 1 gives 110 ×
  // 125, two units, beige and the Italian drive; index 3 gives 130 × 135, two units, white and the
  // manual tape. The page lists the newest line first, so with 12 lines index 0 is row 12.
  const cubit = new ShutterCubit();
  for (let index = 0; index < count; index += 1) {
    cubit.insertToOrderList(
      makeUnit({
        width: 100 + 10 * index,
        height: 120 + 5 * index,
        length: BigInt(1 + (index % 2)),
        color: index % 3 === 0 ? 'أبيض' : 'بيج',
        movingMachine: [manualTape, italian, turkish][index % 3],
      }),
    );
  }
  return cubit;
}

/** The cell texts of the body rows of the table named `name`. */
function bodyRows(name: string): string[][] {
  // A string name must match in full, so a report's title does not also find its totals table,
  // whose name is the title followed by "الإجمالي". A missing table throws here instead of giving
  // an empty list, so an empty result means a table without body rows.
  const table = screen.getByRole('table', { name });
  return Array.from(table.querySelectorAll('tbody tr'), (row) =>
    Array.from(row.querySelectorAll('td'), (cell) => cell.textContent),
  );
}

/**
 * Throws when the table has no column headings, as well as when the table itself is missing.
 */
const headings = (name: string) =>
  within(screen.getByRole('table', { name }))
    .getAllByRole('columnheader')
    .map((cell) => cell.textContent);

/** The report rows rendered, the totals' rows left out. */
const rowCount = () => document.querySelectorAll('section > .od-scroll tbody tr').length;

/** The rows of the table of lines and of every report, as the order stands. */
const everyRow = () => reports.reduce((sum, { source }) => sum + source.rowCount, orderList.length);

/** The units' drawings rendered. */
const drawingCount = () => document.querySelectorAll('figure svg[role="img"]').length;

/**
 * jsdom lays nothing out: this observer tells an element that it is near the screen when the
 * test says so.
 */
class TestObserver implements IntersectionObserver {
  /**
   * Shared by all tests of the file, so it has to be emptied before each one; otherwise the checks
   * on how many observers exist would count earlier pages.
   */
  static readonly made: TestObserver[] = [];
  readonly root: Element | Document | null;
  readonly rootMargin: string;
  readonly scrollMargin = '';
  readonly thresholds = [0];
  /**
   * The elements observed at this moment. It decides which observers a nearness report reaches,
   * and shows a test what is still waiting to be drawn.
   */
  readonly watched = new Set<Element>();
  readonly #callback: IntersectionObserverCallback;

  constructor(callback: IntersectionObserverCallback, options: IntersectionObserverInit = {}) {
    this.#callback = callback;
    // A null root stands for the viewport, as in the browser's own observer.
    this.root = options.root ?? null;
    this.rootMargin = options.rootMargin ?? '';
    TestObserver.made.push(this);
  }

  observe(target: Element): void {
    this.watched.add(target);
  }

  unobserve(target: Element): void {
    this.watched.delete(target);
  }

  /**
   * With nothing watched, a disconnected observer receives no further reports, although it stays
   * in the shared list.
   */
  disconnect(): void {
    this.watched.clear();
  }

  /**
   * Nothing is ever queued, because the callback is called directly.
   */
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }

  /** Brings `target` near the screen, as scrolling would. */
  static bringNear(target: Element): void {
    // The filter settles the list of observers before any callback runs, so a callback that stops
    // watching the target cannot disturb the loop.
    for (const observer of TestObserver.made.filter(({ watched }) => watched.has(target))) {
      // Carries just the target and the intersecting flag; page code that read another entry field
      // would get undefined here.
      const entry = { target, isIntersecting: true } as IntersectionObserverEntry;
      // Flushes the state updates the callback causes, so a test can read the new drawings right
      // after the call without waiting.
      act(() => {
        observer.#callback([entry], observer);
      });
    }
  }
}

beforeEach(() => {
  // Empties the array in place, since the static field cannot be reassigned.
  TestObserver.made.length = 0;
  vi.stubGlobal('IntersectionObserver', TestObserver);
  resizeScreen(400, 800);
  // Only the date is fixed: the clock of the user-event's timers keeps running.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 4 March 2026, 10:30 local time. The order number expected
  // below, 20260304-1030, comes from it in whatever time zone the tests run.
  vi.setSystemTime(new Date(2026, 2, 4, 10, 30));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // The sharing tests assign these straight onto the navigator, which the global unstubbing does
  // not know about. Deleting a property that was not set does no harm.
  for (const name of ['share', 'canShare']) Reflect.deleteProperty(navigator, name);
});

describe('ManufacturingOrder', () => {
  it('lists every row of every report under its headings, with the totals and the facts', async () => {
    renderWithProviders(<ManufacturingOrder />, { cubit: order(12) });
    // The first frame shows the lines; the other tables are built after it.
    expect(bodyRows('بنود الطلبية')).toHaveLength(12);
    // The query form gives null for an absent table, where the get form would throw.
    expect(screen.queryByRole('table', { name: 'تقرير ورقة الحصيرة' })).toBeNull();
    const article = screen.getByRole('article', { name: 'أمر التصنيع' });
    // Busy turns false once the remaining rows are in; reading the other tables earlier could find
    // them missing or partly filled.
    await waitFor(() => {
      expect(article).toHaveAttribute('aria-busy', 'false');
    });

    expect(screen.getByRole('heading', { level: 1, name: 'أمر التصنيع' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 2, name: /^شيش حصيرة/u })).toBeInTheDocument();
    const facts = screen.getByRole('article', { name: 'أمر التصنيع' }).querySelector('dl');
    // Text content joins the label and its value without a space, hence the number directly after
    // the word.
    expect(facts?.textContent).toContain('عدد بنود الطلبية12');
    // Six lines of one unit and six of two make 18 units.
    expect(facts?.textContent).toContain('عدد الوحدات18');

    for (const report of reports) {
      expect(headings(report.title)[0]).toBe('البند');
      // The page puts the line number column before the report's own headings, so there is one
      // more.
      expect(headings(report.title)).toHaveLength(report.headings.length + 1);
    }
    expect(headings('تقرير ورقة الحصيرة').at(-1)).toBe('المساحة بدون سفلية (م²)');
    // The first three reports have a row for every order line, whatever its drive.
    for (const title of [0, 1, 2].map((index) => reports[index]?.title ?? '')) {
      expect(bodyRows(title)).toHaveLength(12);
    }
    // No line has a receiver, a remote control or a switch.
    expect(bodyRows('تقرير المزيد من الاكسسوارات')).toEqual([]);
    // The oldest unit is the last row of the slat sheets, past the ten a report page shows.
    expect(bodyRows('تقرير ورقة الحصيرة').at(-1)).toEqual([
      '12',
      '1',
      'شريحة 4.5 سم تركي',
      'أبيض',
      '88.5',
      '25',
      '1',
      '1.2',
    ]);
    // Indexes 0, 3, 6 and 9 have the manual tape, which leaves eight of the twelve lines for this
    // report.
    expect(bodyRows('تقرير آلة التحريك الكهربية')).toHaveLength(8);
    expect(bodyRows('بنود الطلبية')).toHaveLength(12);
    expect(bodyRows('قائمة المواد الشرائح').length).toBeGreaterThan(0);
    expect(bodyRows('تقرير آلة التحريك اليدوية')).toHaveLength(4);

    // Totals add up units, not lines. The Turkish lines (indexes 2, 5, 8, 11) hold 1 + 2 + 1 + 2 =
    // 6 units, split 3 and 3 by torque; the Italian ones (1, 4, 7, 10) hold 2 + 1 + 2 + 1 = 6,
    // split 5 and 1.
    expect(bodyRows('تقرير آلة التحريك الكهربية الإجمالي')).toEqual([
      [turkish, '10 نيوتن ', '3'],
      [turkish, '15 نيوتن ', '3'],
      [italian, '10 نيوتن ', '5'],
      [italian, '15 نيوتن ', '1'],
    ]);
    // Four lines with 1, 2, 1 and 2 units.
    expect(bodyRows('تقرير آلة التحريك اليدوية الإجمالي')).toEqual([[manualTape, '6']]);
    expect(headings('تقرير ورقة الحصيرة الإجمالي')).toEqual([
      'نوع الشريحة',
      'اللون',
      'إجمالي المساحة (م²)',
    ]);
    // Rows are grouped by slat kind and colour; the slice leaves the area out of the comparison.
    expect(bodyRows('تقرير ورقة الحصيرة الإجمالي').map((row) => row.slice(0, 2))).toEqual([
      ['شريحة 4.5 سم تركي', 'أبيض'],
      ['شريحة 4.5 سم تركي', 'بيج'],
    ]);
    expect(screen.queryByRole('table', { name: /المجري والسفلية الإجمالي/u })).toBeNull();
  });

  it('takes the header typed on the page into the document, and keeps it for the next opening', async () => {
    const cubit = order(2);
    const { user, unmount } = renderWithProviders(<ManufacturingOrder />, { cubit });
    const number = await screen.findByRole('textbox', { name: 'رقم الطلبية' });
    // Waits for the proposed number to be filled in before the field is cleared and typed over.
    await waitFor(() => {
      expect(number).toHaveValue('20260304-1030');
    });
    await user.clear(number);
    await user.type(number, 'A-7');
    // Markup typed is text.
    await user.type(screen.getByRole('textbox', { name: 'اسم العميل' }), '<b>أحمد</b>');
    // A function, so that the list is looked up afresh after typing and again on the second page,
    // where the first element no longer exists.
    const facts = () => screen.getByRole('article', { name: 'أمر التصنيع' }).querySelector('dl');
    expect(facts()?.textContent).toContain('رقم الطلبيةA-7');
    expect(facts()?.textContent).toContain('اسم العميل<b>أحمد</b>');
    expect(facts()?.querySelector('b')).toBeNull();
    unmount();

    // The same cubit is passed again, and the typed number must show at once in place of a newly
    // proposed one.
    renderWithProviders(<ManufacturingOrder />, { cubit });
    expect(screen.getByRole('textbox', { name: 'رقم الطلبية' })).toHaveValue('A-7');
    expect(facts()?.textContent).toContain('اسم العميل<b>أحمد</b>');
  });

  it('says so under a report without rows', async () => {
    // The single line has index 0 and so the manual tape, which leaves the electric report without
    // rows.
    renderWithProviders(<ManufacturingOrder />, { cubit: order(1) });
    await screen.findByRole('table', { name: 'تقرير آلة التحريك الكهربية' });
    expect(bodyRows('تقرير آلة التحريك الكهربية')).toEqual([]);
    const electric = screen.getByRole('table', { name: 'تقرير آلة التحريك الكهربية' });
    expect(electric.closest('section')).toHaveTextContent('لا توجد وحدات في هذا التقرير');
  });

  it('makes the parts of a long order near the screen first, then every part in turn', async () => {
    // Frames are painted only when the test says so.
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      frames.push(callback),
    );
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const paintFrame = async () => {
      const due = frames.splice(0);
      act(() => {
        for (const callback of due) callback(performance.now());
      });
      // The step after the frame is a task of its own.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    };
    const lines = 120;
    renderWithProviders(<ManufacturingOrder />, { cubit: order(lines) });
    const article = screen.getByRole('article', { name: 'أمر التصنيع' });
    expect(article).toHaveAttribute('aria-busy', 'true');
    // The first frame makes the first rows of the table of lines.
    expect(bodyRows('بنود الطلبية')).toHaveLength(20);
    // The tables after the first frame, each part of them an empty box until it is made.
    await paintFrame();
    expect(article).toHaveAttribute('aria-busy', 'false');
    const titles = within(article).getAllByRole('heading', { level: 3 });
    expect(titles.map((title) => title.textContent)).toEqual([
      'بنود الطلبية',
      'قائمة المواد',
      ...reports.map((report) => report.title),
      'رسومات الوحدات',
      'قائمة القص',
      'ملصقات الوحدات',
    ]);
    const section = screen.getByRole('region', { name: 'رسومات الوحدات' });
    expect(section).toHaveTextContent('العمود الأول "البند" في كل جدول');
    // The rest of the table of lines waits for its turn, as the other tables do.
    expect(bodyRows('بنود الطلبية')).toHaveLength(20);
    expect(screen.queryByRole('table', { name: reports[0]?.title ?? '' })).toBeNull();
    expect(document.querySelectorAll('.od-label')).toHaveLength(0);

    // Blocks of 18 figures, none made yet; one observer watches every part, in the page's
    // scrolling body, a screen ahead.
    const blocks = [...section.querySelectorAll('.od-figures')];
    expect(blocks).toHaveLength(Math.ceil(lines / 18));
    expect(within(section).queryAllByRole('figure')).toEqual([]);
    expect(TestObserver.made.map(({ root, rootMargin }) => ({ root, rootMargin }))).toEqual([
      { root: article.parentElement, rootMargin: '100% 0px' },
    ]);

    // A part that comes near the screen is made before its turn.
    const second = blocks[1];
    if (!second) throw new Error('expected a second block');
    TestObserver.bringNear(second);
    const captions = within(section)
      .getAllByRole('figure')
      .map((figure) => figure.querySelector('figcaption')?.textContent.split(' — ')[0]);
    expect(captions).toEqual(Array.from({ length: 18 }, (_, index) => `البند ${index + 19}`));
    expect(TestObserver.made[0]?.watched.has(second)).toBe(false);

    // The others in turn, in the document's order, a few a frame: the tables first.
    await paintFrame();
    expect(bodyRows('بنود الطلبية')).toHaveLength(lines);
    expect(drawingCount()).toBe(18);
    const labelsLeft = () => document.querySelectorAll('.od-label-later').length;
    for (let step = 0; step < 40 && labelsLeft() > 0; step += 1) await paintFrame();
    expect([rowCount(), drawingCount(), labelsLeft()]).toEqual([everyRow(), lines, 0]);
    // A label for each unit: the lines hold one or two each.
    expect(document.querySelectorAll('.od-label')).toHaveLength(180);
    expect(TestObserver.made[0]?.watched).toEqual(new Set());
  });

  it('makes every part at once where the browser cannot tell what is near the screen', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    renderWithProviders(<ManufacturingOrder />, { cubit: order(120) });
    await waitFor(() => {
      expect([rowCount(), drawingCount()]).toEqual([everyRow(), 120]);
    });
  });

  it('prints once, with every row and drawing rendered, also those still to come', () => {
    // 30 lines make 30 figures and more rows than the first frame shows (150 in the reports and
    // the table of lines), and two blocks of figures that are not near the screen.
    renderWithProviders(<ManufacturingOrder />, { cubit: order(30) });
    const rows = everyRow();
    expect(rowCount()).toBeLessThan(rows);
    const rendered = () => [rowCount(), drawingCount()];
    const whenPrinted: number[][] = [];
    const print = vi.spyOn(window, 'print').mockImplementation(() => {
      whenPrinted.push(rendered());
    });
    fireEvent.click(screen.getByRole('button', { name: 'طباعة' }));
    expect(print).toHaveBeenCalledTimes(1);
    expect(whenPrinted).toEqual([[rows, 30]]);
  });

  it('renders every row and drawing before the browser prints from its own menu', () => {
    renderWithProviders(<ManufacturingOrder />, { cubit: order(30) });
    expect(rowCount()).toBeLessThan(everyRow());
    fireEvent(window, new Event('beforeprint'));
    expect([rowCount(), drawingCount()]).toEqual([everyRow(), 30]);
  });

  it('shares the CSV file of the document, whose cells are the page’s', async () => {
    const shares: ShareData[] = [];
    Object.assign(navigator, {
      // Accepts exactly one file, so sharing goes ahead just when the page offers the CSV file
      // alone.
      canShare: (data: ShareData) => data.files?.length === 1,
      share: (data: ShareData) => {
        shares.push(data);
        return Promise.resolve();
      },
    });
    const { user } = renderWithProviders(<ManufacturingOrder />, { cubit: order(3) });
    await user.click(screen.getByRole('button', { name: 'مشاركة' }));
    await user.click(screen.getByRole('menuitem', { name: 'ملف CSV' }));
    await waitFor(() => {
      expect(shares).toHaveLength(1);
    });

    const [data] = shares;
    expect(data?.title).toBe('أمر التصنيع');
    expect(data?.text).toContain('عدد الوحدات: 4');
    const [file, ...others] = data?.files ?? [];
    expect(others).toEqual([]);
    // Named after the order number proposed on the page, from the date and time.
    expect(file?.name).toBe('manufacturing-order-20260304-1030.csv');
    expect(data?.text).toContain('رقم الطلبية: 20260304-1030');
    // Despite its name, this option keeps the byte order mark in the decoded text; by default the
    // decoder drops it and the next check would fail.
    const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(await file?.arrayBuffer());
    expect(text.startsWith('\uFEFF')).toBe(true);
    // Skips the byte order mark, which would otherwise become part of the first cell.
    const records = parseCsv(text.slice(1));
    // Each report's block holds the page's cells: title, headings, rows, and totals if any.
    for (const report of [{ title: 'بنود الطلبية' }, ...reports]) {
      const totalsName = `${report.title} الإجمالي`;
      const totals = screen.queryByRole('table', { name: totalsName })
        ? [['الإجمالي'], headings(totalsName), ...bodyRows(totalsName)]
        : [];
      const block = [[report.title], headings(report.title), ...bodyRows(report.title), ...totals];
      const start = records.findIndex((record) => record[0] === report.title);
      // Takes one record more than the block, to catch extra rows and to check the empty record
      // that separates blocks. After the last report there is none, so its block must end the
      // file.
      expect(records.slice(start, start + block.length + 1)).toEqual([
        ...block,
        ...(report === reports.at(-1) ? [] : [[]]),
      ]);
    }
  });

  it('saves the file instead when sharing fails, reports it, and says where', async () => {
    const errors = captureErrors();
    const failure = new DOMException('share failed', 'DataError');
    Object.assign(navigator, {
      canShare: () => true,
      share: () => Promise.reject(failure),
    });
    const downloaded: string[] = [];
    Object.assign(URL, { createObjectURL: () => 'blob:csv', revokeObjectURL: () => undefined });
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      downloaded.push(this.download);
    });
    const { user } = renderWithProviders(<ManufacturingOrder />, { cubit: order(2) });
    await user.click(screen.getByRole('button', { name: 'مشاركة' }));
    await user.click(screen.getByRole('menuitem', { name: 'ملف CSV' }));

    expect(
      await screen.findByText('تم حفظ الملف في التنزيلات: manufacturing-order-20260304-1030.csv'),
    ).toBeVisible();
    expect(downloaded).toEqual(['manufacturing-order-20260304-1030.csv']);
    expect(errors).toEqual([{ error: failure, context: 'share' }]);
  });
});
