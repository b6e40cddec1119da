/*
 * Shows which server a connection would use, or why there is none to show, and opens the server
 * list on a tap. A pure function reduces the servers state to either a translation key or a name,
 * and the component translates only the former. The row can be tapped in every state, also while
 * loading or after a failure.
 */
import { IonIcon } from '@ionic/react';
import { dequal } from 'dequal';
import { chevronForward, globeOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../../core/router/navigation.ts';
import { useCubitSelector } from '../../../../core/state/hooks.ts';
import { useHolder } from '../../../../core/state/providers.tsx';
import { ServersCubit, type ServersState, ServersStatus } from '../../../vpn/index.ts';

// Either a translation key or the selected server's own name.
function selectorText(state: ServersState): { key: string } | { name: string } {
  // The status comes before the selection, so a server still selected during a load or after a
  // failure is not shown.
  if (state.status === ServersStatus.loading) return { key: 'home.loading_servers' };
  if (state.status === ServersStatus.error) return { key: 'common.error' };
  const selected = state.selected;
  return selected ? { name: selected.name } : { key: 'home.no_servers' };
}

/** The chosen location; a tap opens the server list. */
export function ServerSelector(): ReactNode {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  // The selector returns a new object each time; comparing by content avoids a redraw when the
  // same text comes out.
  const text = useCubitSelector(useHolder(ServersCubit), selectorText, dequal);
  // Server names bypass translation, because i18next by default treats dots and colons in a key as
  // separators and could garble a name that contains them.
  const shown = 'name' in text ? text.name : t(text.key);
  return (
    <button
      type="button"
      className="home-card home-server"
      onClick={() => navigation.push('/servers')}
    >
      <IonIcon className="home-server-icon" icon={globeOutline} aria-hidden="true" />
      <span className="home-strip-texts">
        <span className="home-strip-hint">{t('home.location')}</span>
        <span className="home-server-name" data-testid="selected-server">
          {shown}
        </span>
      </span>
      <IonIcon className="home-strip-chevron" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
