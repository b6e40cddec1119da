import type { AppTheme } from './app-theme.ts';

/** Puts a theme on the document: its CSS variables and the colour scheme of its brightness. */
export function applyTheme(theme: AppTheme, root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(theme.variables)) root.style.setProperty(name, value);
  root.style.colorScheme = theme.palette.brightness;
  root.classList.toggle('ion-palette-dark', theme.palette.brightness === 'dark');
}
