/*
 * Follows one unit's operating side through the rendered screen: chosen in the add form, stored in
 * `orderList`, shown on the card, then cleared in an edit. The steps build on each other, as the
 * edit needs the unit that the add left at index 0.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { orderList } from '../cubit/cubit';
import { field, formTitle, openFormFromList, renderOrder } from './form-test-kit';

/**
 * Looks the button up anew at each call, so it also finds the one on the screen after the form was
 * closed and opened again.
 */
const side = (name: string) => screen.getByRole('button', { name });

describe('the operating side', () => {
  it('is empty until chosen, saved with the unit, shown on its card and kept through an edit', async () => {
    const { user } = renderOrder();
    await openFormFromList(user);
    expect(side('يمين')).toHaveAttribute('aria-pressed', 'false');
    expect(side('يسار')).toHaveAttribute('aria-pressed', 'false');
    await user.type(field('العرض'), '120');
    await user.type(field('الارتفاع'), '200');
    await user.click(side('يسار'));
    await user.click(screen.getByRole('button', { name: 'إضافة' }));
    await waitFor(() => {
      expect(screen.queryByText(formTitle)).toBeNull();
    });
    expect(orderList[0]?.operatingSide).toBe('يسار');
    expect(screen.getByText('جهة التشغيل: يسار')).toBeInTheDocument();

    // The edit opens with the side chosen; a second tap leaves it empty again.
    await user.click(screen.getByRole('button', { name: 'للمزيد من التفاصيل اضغط هنا' }));
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'تعديل' }),
    );
    expect(side('يسار')).toHaveAttribute('aria-pressed', 'true');
    await user.click(side('يسار'));
    await user.click(screen.getByRole('button', { name: 'حفظ التعديل' }));
    await waitFor(() => {
      // Index 0 again: the edit is saved in the unit's own place. A cleared side is stored as '',
      // and the card then leaves out its line.
      expect(orderList[0]?.operatingSide).toBe('');
    });
    expect(screen.queryByText(/جهة التشغيل/u)).toBeNull();
  });
});
