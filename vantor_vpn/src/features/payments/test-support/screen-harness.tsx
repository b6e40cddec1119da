import { IonApp } from '@ionic/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { sl } from '../../../core/di/service-locator.ts';
import { prepareLocalisation } from '../../../core/i18n/localisation.ts';
import { LocalisationRoot } from '../../../core/i18n/localisation-root.tsx';
import { ApiClient } from '../../../core/network/api-client.ts';
import { Cubit } from '../../../core/state/cubit.ts';
import { type HolderProvider, HolderProviders, provide } from '../../../core/state/providers.tsx';
import { AccountCubit, AccountState } from '../../vpn/index.ts';
import { PaymentsDataSource } from '../data/payments-data-source.ts';
import { ScriptedBackend } from './scripted-backend.ts';

/** The application-wide account holder, counting its reloads. */
export class FakeAccount extends Cubit<AccountState> {
  readonly load = vi.fn(async () => {});
  constructor() {
    super(new AccountState());
  }
}

/** Russian texts, as the app starts. */
export async function prepareTexts(): Promise<void> {
  await prepareLocalisation({ getString: () => undefined, setString: async () => {} }, 'ru');
}

/** A scripted backend behind the registered REST client and payments data source. */
export function registerScriptedBackend(): ScriptedBackend {
  const backend = new ScriptedBackend();
  sl.registerSingleton(ApiClient, backend.client);
  sl.registerSingleton(PaymentsDataSource, new PaymentsDataSource(backend.http));
  return backend;
}

/** Renders a screen with the fake account and any other holders above it. */
export function renderScreen(
  screen: ReactNode,
  account: FakeAccount,
  holders: readonly HolderProvider[] = [],
) {
  return render(
    <LocalisationRoot>
      <IonApp>
        <HolderProviders
          providers={[provide(AccountCubit, () => account as unknown as AccountCubit), ...holders]}
        >
          {screen}
        </HolderProviders>
      </IonApp>
    </LocalisationRoot>,
  );
}

/** Removes the snack bars a test left. */
export function removeSnackBars(): void {
  for (const toast of document.querySelectorAll('ion-toast')) toast.remove();
}
