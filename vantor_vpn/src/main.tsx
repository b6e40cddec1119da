import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupDependencies } from './app/setup-dependencies.ts';
import { runStartUpStep } from './app/start-up-step.ts';
import { VantorVpnApp } from './app/vantor-vpn-app.tsx';
import { initFirebase } from './core/firebase/firebase-app.ts';
import { readDeviceLanguage } from './core/i18n/device-language.ts';
import { prepareLocalisation } from './core/i18n/localisation.ts';
import { LocalisationRoot } from './core/i18n/localisation-root.tsx';
import { NotificationService } from './core/notifications/notification-service.ts';
import { RuleSetsProvider } from './core/rulesets/rule-sets-provider.ts';
import { PreferencesStore } from './core/storage/preferences-store.ts';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.class.css';

/** The start sequence: each step is awaited before the next. */
async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  const preferences = PreferencesStore.open();
  await prepareLocalisation(await preferences, await readDeviceLanguage());
  // None of these may stop the start: sign-in then reports its own failure, notifications stay
  // off and the routing leaves the rule sets out.
  await runStartUpStep('Firebase', () => initFirebase());
  await setupDependencies(preferences);
  await runStartUpStep('notifications', () => NotificationService.I.init());
  await runStartUpStep('rule sets', () => RuleSetsProvider.I.ensureExtracted());
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(
    <StrictMode>
      <LocalisationRoot>
        <VantorVpnApp />
      </LocalisationRoot>
    </StrictMode>,
  );
}

// A start that cannot finish says so instead of leaving a blank page.
main().catch((error: unknown) => {
  console.error('start-up failed', error);
  const container = document.getElementById('root') ?? document.body;
  container.textContent = `Не удалось запустить приложение: ${error instanceof Error ? error.message : String(error)}`;
});
