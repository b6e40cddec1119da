// Random bytes are drawn in blocks (one system call per 64 secrets); each byte is used once and
// wiped after use.
const BLOCK_SIZE = 1024;
const SECRET_BYTES = 16;
const HEX = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, '0'));

let block = new Uint8Array(0);
let offset = 0;

/**
 * A fresh 128-bit secret as 32 lower-case hex digits, for the local controller: without it any
 * app on the phone could drive the core through 127.0.0.1.
 */
export function newControllerSecret(): string {
  if (offset + SECRET_BYTES > block.length) {
    block = globalThis.crypto.getRandomValues(new Uint8Array(BLOCK_SIZE));
    offset = 0;
  }
  let hex = '';
  for (let i = offset; i < offset + SECRET_BYTES; i++) {
    hex += HEX[block[i] ?? 0];
    block[i] = 0;
  }
  offset += SECRET_BYTES;
  return hex;
}
