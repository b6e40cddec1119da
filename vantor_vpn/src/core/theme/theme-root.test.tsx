/*
 * Follows the `theme-transition` class on the document element through a first render and a change
 * of mode, on fake timers so that no real time passes.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThemeRoot } from './theme-root.tsx';
import { themeTransitionMs } from './theme-transition.ts';

describe('ThemeRoot', () => {
  afterEach(() => vi.useRealTimers());

  it('themes the first time at once and fades a later change for 200 ms', () => {
    vi.useFakeTimers();
    const root = document.documentElement;
    const { rerender } = render(<ThemeRoot mode="dark">x</ThemeRoot>);
    expect(root.classList.contains('theme-transition')).toBe(false);
    expect(root.style.colorScheme).toBe('dark');

    // Rerendering keeps the component's ref, which remembers `dark`; a fresh mount would count as
    // a first theme and not fade.
    rerender(<ThemeRoot mode="light">x</ThemeRoot>);
    expect(root.style.colorScheme).toBe('light');
    expect(root.classList.contains('theme-transition')).toBe(true);
    vi.advanceTimersByTime(themeTransitionMs);
    expect(root.classList.contains('theme-transition')).toBe(false);
  });
});
