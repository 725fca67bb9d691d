/*
 * Checks that useSafeAreaInsets reads its four insets from computed padding and reads them again
 * on a window resize. The safeAreaOf helper sets what getComputedStyle answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, renderHook } from '@testing-library/react';
import { useSafeAreaInsets } from '../../src/widgets/safe_area';

/** A screen whose safe area is `insets` from now on, as the page's CSS answers a probe. */
function safeAreaOf(insets: { top: number; bottom: number; left: number; right: number }) {
  // This answers for any element, so the test need not know which one the hook measures. A second
  // call replaces the first answer.
  vi.spyOn(window, 'getComputedStyle').mockReturnValue({ paddingTop: `${insets.top}px`, paddingBottom: `${insets.bottom}px`, paddingLeft: `${insets.left}px`, paddingRight: `${insets.right}px` } as CSSStyleDeclaration);
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the screen's safe-area insets", () => {
  it('are read again when the window is resized, as a turn of the device moves them', () => {
    safeAreaOf({ top: 47, bottom: 34, left: 0, right: 0 });
    const { result } = renderHook(() => useSafeAreaInsets());
    expect(result.current).toEqual({ top: 47, bottom: 34, left: 0, right: 0 });
    safeAreaOf({ top: 0, bottom: 21, left: 47, right: 47 });
    // The new insets are set before the event, so the read it causes finds them.
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(result.current).toEqual({ top: 0, bottom: 21, left: 47, right: 47 });
  });
});
