import { VpnConfigFormatError } from 'quorlink';

/** Text shown for a refused VPN permission. */
export const VPN_PERMISSION_TEXT = 'Нужно разрешение на VPN';

/**
 * The text form of a failure to connect or disconnect: the engine's exceptions print their
 * code, message and details; a refused share link says so and gives the parser's reason.
 */
export function connectionFailureText(error: unknown): string {
  if (error instanceof VpnConfigFormatError) return `Неверная ссылка сервера: ${error.message}`;
  return String(error);
}
