/*
 * Draws the bottom bar from one ordered list of tabs, which also gives the ShellTab type. It keeps
 * no selection of its own: a click only calls onSelect, and the filled icon moves once the parent
 * passes the new tab back as selected.
 */
import { IonIcon, IonLabel, IonTabBar, IonTabButton } from '@ionic/react';
import { globe, globeOutline, home, homeOutline, person, personOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';

/** The shell's tabs, in the bar's order. */
export const SHELL_TABS = ['home', 'servers', 'profile'] as const;

/** One of the shell's tabs. */
export type ShellTab = (typeof SHELL_TABS)[number];

/**
 * Keyed by ShellTab, so a tab added to SHELL_TABS without a label and icons here fails to compile.
 */
const DESTINATIONS: Readonly<Record<ShellTab, { label: string; icon: string; selected: string }>> =
  {
    home: { label: 'Главная', icon: homeOutline, selected: home },
    servers: { label: 'Серверы', icon: globeOutline, selected: globe },
    profile: { label: 'Профиль', icon: personOutline, selected: person },
  };

/** The bottom bar: an outlined icon for each tab, filled for the selected one. */
export function ShellTabBar(props: { selected: ShellTab; onSelect: (tab: ShellTab) => void }) {
  return (
    <IonTabBar slot="bottom" className="shell-tab-bar">
      {SHELL_TABS.map((tab): ReactNode => {
        const destination = DESTINATIONS[tab];
        const selected = tab === props.selected;
        return (
          <IonTabButton key={tab} tab={tab} selected={selected} onClick={() => props.onSelect(tab)}>
            <IonIcon icon={selected ? destination.selected : destination.icon} aria-hidden="true" />
            <IonLabel>{destination.label}</IonLabel>
          </IonTabButton>
        );
      })}
    </IonTabBar>
  );
}
