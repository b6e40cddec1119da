import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { InstalledVersion } from './update-info.ts';

/**
 * The installed package's version name and build number: the phone's package info, or the web
 * build's own settings.
 */
export async function installedVersion(): Promise<InstalledVersion> {
  if (Capacitor.isNativePlatform()) {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }
  return {
    version: import.meta.env.VITE_APP_VERSION ?? '1.0.0',
    build: import.meta.env.VITE_APP_BUILD ?? '1',
  };
}

/** True when the backend is a plain-http loopback address: a local build against the dev backend. */
export function isLocalDevBackend(baseUrl: string): boolean {
  return /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?(\/|$)/.test(baseUrl);
}
