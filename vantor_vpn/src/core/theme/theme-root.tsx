import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { resolveAppTheme } from './app-theme.ts';
import type { AppThemeMode } from './app-theme-mode.ts';
import { applyTheme } from './apply-theme.ts';
import { startThemeTransition } from './theme-transition.ts';
import './texts-as-written.css';

/** Gives everything below it the look of a theme mode; a later change of mode fades in. */
export function ThemeRoot(props: { mode: AppThemeMode; children: ReactNode }): ReactNode {
  const applied = useRef<AppThemeMode | null>(null);
  useLayoutEffect(() => {
    if (applied.current !== null && applied.current !== props.mode) {
      startThemeTransition(document.documentElement);
    }
    applied.current = props.mode;
    applyTheme(resolveAppTheme(props.mode));
  }, [props.mode]);
  return props.children;
}
