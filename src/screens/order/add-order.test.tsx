/*
 * Drives the form that adds a unit to the order as a person would: opens it from the list, types
 * sizes, taps add, then checks three places. These are `orderList` for what was added, the cubit
 * for what the form passed on, and the fields' marks for what it refused. `orderList` belongs to
 * the module and not to a cubit, so the tests count on it being empty when they start. Tests that
 * need a certain drive or an earlier size set it on their own cubit before the form opens.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { ErrorReport } from '../../platform/error-reporting';
import { captureErrors } from '../../test/errors';
import { dropDownIndex, orderList, ShutterCubit, sizeIndex } from '../cubit/cubit';
import {
  choose,
  field,
  formTitle,
  openFormFromList,
  pick,
  renderOrder,
  select,
  selector,
  type User,
} from './form-test-kit';
import {
  colorMap,
  installMethodMap,
  movingMachineMap,
  remoteControlMap,
  sliceTypeMap,
  streamFormMap,
  supportTypeMap,
  wirelessReceiverMap,
} from './order-data';

// Only the tests about choosing open the toolkit's menus, which take half a second each in
// jsdom; the others set their selections through the state holder.

const receiverHint = 'مُستقبل لاسلكي (ريسيفر)';
const remoteHint = 'مُرسل لاسلكي (ريموت كنترول)';

/**
 * Filled by `captureErrors` afresh for each test. The tests of refused sizes expect it to stay
 * empty: a size the user mistyped is answered with a mark, not reported as an error.
 */
let reports: ErrorReport[];
let consoleError: MockInstance<typeof console.error>;

beforeEach(() => {
  reports = captureErrors();
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Failures went to error reporting; nothing wrote to the console (no React or toolkit warnings).
  expect(consoleError).not.toHaveBeenCalled();
  consoleError.mockRestore();
});

/**
 * The form's fields and add button, found once when the form opens: a query by role and name
 * reads computed styles, which jsdom works out afresh after every change of the page.
 */
function formControls() {
  return {
    width: field('العرض'),
    height: field('الارتفاع'),
    place: field('الموقع'),
    add: screen.getByRole('button', { name: 'إضافة' }),
  };
}

type Form = ReturnType<typeof formControls>;

/** Opens the form from the order list, as a person does, so that adding can pop it. */
async function openForm(cubit = new ShutterCubit()) {
  // The list is rendered first and the form pushed from it, so a cubit passed in must be set up
  // before this call if the form is to open with those choices.
  const rendered = renderOrder(cubit);
  await openFormFromList(rendered.user);
  return { ...rendered, form: formControls() };
}

/** Types `width` and `height` into the form's size fields, key by key. */
async function typeSizes(user: User, form: Form, width: string, height: string): Promise<void> {
  await user.type(form.width, width);
  await user.type(form.height, height);
}

/**
 * The controls of an earlier opening are elements that left the page with it, so a test that opens
 * the form again must go on with the ones returned here.
 */
async function reopenForm(user: User): Promise<Form> {
  await openFormFromList(user);
  return formControls();
}

/**
 * Shown for a text that gives no finite number: an empty field, "12,5", "NaN", and also "1e400",
 * which overflows to Infinity. "1e300" does read as a number, and so gets the mark for too large
 * instead.
 */
const unreadable = 'أدخل رقماً مثل 120 أو 120.5';
const notPositive = 'المقاس يجب أن يكون أكبر من صفر';
const tooSmall = 'المقاس أصغر من أن يُصنَّع';
const tooLarge = 'المقاس أكبر من أن يُحسب';

/** The mark of the width and height fields: the text that describes it, or null when unmarked. */
function marks({ width, height }: Form): (string | null)[] {
  return [width, height].map((input) => {
    // Null and the empty string differ on purpose: a field marked invalid whose description is
    // missing gives '', which matches no expected message and fails the test instead of passing as
    // unmarked.
    if (input.getAttribute('aria-invalid') !== 'true') return null;
    const help = document.getElementById(input.getAttribute('aria-describedby') ?? '');
    return help?.textContent ?? '';
  });
}

const electricDrive = 'تركي رول (MOSEL)';

