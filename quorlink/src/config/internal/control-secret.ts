/**
 * A fresh 128-bit secret as 32 lower-case hex digits, for the local controller: without it any
 * app on the phone could drive the core through 127.0.0.1.
 */
export function newControllerSecret(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  let hex = '';
  for (const byte of bytes) hex += (byte < 16 ? '0' : '') + byte.toString(16);
  return hex;
}
