// Base64 and base64url decoding (RFC 4648) without platform helpers.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Indexed by ASCII code; -1 marks a character outside the alphabet.
 */
const STANDARD = new Int16Array(128).fill(-1);
const URL_SAFE = new Int16Array(128).fill(-1);
for (let i = 0; i < 64; i++) {
  STANDARD[ALPHABET.charCodeAt(i)] = i;
  URL_SAFE[ALPHABET.charCodeAt(i)] = i;
}
// Added beside "+" and "/", which stay valid, so this table reads both spellings.
URL_SAFE['-'.charCodeAt(0)] = 62;
URL_SAFE['_'.charCodeAt(0)] = 63;

function decodeWith(text: string, table: Int16Array): Uint8Array | undefined {
  if (text.length % 4 !== 0) return undefined;
  let padding = 0;
  if (text.endsWith('==')) padding = 2;
  else if (text.endsWith('=')) padding = 1;
  const body = text.length - padding;
  // Four characters carry three bytes, less one per "=": "TWE=" gives 3 - 1 = 2.
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let buffer = 0;
  let bits = 0;
  let index = 0;
  for (let i = 0; i < body; i++) {
    const code = text.charCodeAt(i);
    const value = code < 128 ? (table[code] ?? -1) : -1;
    // This also refuses a "=" anywhere before the counted padding.
    if (value < 0) return undefined;
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      // For "TW", 19 and 22 make 1238 with 12 bits held; shifting out the 4 spare bits gives 77,
      // the byte "M".
      out[index++] = (buffer >> bits) & 0xff;
    }
  }
  return out;
}

/** Standard Base64 with "=" padding to a multiple of four; absent when malformed. */
export function decodeBase64Standard(text: string): Uint8Array | undefined {
  return decodeWith(text, STANDARD);
}

/** base64url (either alphabet), padding optional; absent when malformed. */
export function decodeBase64Url(text: string): Uint8Array | undefined {
  const remainder = text.length % 4;
  // A remainder of 1 cannot be valid: "A" becomes "A===", whose first "=" falls inside the body
  // and is refused.
  const padded = remainder === 0 ? text : text + '='.repeat(4 - remainder);
  return decodeWith(padded, URL_SAFE);
}
