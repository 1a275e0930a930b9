/*
 * Drives the unit form through the rendered order screen with sizes that can be made but look
 * doubtful. Each test enters such a size, presses the form's button, reads the question in the
 * alert dialog and answers it, then checks the focus and the shared `orderList` to see whether the
 * change was stored.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { orderList, ShutterCubit } from '../cubit/cubit';
import { field, formTitle, openFormFromList, renderOrder } from './form-test-kit';
import { makeUnit } from './order-fixtures';

/**
 * Looked up afresh at each call, because the first test opens the dialog twice; `getByRole` throws
 * when it is absent.
 */
const question = () => screen.getByRole('alertdialog', { name: 'تأكيد المقاس' });

describe('a size to check, in the form', () => {
  it('asks once at add about 100 × 13, goes back to the height, and adds when told so', async () => {
    const { user } = renderOrder();
    await openFormFromList(user);
    await user.type(field('العرض'), '100');
    await user.type(field('الارتفاع'), '13');
    await user.click(screen.getByRole('button', { name: 'إضافة' }));
    expect(question()).toHaveAccessibleDescription(
      'الصندوق 15 سم أطول من الارتفاع 13 سم والمجرى 1 سم أقصر من الصندوق 15 سم وعدد الشرائح 1. هل هذا صحيح؟',
    );
    await user.click(within(question()).getByRole('button', { name: 'تعديل' }));
    // All three reasons, with a channel of 13 − 12 = 1 cm, concern the height, so focus returns
    // there.
    expect(field('الارتفاع')).toHaveFocus();
    expect(orderList).toHaveLength(0);

    // The size is unchanged, and going back was no consent: the same question must come up again.
    await user.click(screen.getByRole('button', { name: 'إضافة' }));
    await user.click(within(question()).getByRole('button', { name: 'نعم، أضف' }));
    await waitFor(() => {
      expect(screen.queryByText(formTitle)).toBeNull();
    });
    expect(orderList.map((unit) => [unit.width, unit.height])).toEqual([[100, 13]]);
  });

  it('asks at edit about a width of 11.8 with a 4.5 cm slat, and goes back to the width', async () => {
    const cubit = new ShutterCubit();
    cubit.insertToOrderList(makeUnit({ width: 120, height: 200 }));
    const { user } = renderOrder(cubit);
    await user.click(screen.getByRole('button', { name: 'للمزيد من التفاصيل اضغط هنا' }));
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'تعديل' }),
    );
    // The field opens with the stored 120, and typing without clearing would append to it.
    await user.clear(field('العرض'));
    await user.type(field('العرض'), '11.8');
    await user.click(screen.getByRole('button', { name: 'حفظ التعديل' }));
    // 11.8 − 11.5 leaves 0.3 cm, above zero, so `makeProblem` accepts the width and only the
    // question holds it back.
    expect(question()).toHaveAccessibleDescription('طول الشريحة 0.3 سم. هل هذا صحيح؟');
    await user.click(within(question()).getByRole('button', { name: 'تعديل' }));
    expect(field('العرض')).toHaveFocus();
    expect(orderList[0]?.width).toBe(120);
  });
});
