/*
 * Renders the order screen over a real cubit and checks its cards, deletion with undo, the
 * double-tap guard and the details dialog. Units go in through the cubit in argument order and the
 * screen shows the last one first, so card 0 is the last argument. Assertions read both the page
 * and the shared `orderList`, `movingList` and `manualList`, since a deletion must reach all of
 * them. The details tests compare the dialog's texts with literal rows and with the cells that the
 * report tables give for the same unit.
 */
import { act, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { doubleTapWindow } from '../../platform/double-tap';
import { numberText } from '../../platform/number-text';
import { renderWithProviders } from '../../test/render';
import { BoxTable, MovingTable, SliceTable, StreamTable } from '../const/table-lists';
import { manualList, movingList, orderList, ShutterCubit } from '../cubit/cubit';
import { makeUnit } from './order-fixtures';
import { Order } from './order';
import type { OrderData } from './order-data';

// Compares texts exactly, spaces included.
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * Units are inserted before the first render, each also landing in the list of its drive kind:
 * electric in `movingList`, manual in `manualList`.
 */
function renderOrder(...units: OrderData[]) {
  const cubit = new ShutterCubit();
  for (const unit of units) cubit.insertToOrderList(unit);
  return renderWithProviders(<Order />, { cubit });
}

/**
 * Queries afresh at each call, so an array taken before a deletion is out of date after it. An
 * empty list gives an empty array, but a page without exactly one list throws.
 */
function cards(): HTMLElement[] {
  return within(screen.getByRole('list')).queryAllByRole('listitem');
}

/**
 * `index` counts the cards shown at the moment of the call, so the same index means another unit
 * once a card has gone.
 */
function deleteButton(index: number): HTMLElement {
  const card = cards()[index];
  if (!card) throw new Error(`no card at ${index}`);
  return within(card).getByRole('button', { name: 'حذف' });
}

describe('Order', () => {
  it('shows one card per unit, newest first, with sizes as number texts and the colour chip', () => {
    renderOrder(
      makeUnit({ width: 120, height: 200, length: 3n, color: 'بني' }),
      makeUnit({ sliceType: 'شريحة 5.6 سم سميكة', width: 95.5, height: 0, color: 'خاص' }),
    );

    const [newest, oldest] = cards();
    if (!newest || !oldest) throw new Error('expected two cards');
    expect(cards()).toHaveLength(2);
    within(newest).getByText('شريحة 5.6 سم سميكة');
    within(newest).getByText('95.5');
    // A height of zero is written as a number, not left blank.
    within(newest).getByText('0.0');
    within(newest).getByText('عدد 1', exact);

    within(oldest).getByText('120.0');
    // The default normalizer would trim and collapse the page's text but not this string, so the
    // padded text would never match without `exact`.
    within(oldest).getByText('   X   ', exact);
    within(oldest).getByText('200.0');
    within(oldest).getByText('عدد 3', exact);
    // The colour is set on the div around the label, not on the text element itself.
    const chip = within(oldest).getByText('اللون :   بني ', exact).closest('div');
    expect(chip).toHaveStyle({ backgroundColor: 'rgb(117, 58, 18)' });
  });

  it('with no units has an empty panel, and its add button opens the form', async () => {
    const { user } = renderOrder();
    expect(cards()).toHaveLength(0);

    await user.click(screen.getByRole('button', { name: 'إضافة وحدة جديد' }));
    expect(await screen.findByRole('heading', { name: 'اضافة وحدة جديد' })).toBeVisible();
  });

  it('deletes exactly the unit at the card position and shows the bar once per deletion', async () => {
    const a = makeUnit({ width: 101 });
    const b = makeUnit({ width: 102, movingMachine: 'تركي رول (MOSEL)' });
    const c = makeUnit({ width: 103 });
    const { user } = renderOrder(a, b, c);
    // The pattern fits the widths 101 to 103 and not the default height, 200.0, so each card is
    // identified by its width.
    expect(cards().map((card) => within(card).getAllByText(/^10\d\.0$/)[0]?.textContent)).toEqual([
      '103.0',
      '102.0',
      '101.0',
    ]);

    const second = cards()[1];
    if (!second) throw new Error('expected a second card');
    await user.click(within(second).getByRole('button', { name: 'حذف' }));

    // `toEqual` compares fields, not identity; the different widths are what tell the units apart.
    expect(orderList).toEqual([c, a]);
    await waitFor(() => {
      expect(cards()).toHaveLength(2);
    });
    expect(cards()[1]).toHaveTextContent('101.0');
    // And out of its drive list, so that no report lists it.
    expect(movingList).toEqual([]);
    // The drive lists keep insertion order, the reverse of `orderList`, hence a before c here.
    expect(manualList).toEqual([a, c]);
    expect(await screen.findAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('done');
  });

  it('puts the last deleted unit back where it was with تراجع, in the list and its drive list', async () => {
    const a = makeUnit({ width: 101, movingMachine: 'تركي رول (MOSEL)' });
    const b = makeUnit({ width: 102, movingMachine: 'تركي رول (MOSEL)' });
    const c = makeUnit({ width: 103 });
    const { user } = renderOrder(a, b, c);
    await user.click(deleteButton(1));
    expect([orderList, movingList]).toEqual([[c, a], [a]]);

    await user.click(within(screen.getByRole('alert')).getByRole('button', { name: 'تراجع' }));

    // The undone unit returns to its old index in both lists. Inserting it as a new unit would
    // give b, c, a in `orderList` instead.
    expect([orderList, movingList, manualList]).toEqual([[c, b, a], [a, b], [c]]);
    await waitFor(() => {
      expect(cards()).toHaveLength(3);
    });
    expect(cards()[1]).toHaveTextContent('102.0');
    await waitFor(() => {
      expect(screen.queryByRole('alert')).toBeNull();
    });
  });

  describe('with the clock held', () => {
    beforeEach(() => {
      // Only `performance` is faked, so its clock stands still until advanced while the real
      // timeouts behind `waitFor` keep running.
      vi.useFakeTimers({ toFake: ['performance'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('deletes one unit for a double tap, and the next once the double-tap window is over', async () => {
      const a = makeUnit({ width: 101 });
      const b = makeUnit({ width: 102 });
      const { user } = renderOrder(a, b, makeUnit({ width: 103 }));

      // Both taps land on the first card's button: the second one on the card that moved up.
      await user.dblClick(deleteButton(0));
      // Just the unit of width 103 is gone: the second tap hit the button of b and was ignored.
      expect(orderList).toEqual([b, a]);
      await waitFor(() => {
        expect(cards()).toHaveLength(2);
      });

      // One millisecond short of the window, a tap is still ignored.
      vi.advanceTimersByTime(doubleTapWindow - 1);
      await user.click(deleteButton(0));
      expect(orderList).toEqual([b, a]);

      // The window is now exactly over, and that is enough. It also shows that the ignored tap did
      // not restart the window, as only 1 ms has passed since then.
      vi.advanceTimersByTime(1);
      await user.click(deleteButton(0));
      expect(orderList).toEqual([a]);
    });
  });

  // The height of 151 is just inside the middle weight band: 200 × 151 × 0.0001 × 5.5 = 16.61 kg,
  // between 15 and 25, gives class 15. At 150 the lower band would give 10.
  const electric = makeUnit({
    width: 200,
    height: 151,
    movingMachine: 'تركي رول (MOSEL)',
    wirelessReceiver: 'ريسيفر تركي خارجي (MOSEL)',
    remoteControl: 'ريموت متعدد ايطالي ',
    length: 3n,
  });
  // A record that carries a switch and a receiver, which its manual drive does not take.
  const manual = makeUnit({
    movingMachine: 'طقم شريط كبير 6 سم',
    hasSwitch: true,
    wirelessReceiver: 'ريسيفر تركي خارجي (MOSEL)',
    place: 'غرفة 2',
  });

  // The manual rows have no torque line, and say none for the receiver and switch that the record
  // holds.
  it.each([
    {
      kind: 'electric',
      unit: electric,
      rows: [
        ['آلة التحريك', 'تركي رول (MOSEL)'],
        ['جهة التشغيل', 'غير محدد'],
        ['قوة الموتور', '15 نيوتن '],
        ['نوع الريسيفر', 'ريسيفر تركي خارجي (MOSEL)'],
        ['نوع الريموت', 'ريموت متعدد ايطالي '],
        ['مفتاح التشغيل', 'لا يوجد'],
      ],
    },
    {
      kind: 'manual',
      unit: manual,
      rows: [
        ['آلة التحريك', 'طقم شريط كبير 6 سم'],
        ['جهة التشغيل', 'غير محدد'],
        ['نوع الريسيفر', 'لا يوجد'],
        ['نوع الريموت', 'لا يوجد'],
        ['مفتاح التشغيل', 'لا يوجد'],
      ],
    },
  ])('opens the details of a unit with a $kind drive', async ({ unit, rows }) => {
    // The tested unit goes in last and so is card 0; the other one is there for the card count at
    // the end.
    const { user } = renderOrder(makeUnit({ width: 77 }), unit);
    const first = cards()[0];
    if (!first) throw new Error('expected a card');
    await user.click(within(first).getByRole('button', { name: 'للمزيد من التفاصيل اضغط هنا' }));

    const dialog = await screen.findByRole('dialog');
    const driveCard = within(dialog).getByRole('heading', {
      name: 'اعدادات التحريك',
    }).parentElement;
    if (!driveCard) throw new Error('expected the drive card');
    // The card holds its title, its divider, then one element per row of label and value.
    const shown = [...driveCard.children]
      .slice(2)
      .map((row) => [...row.children].map((cell) => cell.textContent));
    // Comparing whole arrays also fails on an extra, missing or reordered row, and `textContent`
    // keeps trailing spaces.
    expect(shown).toEqual(rows);
    expect(within(dialog).getByText('الحاملات المستخدمة').parentElement).toHaveTextContent(
      'علاقة شتر 4.5 نابضية',
    );
    expect(within(dialog).getByText('عدد الوحدات').parentElement).toHaveTextContent(
      numberText(unit.length),
    );
    // The place, on the card and in the dialog, where the unit has one.
    if (unit.place !== '') {
      expect(first).toHaveTextContent(unit.place);
      expect(within(dialog).getByText('الموقع').parentElement).toHaveTextContent(unit.place);
    }

    // The back action closes the dialog, not the page.
    act(() => {
      // The browser handles a history step asynchronously, so the dialog's closing has to be
      // waited for.
      window.history.back();
    });
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(cards()).toHaveLength(2);
  });

  it('draws the unit above its three cards, with the sizes of its card and the texts of its report rows', async () => {
    const unit = makeUnit({
      width: 150,
      height: 200,
      sliceType: 'شريحة 5.6 سم سميكة',
      movingMachine: 'تركي رول (MOSEL)',
    });
    // The manual unit on top puts the tested one at index 1 of `orderList` but index 0 of
    // `movingList`, so a row taken by the wrong list's index would show.
    const { user } = renderOrder(unit, makeUnit({ width: 77 }));
    const card = cards()[1];
    if (!card) throw new Error('expected a second card');
    await user.click(within(card).getByRole('button', { name: 'للمزيد من التفاصيل اضغط هنا' }));

    const details = within(await screen.findByRole('dialog')).getByRole('region', {
      name: 'تفاصيل الوحدة',
    });
    const drawing = within(details).getByRole('img');
    expect(drawing.getAttribute('aria-label')).toMatch(/^وحدة بعرض 150\.0 سم وارتفاع 200\.0 سم/u);
    // The drawing's panel must come first, with exactly three headed cards after it.
    const [panel, ...rest] = details.children;
    expect(panel).toContainElement(drawing);
    expect(rest.map((child) => child.querySelector('h2')?.textContent)).toEqual([
      'مواصفات الشريحة',
      'خيارات التركيب',
      'اعدادات التحريك',
    ]);

    // Width, height, box, channel, slat length, slat count, torque: as the card and the
    // unit's rows of the reports write them.
    const row = (
      source: SliceTable | StreamTable | BoxTable | MovingTable,
      units: readonly OrderData[],
    ) => source.getRow(units.indexOf(unit)).cells.map((cell) => cell.text);
    const slats = row(new SliceTable(), orderList);
    // The tspans are compared in document order, so a swapped pair of values fails as well. The
    // torque row has to come from `movingList`, as its table counts electric units only: 150 × 200
    // cm weighs 16.5 kg, class 15.
    expect([...drawing.querySelectorAll('tspan')].map((value) => value.textContent)).toEqual([
      within(card).getByText('150.0').textContent,
      within(card).getByText('200.0').textContent,
      row(new BoxTable(), orderList)[1],
      row(new StreamTable(), orderList)[3],
      slats[3],
      slats[4],
      row(new MovingTable(), movingList)[1],
    ]);
  });
});
