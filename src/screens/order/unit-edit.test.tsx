/*
 * Works the rendered order screen as a user does, then checks the process-wide lists behind it as
 * well as what is shown. Each test fills the order through a new `ShutterCubit` before rendering,
 * and the exact list contents expected at the end need those lists to start empty. The tests go
 * from a unit's card to its details dialog and on to the form, which is then saved, abandoned or
 * read.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { manualList, movingList, orderList, ShutterCubit } from '../cubit/cubit';
import { choose, field, renderOrder } from './form-test-kit';
import { makeUnit } from './order-fixtures';

const tapeSet = 'طقم شريط صغير 6 سم';
const motor = 'تركي رول (MOSEL)';
const editTitle = 'تعديل الوحدة';

// An order of three lines, newest first: c, b, a. The middle line, b, is the one edited.
const a = makeUnit({ width: 101, movingMachine: tapeSet, place: 'غرفة 1' });
/**
 * Differs from `a` in width, drive and place, so a mix-up of the lines cannot pass the comparison
 * by value. It starts in the moving list and `a` in the manual one, so each drive list has a
 * neighbour for `b`.
 */
const c = makeUnit({ width: 103, movingMachine: motor, place: 'غرفة 3' });

/**
 * Queries again on each call, so a call after saving sees the cards as they are then.
 */
const cards = () => within(screen.getByRole('list')).getAllByRole('listitem');

describe('editing a unit from its details', () => {
  // The form is opened both before and after the dialog has prepared it.
  it.each([
    { from: tapeSet, to: motor, moving: ['b', 'c'], manual: ['a'], prepared: false },
    { from: motor, to: tapeSet, moving: ['c'], manual: ['a', 'b'], prepared: true },
  ])(
    'saves it in its place, with its place, and moves it from $from to $to in the drive lists (prepared: $prepared)',
    async ({ from, to, moving, manual, prepared }) => {
      const b = makeUnit({ width: 102, height: 150, movingMachine: from, place: 'مطبخ' });
      const cubit = new ShutterCubit();
      // Inserted oldest first; the newest goes to the front, which leaves `b` at index 1 in both
      // the cards and `orderList`.
      for (const unit of [a, b, c]) cubit.insertToOrderList(unit);
      const { user } = renderOrder(cubit);

      const card = cards()[1];
      if (!card) throw new Error('expected a second card');
      await user.click(within(card).getByRole('button', { name: 'للمزيد من التفاصيل اضغط هنا' }));
      const dialog = await screen.findByRole('dialog');
      // The other case clicks on without waiting, so the form must open whether or not its
      // preparation has finished.
      if (prepared)
        await waitFor(() => {
          expect(document.querySelector('[data-prepared]')).toHaveTextContent(editTitle);
        });
      await user.click(within(dialog).getByRole('button', { name: 'تعديل' }));
      await screen.findByText(editTitle);
      expect(document.querySelector('[data-prepared]')).toBeNull();
      // The form opens with the unit's own sizes and place.
      expect(
        [field('العرض'), field('الارتفاع'), field('الموقع')].map((input) => input.value),
      ).toEqual(['102', '150', 'مطبخ']);

      // Typing adds to what the field holds: without clearing it the width would become 102150.
      await user.clear(field('العرض'));
      await user.type(field('العرض'), '150');
      await choose(user, 'آلة التحريك', to);
      await user.click(screen.getByRole('button', { name: 'حفظ التعديل' }));
      await waitFor(() => {
        expect(screen.queryByText(editTitle)).toBeNull();
      });

      const edited = orderList[1];
      expect(orderList).toHaveLength(3);
      expect([orderList[0], orderList[2]]).toEqual([c, a]);
      expect(edited).toMatchObject({ width: 150, height: 150, movingMachine: to, place: 'مطبخ' });
      // Compares by identity, so `b` is recognised only if the drive list holds the very object
      // that stands in `orderList`.
      const named = (unit: unknown) => (unit === edited ? 'b' : unit === a ? 'a' : 'c');
      // The drive lists are expected oldest first. A unit changing drive takes its place by order
      // and is not just appended: `b` comes before `c` in the moving list, and after `a` in the
      // manual one.
      expect([movingList.map(named), manualList.map(named)]).toEqual([moving, manual]);
      expect(await screen.findByText('تم حفظ التعديل')).toBeVisible();
      // The card of the new record, where the old one stood.
      expect(cards()[1]).toHaveTextContent('150.0');
    },
  );
});

describe('leaving the form with typed sizes', () => {
  it.each([
    { from: 'تعديل', title: 'تجاهل التعديلات؟', line: 'تبقى الوحدة في الطلبية كما كانت.' },
    { from: 'نسخ', title: 'تجاهل هذه الوحدة؟', line: 'لن تُضاف الوحدة إلى الطلبية.' },
  ])('asks "$title" from "$from", and keeps the order', async ({ from, title, line }) => {
    const cubit = new ShutterCubit();
    cubit.insertToOrderList(a);
    const { user } = renderOrder(cubit);
    await user.click(screen.getByRole('button', { name: 'للمزيد من التفاصيل اضغط هنا' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: from }));
    await screen.findByText(from === 'تعديل' ? editTitle : 'اضافة وحدة جديد');
    // Gives the form a change to lose: when editing, the width 101 becomes 1015.
    await user.type(field('العرض'), '5');
    await user.click(screen.getByRole('button', { name: 'رجوع' }));

    const question = await screen.findByRole('dialog', { name: title });
    expect(question).toHaveTextContent(line);
    await user.click(within(question).getByRole('button', { name: 'تجاهل' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    // One unit, still 101 wide, shows both that the edit was dropped and that no copy was added.
    expect(orderList).toEqual([a]);
  });

  it('proposes, for a copy, the next place that no unit has', async () => {
    const cubit = new ShutterCubit();
    // The unit added last is the one copied, from room 2. Room 3 is already taken by the older
    // unit, so the proposal has to skip to 4.
    cubit.insertToOrderList(makeUnit({ place: 'غرفة 3' }));
    cubit.insertToOrderList(makeUnit({ place: 'غرفة 2' }));
    const { user } = renderOrder(cubit);
    const newest = cards()[0];
    if (!newest) throw new Error('expected a card');
    await user.click(within(newest).getByRole('button', { name: 'للمزيد من التفاصيل اضغط هنا' }));
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'نسخ' }),
    );
    await screen.findByText('اضافة وحدة جديد');
    expect(field('الموقع')).toHaveValue('غرفة 4');
  });
});
