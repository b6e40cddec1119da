import { type ReactNode, useLayoutEffect } from 'react';
import { resolveAppTheme } from './app-theme.ts';
import type { AppThemeMode } from './app-theme-mode.ts';
import { applyTheme } from './apply-theme.ts';

/** Gives everything below it the look of a theme mode; a change of mode re-themes at once. */
export function ThemeRoot(props: { mode: AppThemeMode; children: ReactNode }): ReactNode {
  useLayoutEffect(() => applyTheme(resolveAppTheme(props.mode)), [props.mode]);
  return props.children;
}
