import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useAppNavigation } from '../../../../core/router/navigation.ts';
import './admin.css';

/** One menu entry of the console home: the whole card is the button. */
export function MenuTile(props: {
  icon: string;
  accent: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className="admin-card admin-tile" onClick={props.onTap}>
      <span
        className="admin-tile-icon"
        style={{ background: `${props.accent}2e`, color: props.accent }}
        aria-hidden="true"
      >
        <IonIcon icon={props.icon} />
      </span>
      <span className="admin-tile-text">
        <span className="admin-tile-title" style={{ display: 'block' }}>
          {props.title}
        </span>
        <span className="admin-tile-subtitle" style={{ display: 'block' }}>
          {props.subtitle}
        </span>
      </span>
      <IonIcon className="admin-chevron" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/** A console menu entry: what its tile shows and the route the tile pushes. */
export interface MenuEntry {
  title: string;
  subtitle: string;
  route: string;
  accent: string;
  icon: string;
}

/** A menu's tiles in order; each pushes its route on top, so back returns to the menu. */
export function MenuTiles(props: { entries: readonly MenuEntry[] }): ReactNode {
  const navigation = useAppNavigation();
  return props.entries.map((entry) => (
    <MenuTile
      key={entry.route}
      icon={entry.icon}
      accent={entry.accent}
      title={entry.title}
      subtitle={entry.subtitle}
      onTap={() => navigation.push(entry.route)}
    />
  ));
}
