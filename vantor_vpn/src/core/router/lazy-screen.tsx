import { IonPage } from '@ionic/react';
import { type ComponentType, lazy, type ReactElement, Suspense } from 'react';

/**
 * A route's page loaded on first visit from its own chunk: `load` is a dynamic import of a
 * feature's screens module and `name` the screen it exports. Until the chunk arrives an empty
 * page stands in, so the router's page transition has a page to animate.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): ReactElement {
  const Screen = lazy(async () => ({ default: (await load())[name] as ComponentType }));
  return (
    <Suspense fallback={<IonPage />}>
      <Screen />
    </Suspense>
  );
}
