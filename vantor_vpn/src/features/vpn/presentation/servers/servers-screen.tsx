/*
 * Draws the server list from the state of ServersCubit and turns taps into calls on it; the screen
 * changes when the cubit emits a new state. The status picks the body: a spinner, the error view,
 * a text for an empty list, or the cards. The path seen on the first render decides whether the
 * screen acts as a pushed page, which loads the list itself if needed, has a back button and
 * closes after a choice, or as a tab, which does none of this.
 */
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useAppNavigation } from '../../../../core/router/navigation.ts';
import { useCubit, useCubitSelector } from '../../../../core/state/hooks.ts';
import { useHolder } from '../../../../core/state/providers.tsx';
import { PullToRefresh } from '../../../../core/ui/pull-to-refresh.tsx';
import { showSnackBar } from '../../../../core/ui/snack-bar.ts';
import { useStillShown } from '../../../../core/ui/use-still-shown.ts';
import { autoModeOnText } from './ping-look.ts';
import { ServersCubit } from './servers-cubit.ts';
import { ServersStatus } from './servers-state.ts';
import { AutoModeCard } from './widgets/auto-mode-card.tsx';
import { ServerCard } from './widgets/server-card.tsx';
import { ServersErrorView } from './widgets/servers-error-view.tsx';
import './servers.css';

/** The route of the pushed screen; as the main shell's tab it stays put. */
const serversPath = '/servers';

/**
 * Subscribes to one field, apart from the list. When refreshes overlap, an older one that finishes
 * first leaves refreshing true, so the spinner stays until the newest is applied. The first load
 * does not set the flag; the body has its own spinner for that.
 */
function RefreshAction(props: { cubit: ServersCubit }): ReactNode {
  const refreshing = useCubitSelector(props.cubit, (state) => state.refreshing);
  if (refreshing) {
    return <IonSpinner name="crescent" className="servers-small-spinner" aria-label="Обновление" />;
  }
  return (
    <IonButton title="Обновить" aria-label="Обновить" onClick={() => void props.cubit.refresh()}>
      <IonIcon slot="icon-only" icon={refresh} />
    </IonButton>
  );
}

/**
 * Busy is kept here and not in the cubit: it covers the whole toggle, which when turning on lasts
 * through a refresh with all its pings.
 */
function AutoMode(props: { cubit: ServersCubit; close: (() => void) | undefined }): ReactNode {
  const { cubit, close } = props;
  const on = useCubitSelector(cubit, (state) => state.autoMode);
  const [busy, setBusy] = useState(false);
  const stillShown = useStillShown();

  const toggle = async () => {
    if (busy) return;
    setBusy(true);
    // Turning off only changes the flag, without a refresh, and leaves the page open.
    if (on) {
      await cubit.setAutoMode(false);
      if (!stillShown()) return;
      setBusy(false);
      showSnackBar('Авто-режим выключен');
      return;
    }
    // The flag is emitted before the refresh, so the card can show the mode as on while the choice
    // is still being made. A failed load becomes an error state and not a rejection, so the lines
    // below still run.
    await cubit.setAutoMode(true);
    // Read from the cubit after the wait, because the values of this render date from before the
    // refresh.
    const selected = cubit.state.selected;
    // The user may have left during the wait; going on would show a message out of place, and
    // close could pop another page.
    if (!stillShown()) return;
    setBusy(false);
    if (!selected) {
      showSnackBar('Нет доступных серверов');
      return;
    }
    showSnackBar(autoModeOnText(selected));
    close?.();
  };

  return <AutoModeCard on={on} busy={busy} onToggle={() => void toggle()} />;
}

/**
 * The server list: the automatic-mode card, then a card per server. The main shell's second tab
 * and the route "/servers"; where it was pushed, a choice closes it again.
 */
export function ServersScreen(): ReactNode {
  const cubit = useHolder(ServersCubit);
  const state = useCubit(cubit);
  const navigation = useAppNavigation();
  // Its own path from the first build: a tab stays beneath pushed pages with another address.
  const pushed = useRef(useLocation().pathname === serversPath).current;
  // Undefined for a tab, which makes each close?.() call do nothing.
  const close = pushed ? () => navigation.canPop() && navigation.pop() : undefined;

  // The main shell loads the list; opened on its own (a reload on "/servers"), nobody has.
  useEffect(() => {
    // Only an untouched holder is loaded, so a list that is loading or already loaded is not
    // started again. Using load and not refresh also starts the periodic refresh.
    if (pushed && cubit.state.status === ServersStatus.initial) void cubit.load();
  }, [cubit, pushed]);

  // A refresh keeps the current status, so the cards, or the error view during a retry, stay in
  // place until the result arrives.
  const body = (() => {
    switch (state.status) {
      case ServersStatus.initial:
      case ServersStatus.loading:
        return (
          <div className="servers-centred">
            <IonSpinner name="crescent" aria-label="Загрузка" />
          </div>
        );
      case ServersStatus.error:
        return <ServersErrorView error={state.error} onRetry={() => void cubit.refresh()} />;
      default:
        // Also reached when there are links but none could be parsed, since the cubit skips those.
        if (state.servers.length === 0) {
          return <p className="servers-centred servers-empty">Нет доступных серверов</p>;
        }
        // Cards are keyed by link because a refresh or a star can reorder the list, while the
        // index marks the selection in the current order. A star whose favourites fail to save
        // leaves the list as it was.
        return (
          <div className="servers-list">
            <AutoMode cubit={cubit} close={close} />
            {state.servers.map((server, index) => (
              <ServerCard
                key={server.config}
                server={server}
                selected={index === state.selectedIndex}
                onTap={() => {
                  // This also turns the automatic mode off, so a later refresh does not switch
                  // away from the server picked by hand.
                  cubit.select(index);
                  close?.();
                }}
                onStar={() => void cubit.toggleFavorite(server.config).catch(() => undefined)}
              />
            ))}
          </div>
        );
    }
  })();

  // Scrolling and the pull gesture go together and exist only with cards to show; the error view
  // has its own retry, and the toolbar button works in every state.
  const listShown = state.status === ServersStatus.loaded && state.servers.length > 0;
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          {pushed && (
            <IonButtons slot="start">
              <IonBackButton defaultHref="/home" text="" aria-label="Назад" />
            </IonButtons>
          )}
          <IonTitle>Серверы</IonTitle>
          <IonButtons slot="end">
            <RefreshAction cubit={cubit} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="servers-page" scrollY={listShown}>
        {listShown && <PullToRefresh onRefresh={() => cubit.refresh()} />}
        {body}
      </IonContent>
    </IonPage>
  );
}