describe('AddNewOrder', () => {
  // The form opens with a manual drive, so the three controls are absent at first, appear with the
  // electric drive and go again with another manual one.
  it('shows receiver, remote control and switch only while the drive is electric', async () => {
    const { cubit } = await openForm();
    expect(selector('آلة التحريك')).toHaveTextContent('طقم شريط صغير 6 سم');
    expect(screen.queryByRole('combobox', { name: receiverHint })).toBeNull();
    expect(screen.queryByRole('switch', { name: 'اضافة مفتاح تشغيل' })).toBeNull();

    await select(cubit, 'movingMachine', electricDrive);
    // No choice yet: the two selectors show their hints.
    expect(selector(receiverHint)).toHaveTextContent(receiverHint);
    expect(selector(remoteHint)).toHaveTextContent(remoteHint);
    expect(screen.getByRole('switch', { name: 'اضافة مفتاح تشغيل' })).not.toBeChecked();

    await select(cubit, 'wirelessReceiver', 'ريسيفر تركي خارجي (MOSEL)');
    // Back to a manual drive with a receiver chosen: the selector must go, while the cubit holds
    // on to the choice.
    await select(cubit, 'movingMachine', 'طقم شريط كبير 6 سم');
    expect(screen.queryByRole('combobox', { name: receiverHint })).toBeNull();
    expect(screen.queryByRole('combobox', { name: remoteHint })).toBeNull();
    // Hidden, but kept.
    expect(cubit.wirelessReceiver).toBe('ريسيفر تركي خارجي (MOSEL)');
  });

  it.each([
    {
      hint: 'نوع الشريحة',
      entries: [...sliceTypeMap.keys()],
      read: (c: ShutterCubit) => c.sliceType,
    },
    { hint: 'اللون', entries: [...colorMap.keys()], read: (c: ShutterCubit) => c.color },
    {
      hint: 'طريقة التركيب',
      entries: installMethodMap,
      read: (c: ShutterCubit) => c.installMethod,
    },
    {
      hint: 'الحاملات المستخدمة',
      entries: supportTypeMap,
      read: (c: ShutterCubit) => c.supportType,
    },
    { hint: 'شكل المجري', entries: streamFormMap, read: (c: ShutterCubit) => c.streamForm },
    { hint: 'آلة التحريك', entries: movingMachineMap, read: (c: ShutterCubit) => c.movingMachine },
    {
      hint: receiverHint,
      entries: wirelessReceiverMap,
      read: (c: ShutterCubit) => c.wirelessReceiver,
      none: true,
    },
    {
      hint: remoteHint,
      entries: remoteControlMap,
      read: (c: ShutterCubit) => c.remoteControl,
      none: true,
    },
  ])(
    'lists the entries of $hint in catalogue order and stores a choice',
    async ({ hint, entries, read, none = false }) => {
      // The receiver and remote selectors exist only with an electric drive, so it is set for
      // every row; the other selectors are there either way.
      const cubit = new ShutterCubit();
      cubit.dropDownChange(dropDownIndex.movingMachine, electricDrive);
      const { user } = await openForm(cubit);

      await user.click(selector(hint));
      const listbox = await screen.findByRole('listbox');
      expect(
        within(listbox)
          .getAllByRole('option')
          .map((option) => option.textContent),
      ).toEqual(none ? ['لا يوجد', ...entries] : entries);

      // The fallback only satisfies the type of an indexed read; with an empty catalogue the test
      // would look for an entry with no text.
      const last = entries[entries.length - 1] ?? '';
      await pick(user, last);
      expect(read(cubit)).toBe(last);
      // Compared whole and exactly. `toHaveTextContent` would accept a part of the text and trim
      // its ends, and a catalogue name can end in a space, as the remote control chosen in a later
      // test does.
      expect(selector(hint).textContent).toBe(last);
      if (!none) return;
      // The entry for none makes the field absent again, and shows as the chosen value.
      await choose(user, hint, 'لا يوجد');
      // The entry for none is stored as null, not as its label, so code reading the cubit need not
      // know the label's text.
      expect(read(cubit)).toBeNull();
      expect(selector(hint).textContent).toBe('لا يوجد');
    },
  );

  it('lists the channel types but ignores a choice; the slat type sets the channel type', async () => {
    const { user, cubit } = await openForm();
    const before = cubit.state;

    await choose(user, 'نوع المجري', 'عريضة 8 سم');
    // `toBe` compares identity, so even a new state with equal contents would fail here: the
    // ignored choice must cause no emission at all.
    expect(cubit.state).toBe(before);
    expect(cubit.streamType).toBe('ضيقة 8 سم');
    expect(selector('نوع المجري')).toHaveTextContent('ضيقة 8 سم');

    // The thick 5.6 cm slat needs the wide channel, so the selector changes from 8 cm narrow to 8
    // cm wide without being touched.
    await select(cubit, 'sliceType', 'شريحة 5.6 سم سميكة');
    expect(selector('نوع المجري')).toHaveTextContent('عريضة 8 سم');
  });

  it('toggles the switch from its text as from the switch itself', async () => {
    const cubit = new ShutterCubit();
    cubit.dropDownChange(dropDownIndex.movingMachine, electricDrive);
    const { user } = await openForm(cubit);
    const toggle = screen.getByRole('switch', { name: 'اضافة مفتاح تشغيل' });

    await user.click(screen.getByText('اضافة مفتاح تشغيل'));
    expect(cubit.hasSwitch).toBe(true);
    // The cubit changes at once, but the page follows in a later render, so the control is waited
    // for.
    await waitFor(() => {
      expect(toggle).toBeChecked();
    });

    await user.click(toggle);
    expect(cubit.hasSwitch).toBe(false);
    await waitFor(() => {
      expect(toggle).not.toBeChecked();
    });
  });

  it('counts up and down, never below 1', async () => {
    const { user, cubit } = await openForm();
    const up = screen.getByRole('button', { name: 'زيادة العدد' });
    const down = screen.getByRole('button', { name: 'تقليل العدد' });
    const count = () => up.parentElement?.textContent;

    // Already at 1, the tap must change nothing. The taps after it go 1, 2, 3 and back to 2. The
    // count is a bigint, hence `1n` and `2n`.
    await user.click(down);
    expect(cubit.length).toBe(1n);
    expect(count()).toBe('عدد الوحدات:1');
    await user.click(up);
    await user.click(up);
    await user.click(down);
    expect(cubit.length).toBe(2n);
    await waitFor(() => {
      expect(count()).toBe('عدد الوحدات:2');
    });
  });

  it('adds the unit once and closes; the next opening adds nothing until both fields hold a size', async () => {
    const opened = await openForm();
    const { user, cubit } = opened;
    let { form } = opened;
    expect(form.width).toHaveAttribute('inputmode', 'decimal');
    await typeSizes(user, form, '120', '200');
    await user.click(screen.getByRole('button', { name: 'زيادة العدد' }));
    // Typed digit by digit, the width passed through 1 and 12; at 120 the drive came back.
    expect(selector('آلة التحريك')).toHaveTextContent('طقم شريط صغير 6 سم');

    // A second tap while the form is closing adds nothing more.
    await user.dblClick(form.add);
    await waitFor(() => {
      expect(screen.queryByText(formTitle)).toBeNull();
    });
    expect(orderList).toHaveLength(1);
    expect(orderList[0]).toMatchObject({
      width: 120,
      height: 200,
      length: 2n,
      movingMachine: 'طقم شريط صغير 6 سم',
      color: 'بيج',
    });
    expect(await screen.findByText('120.0')).toBeVisible();

    // The state holder still has 120 × 200, but the empty fields show no size: nothing is added.
    form = await reopenForm(user);
    expect(form.width).toHaveValue('');
    expect(form.height).not.toHaveAttribute('aria-invalid', 'true');
    await user.click(form.add);
    expect(orderList).toHaveLength(1);
    expect(marks(form)).toEqual([unreadable, unreadable]);
    // Both fields are marked, and the focus goes to the first of them, so the user can type at
    // once.
    expect(form.width).toHaveFocus();

    await typeSizes(user, form, '90', '80');
    expect(marks(form)).toEqual([null, null]);
    await user.click(form.add);
    await waitFor(() => {
      expect(screen.queryByText(formTitle)).toBeNull();
    });
    // Newest first. The second unit also has a count of 2 though nobody tapped it there: the cubit
    // keeps the count from one opening to the next.
    expect(orderList.map((unit) => [unit.width, unit.height, unit.length])).toEqual([
      [90, 80, 2n],
      [120, 200, 2n],
    ]);
    expect(cubit.width).toBe(90);
  });

  it.each([
    { width: '١٥٠', height: '٢٠٠٫٥', shown: ['150.0', '200.5'] },
    { width: '۱۲۰', height: '۹۵٫۵', shown: ['120.0', '95.5'] },
    { width: '1٥0', height: ' ٨٠ ', shown: ['150.0', '80.0'] },
  ])('reads $width × $height as the card shows it: $shown', async ({ width, height, shown }) => {
    // The rows cover Arabic-Indic digits, Persian digits, the Arabic decimal separator "٫", digits
    // of two scripts in one number, and spaces around it: "1٥0" is read as 150 and " ٨٠ " as 80.
    const { user, form } = await openForm();
    await typeSizes(user, form, width, height);
    expect(marks(form)).toEqual([null, null]);
    await user.click(form.add);

    // `findByRole` throws when several elements match, so this also checks that a single card was
    // added.
    const card = await screen.findByRole('listitem');
    for (const text of shown) expect(within(card).getByText(text)).toBeVisible();
  });

  it.each([
    { case: 'no size entered', width: null, height: null, shown: [unreadable, unreadable] },
    { case: 'no height entered', width: '120', height: null, shown: [null, unreadable] },
    { case: 'a width of 12,5', width: '12,5', height: '200', shown: [unreadable, null] },
    { case: 'a height of abc', width: '120', height: 'abc', shown: [null, unreadable] },
    { case: 'a width of NaN', width: 'NaN', height: '200', shown: [unreadable, null] },
    { case: 'a width of Infinity', width: 'Infinity', height: '200', shown: [unreadable, null] },
    { case: 'a height of 1e400', width: '120', height: '1e400', shown: [null, unreadable] },
    { case: 'a width of 0', width: '0', height: '200', shown: [notPositive, null] },
    { case: 'a height of -5', width: '120', height: '-5', shown: [null, notPositive] },
    // Slat lengths, slat counts and channels of zero or less: sizes typed in metres.
    { case: '0.5 × 0.5', width: '0.5', height: '0.5', shown: [tooSmall, tooSmall] },
    { case: '1.2 × 2.0', width: '1.2', height: '2.0', shown: [tooSmall, tooSmall] },
    // Its area is infinite, and it has more supports than a count holds.
    { case: '1.7e308 × 100', width: '1.7e308', height: '100', shown: [tooLarge, null] },
    { case: 'a height of 1e300', width: '120', height: '1e300', shown: [null, tooLarge] },
  ])(
    'adds nothing with $case, the previous size still held, and marks the field',
    async ({ width, height, shown }) => {
      // The cubit starts with 150 × 100, a size that could be made. A form that asked the cubit
      // and not its own fields would add that unit, and the test would fail.
      const cubit = new ShutterCubit();
      cubit.shutterSize(sizeIndex.width, '150');
      cubit.shutterSize(sizeIndex.height, '100');
      const { user, form } = await openForm(cubit);
      // A null leaves the field untouched, which differs from typing and erasing: the field has
      // never held a text when add is tapped.
      if (width !== null) await user.type(form.width, width);
      if (height !== null) await user.type(form.height, height);

      await user.click(form.add);

      expect(orderList).toHaveLength(0);
      // Each field is judged by itself, so one tap can mark both, and a good height stays unmarked
      // beside a bad width.
      expect(marks(form)).toEqual(shown);
      expect(screen.getByText(formTitle)).toBeInTheDocument();
      expect(reports).toEqual([]);
    },
  );

  it('marks a text as it is typed, passes only sizes on and drops the mark once it reads', async () => {
    const { user, cubit, form } = await openForm();
    const width = form.width;
    await user.type(width, '12,5');
    expect(width).toHaveValue('12,5');
    // The mark comes while the field still has the focus, because nothing typed after "12," could
    // make it a number. A text that may yet become a size is left alone until the user leaves the
    // field.
    expect(marks(form)).toEqual([unreadable, null]);
    // 12 was a size (1 is too small to make); "12," and "12,5" never reached the state holder.
    expect(cubit.width).toBe(12);

    await user.clear(width);
    await user.type(width, '12.5');
    expect(marks(form)).toEqual([null, null]);
    expect(cubit.width).toBe(12.5);

    // Emptied while being retyped, the field is marked only once the user leaves it.
    await user.clear(width);
    expect(marks(form)).toEqual([null, null]);
    await user.click(form.height);
    expect(marks(form)).toEqual([unreadable, null]);
    // Neither the emptied field nor its mark reaches the cubit, which keeps the last size it was
    // given.
    expect(cubit.width).toBe(12.5);
    expect(reports).toEqual([]);
  });

  it.each([
    { typed: '120', left: null },
    { typed: '5', left: tooSmall },
    { typed: '-', left: unreadable },
    { typed: '1e30', left: tooLarge },
  ])('shows no mark while $typed is typed, and $left once it is left', async ({ typed, left }) => {
    const { user, form } = await openForm();
    // Each call appends one key, so the marks are checked at each step: "1e30" passes through "1",
    // "1e" and "1e3", and none of them may flash a mark.
    for (const key of typed) {
      await user.type(form.width, key);
      expect(marks(form)).toEqual([null, null]);
    }
    await user.click(form.height);
    // Clicking the other field takes the focus away, which is when the width is judged. The height
    // gets no mark from merely being entered.
    expect(marks(form)).toEqual([left, null]);
    // Typed on, the text may grow again: the mark waits for the field to be left.
    await user.type(form.width, '0');
    // The texts are now "1200", "50", "-0" and "1e300". The last is still too large, yet stays
    // unmarked until the field is left again.
    expect(marks(form)).toEqual([null, null]);
  });

  it('follows the slat type in what it makes: a wide slat loses 12 cm, not 11.5', async () => {
    const { user, cubit, form } = await openForm();
    // With the first slat type 11.8 − 11.5 leaves 0.3 cm to make; with the wide slat 11.8 − 12 is
    // −0.2. The mark must therefore appear on a change of slat alone, with no key typed.
    await typeSizes(user, form, '11.8', '100');
    expect(marks(form)).toEqual([null, null]);
    await select(cubit, 'sliceType', 'شريحة 5.6 سم سميكة');
    expect(marks(form)).toEqual([tooSmall, null]);
  });

  it('asks once about a size above 1,000 cm, and adds it only when told so', async () => {
    const { user, cubit, form } = await openForm();
    await typeSizes(user, form, '99999', '200');
    await user.click(form.add);
    const question = screen.getByRole('alertdialog', { name: 'تأكيد المقاس' });
    // Only the width is named, since a height of 200 is below the limit.
    expect(question).toHaveAccessibleDescription('العرض 99999 سم. هل هذا صحيح؟');
    expect(orderList).toHaveLength(0);

    await user.click(within(question).getByRole('button', { name: 'تعديل' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(form.width).toHaveFocus();
    await user.clear(form.width);
    // The width was cleared but the height was not, so "0" is appended to "200" and makes 2000.
    // Both sizes are now above 1,000 cm, and a single yes must cover the two.
    await typeSizes(user, form, '1200.5', '0');
    await user.click(form.add);
    await user.click(screen.getByRole('button', { name: 'نعم، أضف' }));
    await waitFor(() => {
      expect(screen.queryByText(formTitle)).toBeNull();
    });
    expect(orderList.map((unit) => [unit.width, unit.height])).toEqual([[1200.5, 2000]]);
    // The state holder takes any size from its other callers.
    cubit.shutterSize(sizeIndex.width, '0.5');
    // The lower limits belong to the form: called directly, the cubit stores 0.5, which the form
    // would have refused as too small.
    expect(cubit.width).toBe(0.5);
  });

  it('adds a manual unit without the accessories chosen for an earlier electric one', async () => {
    const cubit = new ShutterCubit();
    cubit.dropDownChange(dropDownIndex.movingMachine, electricDrive);
    cubit.dropDownChange(dropDownIndex.remoteControl, 'ريموت متعدد ايطالي ');
    cubit.boolChange(true);
    const { user, form } = await openForm(cubit);
    await select(cubit, 'movingMachine', 'طقم شريط صغير 6 سم');
    await typeSizes(user, form, '120', '200');
    await user.click(form.add);
    await waitFor(() => {
      expect(orderList).toHaveLength(1);
    });
    // The accessories are dropped when the unit is made, by its drive, not when the drive is
    // changed. Clearing them in the cubit would pass this check and fail the next one.
    expect(orderList[0]).toMatchObject({ remoteControl: null, hasSwitch: false });
    // Kept for the next electric unit.
    expect([cubit.remoteControl, cubit.hasSwitch]).toEqual(['ريموت متعدد ايطالي ', true]);
  });

  it('takes an optional place, and proposes the next one after a numbered place', async () => {
    const opened = await openForm();
    const { user } = opened;
    let { form } = opened;
    expect(form.place).toHaveValue('');
    await user.type(form.place, 'غرفة 1');
    await typeSizes(user, form, '120', '200');
    await user.click(form.add);

    form = await reopenForm(user);
    // The number at the end of the last place is raised by one. After a place without a number,
    // like the kitchen below, the field opens empty.
    expect(form.place).toHaveValue('غرفة 2');
    await user.clear(form.place);
    await user.type(form.place, 'مطبخ');
    await typeSizes(user, form, '90', '80');
    await user.click(form.add);
    form = await reopenForm(user);
    expect(form.place).toHaveValue('');
    expect(orderList.map((unit) => unit.place)).toEqual(['مطبخ', 'غرفة 1']);
  });
});
