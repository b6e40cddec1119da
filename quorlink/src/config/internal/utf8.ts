// Strict UTF-8 decoding, the same in Node and the WebView.
import { VpnConfigFormatError } from '../vpn-config-format-error.ts';

/** Message of the format error for bytes that are not valid UTF-8. */
export const INVALID_UTF8_MESSAGE = 'Invalid UTF-8 byte sequence.';

const strictDecoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const encoder = new TextEncoder();

/** `bytes` as text, or absent when they are not valid UTF-8. */
export function tryDecodeUtf8(bytes: Uint8Array): string | undefined {
  try {
    return strictDecoder.decode(bytes);
  } catch {
    return undefined;
  }
}

/** `bytes` as text; invalid UTF-8 fails with a format error. */
export function decodeUtf8(bytes: Uint8Array): string {
  const text = tryDecodeUtf8(bytes);
  if (text === undefined) throw new VpnConfigFormatError(INVALID_UTF8_MESSAGE);
  return text;
}

/** The UTF-8 bytes of `text` (a lone surrogate becomes U+FFFD). */
export function encodeUtf8(text: string): Uint8Array {
  return encoder.encode(text);
}
