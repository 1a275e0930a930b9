/*
 * Drives the share menu as a user does, from opening it to the file's arrival at a fake share
 * sheet. Each test passes choices whose `makeFile` it controls, so the file can be held back,
 * fail, report progress or be cancelled without a worker. `shareSheet` puts the fake on
 * `navigator` and must run before the tap; the cleanup after each test takes it off again. What
 * the user reads, what was shared and which errors were reported are then compared.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { FileJobCancelled } from '../../platform/file-worker/file-job';
import { captureErrors } from '../../test/errors';
import { renderWithProviders } from '../../test/render';
import { orderDocument } from '../const/order-document';
import { makeUnit } from '../order/order-fixtures';
import { pdfLineLimit, shareChoices, type ShareChoice } from './share-choices';
import { ShareMenu } from './share-menu';

/**
 * Built with nothing put in the order, so its unit count is 0, which the first test looks for in
 * the shared text.
 */
const document = orderDocument('شيش حصيرة', new Date(2026, 2, 4), () => undefined);
const file = new File(['x'], 'order.xlsx');

/** A share button and its menu of `choices`. */
function Harness({ choices }: { readonly choices: readonly ShareChoice[] }) {
  // The menu is open while there is an anchor: a click on the button sets it, and `onClose` clears
  // it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <button type="button" onClick={(event) => setAnchor(event.currentTarget)}>
        مشاركة
      </button>
      <ShareMenu
        id="share-menu"
        document={document}
        choices={choices}
        anchor={anchor}
        onClose={() => setAnchor(null)}
      />
    </>
  );
}

/** Records what reaches the share sheet, which takes it or, with `refusal`, rejects it. */
function shareSheet(refusal?: DOMException): ShareData[] {
  // Returned before anything is shared and filled by later calls, so a test can take the array
  // first and look at it after the tap.
  const shares: ShareData[] = [];
  Object.assign(navigator, {
    canShare: () => true,
    share: (data: ShareData) => {
      shares.push(data);
      return refusal ? Promise.reject(refusal) : Promise.resolve();
    },
  });
  return shares;
}

afterEach(() => {
  // The tests assign these as own properties of `navigator`; deleting them keeps one test's
  // browser features from reaching the next.
  for (const name of ['share', 'canShare', 'userActivation']) {
    Reflect.deleteProperty(navigator, name);
  }
});

