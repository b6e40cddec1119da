const NOT_A_CIPHER = new Set(['tls', 'reality', 'none']);

/**
 * The start of the VMess extra map: "alter_id" (0 or more), then the cipher as "security"
 * unless it is a TLS word.
 */
export function buildVmessExtra(
  alterId: number | undefined,
  cipher: string | undefined,
): Record<string, unknown> {
  const extra: Record<string, unknown> = {};
  if (alterId !== undefined && alterId >= 0) extra.alter_id = alterId;
  if (cipher !== undefined && !NOT_A_CIPHER.has(cipher.toLowerCase())) extra.security = cipher;
  return extra;
}
