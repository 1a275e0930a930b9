/*
 * Runs the hook against a stubbed window size and counts reads of `innerWidth`, to show that
 * renders reuse the stored size.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScreenSize } from './screen-size';

describe('useScreenSize', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads the window once per resize, not at every render', () => {
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(400);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    const { result, rerender } = renderHook(() => useScreenSize());
    expect(result.current).toEqual({ width: 400, height: 800 });

    // Taken after mounting, as the first render and the subscription both read the window.
    const reads = width.mock.calls.length;
    for (let i = 0; i < 5; i++) rerender();
    expect(width.mock.calls.length).toBe(reads);

    width.mockReturnValue(915);
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(result.current).toEqual({ width: 915, height: 800 });
    // The resize handler reads once; the re-render it causes takes the stored size.
    expect(width.mock.calls.length).toBe(reads + 1);
  });
});
