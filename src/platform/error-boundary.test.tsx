/*
 * Renders the error boundary over a component that throws and checks what the user sees, what the
 * back button calls and what gets reported.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { captureErrors } from '../test/errors';
import { ErrorBoundary } from './error-boundary';

function Broken(): never {
  throw new Error('broken page');
}

it('says a page failed to render, offers "رجوع" where given a way back, and no retry', async () => {
  const reports = captureErrors();
  // React logs a caught render error to the console itself; the mock keeps that out of the test
  // output.
  const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const onBack = vi.fn();
  render(
    <ErrorBoundary notice="تعذّر عرض هذه الصفحة." onBack={onBack}>
      <Broken />
    </ErrorBoundary>,
  );
  expect(screen.getByRole('alert')).toHaveTextContent('تعذّر عرض هذه الصفحة.');
  // Only a `PageLoadError` brings the retry; a plain `Error` sets `failed` to 'render'.
  expect(screen.queryByRole('button', { name: 'حاول مرة أخرى' })).toBeNull();
  await userEvent.click(screen.getByRole('button', { name: 'رجوع' }));
  expect(onBack).toHaveBeenCalledOnce();
  expect(reports.map((report) => report.context)).toEqual(['render']);
  consoleError.mockRestore();
});
