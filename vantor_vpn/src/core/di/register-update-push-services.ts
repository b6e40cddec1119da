/*
 * Defers building push messaging and app updates until each is first looked up. Both factories
 * then take the HTTP client from the locator's `ApiClient` and ask Capacitor whether to use native
 * or browser parts.
 */
import { Capacitor } from '@capacitor/core';
import { ApiClient } from '../network/api-client.ts';
import { platformLocalNotifications } from '../notifications/capacitor-local-notifications.ts';
import { CapacitorPushMessaging } from '../push/capacitor-push-messaging.ts';
import { FcmService } from '../push/fcm-service.ts';
import { installedVersion, isLocalDevBackend } from '../updates/installed-version.ts';
import { NativePackageFiles } from '../updates/native-package-files.ts';
import { UpdateService } from '../updates/update-service.ts';
import { WebPackageFiles } from '../updates/web-package-files.ts';
import type { ServiceLocator } from './service-locator.ts';

/** Registers `FcmService` and `UpdateService` as lazy singletons over the shared `ApiClient`. */
export function registerUpdatePushServices(locator: ServiceLocator): void {
  // `ApiClient` may be registered after this call, but must be there by the first lookup:
  // `locator.get` throws for a missing key.
  locator.registerLazySingleton(
    FcmService,
    () =>
      new FcmService({
        http: locator.get(ApiClient).http,
        // Push is off in the browser.
        messaging: Capacitor.isNativePlatform() ? new CapacitorPushMessaging() : null,
        notifications: platformLocalNotifications(),
      }),
  );
  locator.registerLazySingleton(UpdateService, () => {
    const http = locator.get(ApiClient).http;
    // The loopback decision is taken once, from the base URL the client has when this factory
    // runs.
    return new UpdateService({
      http,
      files: Capacitor.isNativePlatform() ? new NativePackageFiles() : new WebPackageFiles(),
      installedVersion,
      allowLoopbackHttp: isLocalDevBackend(http.config.baseUrl),
    });
  });
}
