import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/**
 * How the top page of the app's outlet is drawn: its classes and its computed opacity. Playwright
 * counts a page at opacity 0 as visible, so a page left invisible passes every other check.
 */
function topPageLook(page: Page): Promise<{ pages: number; invisible: boolean; opacity: string }> {
  return page.evaluate(() => {
    const shown = [
      ...document.querySelectorAll('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
    ];
    const top = shown.at(-1);
    return {
      pages: shown.length,
      invisible: top?.classList.contains('ion-page-invisible') ?? true,
      opacity: top ? getComputedStyle(top).opacity : '0',
    };
  });
}

/** Waits until the page on top is the only one on show and is drawn at full opacity. */
export async function expectPageShown(page: Page): Promise<void> {
  await expect
    .poll(() => topPageLook(page), { message: 'the page on top is shown' })
    .toEqual({ pages: 1, invisible: false, opacity: '1' });
}
