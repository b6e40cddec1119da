/*
 * Renders Ionic controls under `ThemeRoot` in a real browser and reads the `text-transform` that
 * their labels end up with. Ionic's Material mode writes button labels in capitals by default, so
 * a computed value of `none` shows that the app's stylesheet won. One test covers controls placed
 * in a page, the other a dialog button made through the alert controller.
 */
import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { IonApp, IonBackButton, IonButton, IonSegment, IonSegmentButton } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ThemeRoot } from './theme-root.tsx';

/**
 * The word `missing` makes an absent element fail the comparison with `none` instead of throwing.
 */
const transformOf = (element: Element | null) =>
  element ? getComputedStyle(element).textTransform : 'missing';

/**
 * Ionic draws these buttons' labels inside a shadow root, so the style is read from the native
 * element there, not from the host.
 */
const inner = (host: Element | null) => host?.shadowRoot?.querySelector('.button-native') ?? null;

afterEach(() => {
  // The controller creates alerts outside the React tree, so unmounting a render does not clear
  // them.
  for (const alert of document.querySelectorAll('ion-alert')) alert.remove();
});

describe('fixed texts under the app theme', () => {
  it('show control labels as written, in md mode', async () => {
    await render(
      <ThemeRoot mode="light">
        <IonApp>
          <IonButton>Купить</IonButton>
          <IonBackButton defaultHref="/" text="Назад" />
          <IonSegment value="a">
            <IonSegmentButton value="a">Все</IonSegmentButton>
          </IonSegment>
        </IonApp>
      </ThemeRoot>,
    );
    await expect.element(page.getByText('Купить')).toBeVisible();
    const button = document.querySelector('ion-button');
    expect(button?.classList.contains('md')).toBe(true);
    expect(transformOf(inner(button))).toBe('none');
    expect(transformOf(inner(document.querySelector('ion-back-button')))).toBe('none');
    expect(transformOf(document.querySelector('ion-segment-button'))).toBe('none');
  });

  it('shows dialog buttons as written', async () => {
    await render(
      <ThemeRoot mode="light">
        <IonApp />
      </ThemeRoot>,
    );
    defineCustomElement();
    const alert = await alertController.create({ header: 'Вопрос', buttons: ['Позже'] });
    await alert.present();
    await expect.element(page.getByRole('button', { name: 'Позже' })).toBeVisible();
    // An alert's buttons are not in a shadow root, so a plain query on the host finds them.
    expect(transformOf(alert.querySelector('.alert-button'))).toBe('none');
  });
});
