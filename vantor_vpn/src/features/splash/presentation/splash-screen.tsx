/*
 * Connects the start flow to React: the effect builds a flow over the bloc, the settings and the
 * navigation, and the flow pushes each new view back through `setView`. Sign-in changes reach it
 * from the bloc's stream, and taps reach it through a ref. The view then decides between the
 * forced-update page and the badge page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useAppNavigation } from '../../../core/router/navigation.ts';
import { beginStartHop } from '../../../core/startup/start-timing.ts';
import { useHolder } from '../../../core/state/providers.tsx';
import { AuthBloc } from '../../auth/index.ts';
import { SettingsCubit } from '../../settings/index.ts';
import { appSplashDeps } from './app-splash-deps.ts';
import { ForcedUpdateView } from './forced-update-view.tsx';
import { INITIAL_SPLASH_VIEW, SplashFlow, type SplashView } from './splash-flow.ts';
import { StartBadgeView } from './start-badge-view.tsx';
import './splash.css';

/** "/": the version check, then a signed-out user to "/login", a signed-in one to "/home". */
export function SplashScreen(): ReactNode {
  const bloc = useHolder(AuthBloc);
  const settings = useHolder(SettingsCubit);
  const navigation = useAppNavigation();
  const latestNavigation = useRef(navigation);
  // Refreshed on each render, because the effect does not run again for a new navigation object
  // and its `go` would otherwise keep using the first one.
  latestNavigation.current = navigation;
  // The state this screen was built with: one that changed before the listener was attached still counts.
  const builtWith = useRef(bloc.state);
  // Starts from the same constant as the flow's own view, since the flow renders only when
  // something changes.
  const [view, setView] = useState<SplashView>(INITIAL_SPLASH_VIEW);
  const flow = useRef<SplashFlow | null>(null);

  useEffect(() => {
    const current = new SplashFlow(
      appSplashDeps({
        // Read on each call, so the flow sees the status as it is after its awaits, not as it was
        // at the start.
        authStatus: () => bloc.state.status,
        biometric: () => settings.state.biometric,
        go: (path) => {
          beginStartHop();
          latestNavigation.current.go(path);
        },
        render: setView,
      }),
    );
    flow.current = current;
    const subscription = bloc.stream.subscribe((state) => current.onAuthStatus(state.status));
    // Compared by identity after subscribing, so a state that changed between the render and the
    // subscription is still handled. It comes before `start()`, whose later steps stop if this
    // already navigated.
    if (bloc.state !== builtWith.current) current.onAuthStatus(bloc.state.status);
    void current.start();
    return () => {
      // Disposing stops steps still awaiting an answer, which ending the subscription alone would
      // not do.
      current.dispose();
      subscription.unsubscribe();
    };
  }, [bloc, settings]);

  return (
    <IonPage>
      <IonContent>
        {view.updateRequired ? (
          <ForcedUpdateView
            requiredVersion={view.requiredVersion}
            onUpdate={() => void flow.current?.openStore()}
          />
        ) : (
          <StartBadgeView locked={view.locked} onUnlock={() => void flow.current?.unlock()} />
        )}
      </IonContent>
    </IonPage>
  );
}
