import { appendStreamHints, type StreamSettings } from './stream-settings.ts';

const NOT_A_CIPHER = new Set(['tls', 'reality', 'none']);

/** The VMess extra map: "alter_id" (0 or more), the cipher as "security", then the stream hints. */
export function buildVmessExtra(
  alterId: number | undefined,
  cipher: string | undefined,
  stream: StreamSettings,
): Record<string, unknown> {
  const extra: Record<string, unknown> = {};
  if (alterId !== undefined && alterId >= 0) extra.alter_id = alterId;
  if (cipher !== undefined && !NOT_A_CIPHER.has(cipher.toLowerCase())) extra.security = cipher;
  appendStreamHints(extra, stream);
  return extra;
}
