/*
 * Checks on the real document body that scrolling is blocked while the hook is enabled and that
 * the earlier inline overflow returns on disabling and on unmounting.
 */
import { describe, expect, it } from 'vitest';
import { renderHook } from '@testing-library/react';
import { useLockBodyScroll } from './useLockBodyScroll';

describe('useLockBodyScroll', () => {
  it('hides the overflow while enabled and gives back the value the body had', () => {
    document.body.style.overflow = 'scroll';
    const { rerender, unmount } = renderHook(({ enabled }) => useLockBodyScroll(enabled), { initialProps: { enabled: true } });
    expect(document.body.style.overflow).toBe('hidden');
    rerender({ enabled: false });
    expect(document.body.style.overflow).toBe('scroll');
    // Locking a second time reads 'scroll' afresh, which is what the unmount then puts back.
    rerender({ enabled: true });
    expect(document.body.style.overflow).toBe('hidden');
    unmount();
    expect(document.body.style.overflow).toBe('scroll');
    // The body is shared between tests, so the style set here is reset by hand.
    document.body.style.overflow = '';
  });

  it('does nothing when mounted disabled', () => {
    document.body.style.overflow = 'auto';
    const { unmount } = renderHook(() => useLockBodyScroll(false));
    expect(document.body.style.overflow).toBe('auto');
    unmount();
    expect(document.body.style.overflow).toBe('auto');
    document.body.style.overflow = '';
  });
});
