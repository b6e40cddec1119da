import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupDependencies } from './app/setup-dependencies.ts';
import { runStartUpStep } from './app/start-up-step.ts';
import { VantorVpnApp } from './app/vantor-vpn-app.tsx';
import { initFirebase, preloadFirebase } from './core/firebase/firebase-app.ts';
import { readDeviceLanguage } from './core/i18n/device-language.ts';
import { prepareLocalisation } from './core/i18n/localisation.ts';
import { LocalisationRoot } from './core/i18n/localisation-root.tsx';
import { NotificationService } from './core/notifications/notification-service.ts';
import { preloadRuleSetFiles } from './core/rulesets/rule-set-files.ts';
import { RuleSetsProvider } from './core/rulesets/rule-sets-provider.ts';
import { FirstRender } from './core/startup/first-render.tsx';
import { recordStartStep, timeStartStep } from './core/startup/start-timing.ts';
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
  // From the page's start until the start-up bundle runs: download, compile and evaluation.
  recordStartStep('scripts', 0);
  preloadFirebase();
  preloadRuleSetFiles();
  setupIonicReact({ mode: 'md' });
  const preferences = PreferencesStore.open();
  await timeStartStep('localisation', async () => {
    // The stored preferences and the device's language are read side by side.
    const [store, deviceLanguage] = await Promise.all([preferences, readDeviceLanguage()]);
    return prepareLocalisation(store, deviceLanguage);
  });
  // None of these may stop the start: sign-in then reports its own failure, notifications stay
  // off and the routing leaves the rule sets out.
  await timeStartStep('firebase', () => runStartUpStep('Firebase', () => initFirebase()));
  await timeStartStep('registrations', () => setupDependencies(preferences));
  await timeStartStep('notifications', () =>
    runStartUpStep('notifications', () => NotificationService.I.init()),
  );
  await timeStartStep('rule-sets', () =>
    runStartUpStep('rule sets', () => RuleSetsProvider.I.ensureExtracted()),
  );
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  const rendering = performance.now();
  createRoot(container).render(
    <StrictMode>
      <LocalisationRoot>
        <FirstRender onCommit={() => recordStartStep('first-render', rendering)}>
          <VantorVpnApp />
        </FirstRender>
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
