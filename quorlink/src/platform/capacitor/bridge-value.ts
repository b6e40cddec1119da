/*
 * Converts values between the channel codec's form and JSON. Byte arrays and large integers have
 * no JSON form, so they travel as one-key objects that the reading side recognises and unwraps.
 * Both directions recurse through lists and maps.
 */
import { type ChannelValue, encodeChannelValue } from '../channel-value.ts';
import type { BridgeValue } from './native-channels-plugin.ts';

/** Checks a codec value and turns it into its JSON form for the Capacitor bridge. */
export function toBridgeValue(value: unknown, path: string): BridgeValue {
  return toBridge(encodeChannelValue(value, path));
}

/** Turns a value received over the Capacitor bridge back into a codec value. */
export function fromBridgeValue(value: unknown): ChannelValue {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value.map(fromBridgeValue);
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    const [first] = entries;
    // Only an object with exactly one entry, holding a text, can be a wrapper; other objects are
    // read as plain maps.
    if (entries.length === 1 && first && typeof first[1] === 'string') {
      if (first[0] === '$bytes') return base64ToBytes(first[1]);
      // The pattern keeps BigInt from throwing on text that is no integer; such an object is read
      // as a map.
      if (first[0] === '$int64' && /^-?\d+$/.test(first[1])) return BigInt(first[1]);
    }
    const map: Record<string, ChannelValue> = {};
    for (const [key, entry] of entries) map[key] = fromBridgeValue(entry);
    return map;
  }
  return encodeChannelValue(value, 'bridge value');
}

function toBridge(value: ChannelValue): BridgeValue {
  if (value instanceof Uint8Array) return { $bytes: bytesToBase64(value) };
  if (typeof value === 'bigint') {
    const asNumber = Number(value);
    // Rounding cannot slip through: 2^53 + 1 becomes 2^53, which is not a safe integer either, so
    // the exact text is sent. A small 5n goes out as 5 and comes back as a number.
    return Number.isSafeInteger(asNumber) ? asNumber : { $int64: value.toString() };
  }
  if (Array.isArray(value)) return value.map(toBridge);
  if (value !== null && typeof value === 'object') {
    const map: Record<string, BridgeValue> = {};
    for (const [key, entry] of Object.entries(value)) map[key] = toBridge(entry as ChannelValue);
    return map;
  }
  return value as BridgeValue;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
