/*
 * Checks the splash's timing inside a real navigator, on a clock moved by hand: how many letters
 * show at a given moment, and when the next page takes over. Both run from the first display, and
 * neither waits for the other.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { NavigatorHost } from './navigator';
import { Splash } from './splash';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * At 100 ms a character it needs 4000 ms, more than the 3000 ms duration.
 */
const longTitle = 'تطبيق شيش حصيرة لإعداد الطلبيات والتصنيع'; // 40 characters

function renderSplash(title: string) {
  render(
    <NavigatorHost
      initialPage={
        <Splash
          image="/logo.png"
          imageHeight={250}
          imageLabel="شعار"
          title={title}
          titleSx={{}}
          duration={3000}
          next={<p>home</p>}
        />
      }
    />,
  );
  // Found by its label, which is the whole title even before a letter shows.
  return screen.getByRole('heading', { name: title });
}

it('types one more character every 100 ms, in steps', () => {
  const heading = renderSplash('شيش حصيرة');
  expect(heading).toHaveTextContent(/^$/);
  act(() => {
    vi.advanceTimersByTime(99);
  });
  expect(heading.textContent).toBe('');
  act(() => {
    vi.advanceTimersByTime(1);
  });
  expect(heading.textContent).toBe('ش');
  act(() => {
    vi.advanceTimersByTime(300);
  });
  // 400 ms in, the fourth character is the space.
  expect(heading.textContent).toBe('شيش ');
  act(() => {
    vi.advanceTimersByTime(2000);
  });
  expect(heading.textContent).toBe('شيش حصيرة');
});

it('hands over at 3000 ms even while a long title is still typing', () => {
  const heading = renderSplash(longTitle);
  act(() => {
    vi.advanceTimersByTime(2999);
  });
  // floor(2999 / 100) = 29 characters.
  expect(heading.textContent).toBe(Array.from(longTitle).slice(0, 29).join(''));
  expect(screen.queryByText('home')).toBeNull();
  act(() => {
    vi.advanceTimersByTime(1);
  });
  expect(screen.getByText('home')).toBeInTheDocument();
  expect(screen.queryByRole('heading', { name: longTitle })).toBeNull();
});
