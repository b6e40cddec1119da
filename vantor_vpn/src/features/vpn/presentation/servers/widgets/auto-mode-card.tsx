/*
 * Draws a tappable card for the automatic mode and holds no state of its own: the title, styles
 * and switch position follow from `on`. A click, a key press and the switch share one handler,
 * which calls `onToggle` unless `busy` is set.
 */
import { IonIcon, IonSpinner, IonToggle } from '@ionic/react';
import { flash } from 'ionicons/icons';
import type { ReactNode } from 'react';

/** The automatic-mode card: its title and subtitle by the mode, a switch or, while busy, a spinner. */
export function AutoModeCard(props: {
  on: boolean;
  busy: boolean;
  onToggle: () => void;
}): ReactNode {
  const { on, busy } = props;
  const title = on ? 'Авто-режим: ВКЛ' : 'Авто-режим';
  // The switch stops its own click from bubbling and reports through its change event instead;
  // otherwise one press would reach this handler twice.
  const tap = () => {
    if (!busy) props.onToggle();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds a switch of its own
    <div
      role="button"
      tabIndex={0}
      aria-label={title}
      aria-busy={busy}
      className={`servers-auto ${on ? 'servers-auto-on' : 'servers-auto-off'}`}
      onClick={tap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          // Space would otherwise also scroll the page.
          event.preventDefault();
          tap();
        }
      }}
      data-testid="auto-mode-card"
    >
      <IonIcon className="servers-auto-icon" icon={flash} aria-hidden="true" />
      <div className="servers-card-texts">
        <div className="servers-auto-title">{title}</div>
        <div className="servers-auto-subtitle">
          {on ? 'Сам переключает на лучший, когда нужно' : 'Сам выбирает и переключает сервер'}
        </div>
      </div>
      {busy ? (
        <IonSpinner name="crescent" className="servers-small-spinner" />
      ) : (
        <IonToggle
          checked={on}
          aria-label="Авто-режим"
          onClick={(event) => event.stopPropagation()}
          onIonChange={tap}
        />
      )}
    </div>
  );
}
