/*
 * Renders one server as a selectable card from its props alone, so selection and favourite changes
 * show once the parent passes new values. Tapping the card reports through `onTap`, while clicking
 * the star reports through `onStar`. The ping's text and colour tone come from `pingLook`; the
 * other facts are read straight from the server object.
 */
import { IonButton, IonIcon } from '@ionic/react';
import {
  checkmarkCircle,
  speedometerOutline,
  star,
  starOutline,
  wifiOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { VpnServer } from '../../../data/vpn-server.ts';
import { pingLook } from '../ping-look.ts';
import { Badge } from './badge.tsx';

/** One server: name, ping, load and state, the recommendation, the star and the selection mark. */
export function ServerCard(props: {
  /**
   * A load of 0 shows as "0%"; only an undefined load becomes a dash.
   */
  server: VpnServer;
  selected: boolean;
  onTap: () => void;
  onStar: () => void;
}): ReactNode {
  const { server, selected } = props;
  // The tone ends up as a class suffix, so each tone `pingLook` can return needs a matching
  // `servers-tone-` style.
  const ping = pingLook(server);
  // Names the action a press would perform, not the current state; it serves as both tooltip and
  // accessible label.
  const starLabel = server.isFavorite ? 'Убрать из избранного' : 'В избранное';
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds a button of its own (the star)
    <div
      role="button"
      tabIndex={0}
      aria-pressed={selected}
      aria-label={server.name}
      className={`servers-card${selected ? ' servers-card-selected' : ''}`}
      onClick={props.onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          // Keeps Space from scrolling the list, since a div with a button role has no key
          // handling of its own.
          event.preventDefault();
          props.onTap();
        }
      }}
      data-testid="server-card"
    >
      <div className="servers-card-texts">
        <div className="servers-card-title">
          <span className={`servers-card-name${server.online ? '' : ' servers-dim'}`}>
            {server.name}
          </span>
          {server.isRecommended && <Badge text="Рекомендуем" color="#3b82f6" />}
        </div>
        <div className="servers-card-facts">
          <span className={`servers-ping servers-tone-${ping.tone}`} data-testid="server-ping">
            <IonIcon icon={wifiOutline} aria-hidden="true" />
            {ping.text}
          </span>
          <span className="servers-load">
            <IonIcon icon={speedometerOutline} aria-hidden="true" />
            {server.load === undefined ? '—' : `${server.load}%`}
          </span>
          <span className={`servers-state servers-tone-${server.online ? 'green' : 'grey'}`}>
            <span className="servers-dot" aria-hidden="true" />
            {server.online ? 'Online' : 'Offline'}
          </span>
        </div>
      </div>
      <IonButton
        fill="clear"
        className={`servers-star${server.isFavorite ? ' servers-star-on' : ''}`}
        title={starLabel}
        aria-label={starLabel}
        onClick={(event) => {
          // Without this the click would bubble to the card and also call `onTap`.
          event.stopPropagation();
          props.onStar();
        }}
      >
        <IonIcon slot="icon-only" icon={server.isFavorite ? star : starOutline} />
      </IonButton>
      {selected && <IonIcon className="servers-check" icon={checkmarkCircle} aria-label="Выбран" />}
    </div>
  );
}
