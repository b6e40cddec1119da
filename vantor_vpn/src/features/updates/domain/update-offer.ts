import type { UpdateInfo } from '../../../core/updates/update-info.ts';
import {
  insecurePackageUrlMessage,
  packageCorruptedMessage,
} from '../../../core/updates/update-service.ts';

/** Whether the announced build is newer than the installed one. */
export function isNewerBuild(info: UpdateInfo): boolean {
  return info.currentBuild < info.latestVersionCode;
}

/** The package size in megabytes with one decimal, e.g. "12.5". */
export function packageSizeText(apkSize: number): string {
  return (apkSize / 1024 / 1024).toFixed(1);
}

/** Which step of the update failed. */
export type UpdateStep = 'download' | 'install';

// The update service's own refusals, as opposed to failures of the transfer underneath.
const SERVICE_MESSAGES: ReadonlySet<string> = new Set([
  packageCorruptedMessage,
  insecurePackageUrlMessage,
]);

/**
 * The sheet's error line: the update service's own errors (a checksum mismatch, a refused
 * address, a refused hand-over to the installer) read "Exception: " and their message; any
 * other failure shows its own description.
 */
export function updateFailureText(error: unknown, step: UpdateStep): string {
  const message = error instanceof Error ? error.message : undefined;
  if (message !== undefined && (step === 'install' || SERVICE_MESSAGES.has(message))) {
    return `Exception: ${message}`;
  }
  return String(error);
}