describe('ShareMenu', () => {
  it('says that the file is being made, keeps the page in use, then shares the file', async () => {
    const shares = shareSheet();
    // A promise runs its executor at once, so `finish` is the real resolver by the time it is
    // called; the empty function only satisfies the type checker.
    let finish: (made: File) => void = () => undefined;
    const made = new Promise<File>((resolve) => {
      finish = resolve;
    });
    const { user } = renderWithProviders(
      <Harness choices={[{ label: 'ملف Excel', makeFile: () => made }]} />,
    );
    await user.click(screen.getByRole('button', { name: 'مشاركة' }));
    await user.click(screen.getByRole('menuitem', { name: 'ملف Excel' }));

    expect(screen.getByRole('status')).toHaveTextContent('جارٍ إعداد الملف…');
    // The menu has closed; opened again, it offers nothing more until the file is ready.
    expect(screen.queryByRole('menu')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'مشاركة' }));
    expect(screen.getByRole('menuitem', { name: 'ملف Excel' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await user.keyboard('{Escape}');

    // Only now does the job end, so everything checked above was seen while the file was still
    // being made.
    finish(file);
    await waitFor(() => {
      expect(shares).toHaveLength(1);
    });
    expect(shares[0]?.files).toEqual([file]);
    // The plain-text summary travels with the file.
    expect(shares[0]?.text).toContain('عدد الوحدات: 0');
    expect(screen.getByRole('status')).toHaveTextContent('');
  });

  it('saves a workbook that the share sheet refuses, as Chrome’s does, and says where', async () => {
    const errors = captureErrors();
    const shares = shareSheet(new DOMException('Permission denied', 'NotAllowedError'));
    const saved: string[] = [];
    // A plain function and not an arrow, because `this` must be the link that was clicked: its
    // `download` holds the name the file is saved under.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      saved.push(this.download);
    });
    // jsdom has no object URLs, which saving through a link needs.
    Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => undefined });
    const { user } = renderWithProviders(
      <Harness choices={[{ label: 'ملف Excel', makeFile: () => Promise.resolve(file) }]} />,
    );
    await user.click(screen.getByRole('button', { name: 'مشاركة' }));
    await user.click(screen.getByRole('menuitem', { name: 'ملف Excel' }));

    expect(await screen.findByText('تم حفظ الملف في التنزيلات: order.xlsx')).toBeVisible();
    // One attempt only: after the refusal the file is saved, not offered to the sheet again, and
    // the refusal is not reported as an error.
    expect(shares).toHaveLength(1);
    expect(saved).toEqual(['order.xlsx']);
    expect(errors).toEqual([]);
    vi.restoreAllMocks();
  });

  it('reports a file that cannot be made, says so, and shares nothing', async () => {
    const errors = captureErrors();
    const shares = shareSheet();
    const failure = new Error('chunk not found');
    const { user } = renderWithProviders(
      <Harness choices={[{ label: 'ملف Excel', makeFile: () => Promise.reject(failure) }]} />,
    );
    await user.click(screen.getByRole('button', { name: 'مشاركة' }));
    await user.click(screen.getByRole('menuitem', { name: 'ملف Excel' }));

    expect(await screen.findByText('تعذّر إعداد الملف')).toBeVisible();
    // The very error that `makeFile` rejected with is reported, under the context "share", beside
    // the message for the user.
    expect(errors).toEqual([{ error: failure, context: 'share' }]);
    expect(shares).toEqual([]);
    expect(screen.getByRole('status')).toHaveTextContent('');
  });

  it('offers a file made after the tap has lapsed to a tap of its own', async () => {
    const shares = shareSheet();
    const { user } = renderWithProviders(
      <Harness
        choices={[
          {
            label: 'ملف Excel',
            // Browsers let a page open the share sheet only shortly after a user's gesture. The
            // flag turns false while the file is being made, so the menu finds the tap already
            // spent when the file arrives.
            makeFile: () => {
              // As a browser does some seconds after the tap.
              Object.assign(navigator, { userActivation: { isActive: false } });
              return Promise.resolve(file);
            },
          },
        ]}
      />,
    );
    await user.click(screen.getByRole('button', { name: 'مشاركة' }));
    await user.click(screen.getByRole('menuitem', { name: 'ملف Excel' }));

    expect(await screen.findByText('الملف جاهز')).toBeVisible();
    // Nothing may be shared yet: the file waits for the second button, whose click is a fresh
    // gesture.
    expect(shares).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'مشاركة الملف' }));
    await waitFor(() => {
      expect(shares.map((data) => data.files)).toEqual([[file]]);
    });
  });

  it('shows how far the file is, and a cancel that stops it without a word', async () => {
    const errors = captureErrors();
    const shares = shareSheet();
    let progress: (share: number) => void = () => undefined;
    let signal: AbortSignal | undefined;
    const { user } = renderWithProviders(
      <Harness
        choices={[
          {
            label: 'ملف PDF',
            // Takes hold of the menu's progress callback and abort signal, and never resolves: the
            // promise can end only through the cancel.
            makeFile: (_document, options) =>
              new Promise<File>((_resolve, reject) => {
                progress = options?.onProgress ?? progress;
                signal = options?.signal;
                signal?.addEventListener('abort', () => {
                  // The menu tells a cancel from a failure by this error; another one would bring
                  // up the failure message and a report.
                  reject(new FileJobCancelled());
                });
              }),
          },
        ]}
      />,
    );
    await user.click(screen.getByRole('button', { name: 'مشاركة' }));
    await user.click(screen.getByRole('menuitem', { name: 'ملف PDF' }));
    expect(screen.getByRole('status')).toHaveTextContent('جارٍ إعداد الملف… 0 %');
    // The call comes from outside React's events, so `act` applies the state change before the
    // next line reads the status. Progress is a share of 1: 0.4 shows as 40 %.
    act(() => {
      progress(0.4);
    });
    expect(screen.getByRole('status')).toHaveTextContent('جارٍ إعداد الملف… 40 %');

    await user.click(screen.getByRole('button', { name: 'إلغاء' }));
    expect(signal?.aborted).toBe(true);
    // The abort rejects the promise at once, but the menu handles the rejection in a later
    // microtask, hence the wait.
    await waitFor(() => {
      expect(screen.getByRole('status')).toHaveTextContent('');
    });
    expect(errors).toEqual([]);
    expect(shares).toEqual([]);
    expect(screen.queryByText('تعذّر إعداد الملف')).toBeNull();
  });

  it('refuses a PDF of too many lines before starting, and names the other files', async () => {
    // The PDF must stay first in `shareChoices` for this lookup.
    const pdf = shareChoices[0];
    const lines = Array.from({ length: pdfLineLimit + 1 }, () => makeUnit());
    // The limit itself is allowed: 2000 lines give null, and 2001 give the refusal.
    expect(pdf?.refusal?.({ ...document, lines: lines.slice(0, pdfLineLimit) })).toBeNull();
    // Without a refusal the empty text fails the two checks below.
    const refusal = pdf?.refusal?.({ ...document, lines }) ?? '';
    expect(refusal).toContain('ملف Excel');
    expect(refusal).toContain('ملف CSV');

    let made = 0;
    const { user } = renderWithProviders(
      <Harness
        choices={[
          {
            label: 'ملف PDF',
            makeFile: () => {
              made++;
              return Promise.resolve(file);
            },
            // Refuses whatever the document, since the harness passes one without lines; the text
            // is the real choice's own.
            refusal: () => refusal,
          },
        ]}
      />,
    );
    await user.click(screen.getByRole('button', { name: 'مشاركة' }));
    await user.click(screen.getByRole('menuitem', { name: 'ملف PDF' }));
    expect(await screen.findByText(refusal)).toBeVisible();
    // The refusal is asked for before `makeFile`, so no work was started.
    expect(made).toBe(0);
  });
});
