// The qlnk:// envelope: one config text encrypted under a passphrase (PBKDF2-HMAC-SHA-256 and
// AES-256-GCM through WebCrypto, the same code in Node and the WebView).
import { decodeBase64Url } from './internal/base64.ts';
import { parseRawUri } from './internal/uri.ts';
import { decodeUtf8, encodeUtf8 } from './internal/utf8.ts';
import { ParsedVpnConfig } from './parsed-vpn-config.ts';
import { VpnConfigFormatError } from './vpn-config-format-error.ts';

/** The parser's entry, as the envelope branch calls it on the inner text. */
export interface InnerConfigParser {
  parse(text: string, qlnkPassphrase?: string): Promise<ParsedVpnConfig>;
}

const PREFIX = 'qlnk://';
const MIN_ITERATIONS = 100_000;
// Ten million already take seconds per attempt; a link must not freeze the app for minutes. The
// ceiling holds for all layers of a nested link together, or nine layers would take half a minute.
const MAX_ITERATIONS = 10_000_000;
const SALT_BYTES = 16;
const NONCE_BYTES = 12;
const TAG_BYTES = 16;
// Additional authenticated data of every version-1 envelope; producers use the same bytes.
const QLNK_V1_AAD: Uint8Array = encodeUtf8('qlnk-v1');

function fail(message: string): never {
  throw new VpnConfigFormatError(message);
}

function extractEnvelopeToken(link: string): string {
  let uri: ReturnType<typeof parseRawUri>;
  try {
    uri = parseRawUri(link);
  } catch (error) {
    fail(`Invalid qlnk URI: ${error instanceof Error ? error.message : String(error)}`);
  }
  let data: string | undefined;
  for (const [key, value] of uri.queryPairs) if (key === 'data') data = value;
  const fromQuery = data?.trim();
  if (fromQuery) return fromQuery;
  // Taken from the raw text: the URI reader would lower-case it as a host.
  let direct = link.slice(PREFIX.length);
  const hash = direct.indexOf('#');
  if (hash >= 0) direct = direct.slice(0, hash);
  const mark = direct.indexOf('?');
  if (mark >= 0) direct = direct.slice(0, mark);
  direct = direct.trim();
  if (direct.length > 0 && !direct.includes('/')) return direct;
  const segment = uri.pathSegments[0]?.trim();
  if (segment) return segment;
  return fail('qlnk payload token missing. Expected ?data=<token>.');
}

function decodeBase64UrlNoPadding(value: string): Uint8Array {
  const trimmed = value.trim();
  if (trimmed.length === 0) fail('Empty base64url value.');
  return decodeBase64Url(trimmed) ?? fail('Invalid base64url value.');
}

function readEnvelope(token: string): Record<string, unknown> {
  const json = decodeUtf8(decodeBase64UrlNoPadding(token));
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    value = undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    fail('Invalid qlnk envelope JSON.');
  }
  return value as Record<string, unknown>;
}

function readInt(envelope: Record<string, unknown>, key: string): number {
  const value = Object.hasOwn(envelope, key) ? envelope[key] : undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number(value.trim());
  return fail('Invalid integer field in qlnk envelope.');
}

function readBytes(envelope: Record<string, unknown>, key: string): Uint8Array {
  const value = Object.hasOwn(envelope, key) ? envelope[key] : undefined;
  const text = typeof value === 'string' ? value.trim() : '';
  if (text.length === 0) fail(`Missing/invalid qlnk envelope field: ${key}.`);
  return decodeBase64UrlNoPadding(text);
}

async function decrypt(
  passphrase: string,
  salt: Uint8Array,
  iterations: number,
  nonce: Uint8Array,
  ciphertext: Uint8Array,
): Promise<Uint8Array> {
  const badPayload = 'qlnk decrypt failed: bad passphrase or tampered payload.';
  if (ciphertext.length < TAG_BYTES) fail(badPayload);
  try {
    const { subtle } = globalThis.crypto;
    const material = await subtle.importKey(
      'raw',
      new Uint8Array(encodeUtf8(passphrase)),
      'PBKDF2',
      false,
      ['deriveKey'],
    );
    const key = await subtle.deriveKey(
      { name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(salt), iterations },
      material,
      { name: 'AES-GCM', length: 256 },
      false,
      ['decrypt'],
    );
    const plain = await subtle.decrypt(
      {
        name: 'AES-GCM',
        iv: new Uint8Array(nonce),
        additionalData: new Uint8Array(QLNK_V1_AAD),
        tagLength: 128,
      },
      key,
      new Uint8Array(ciphertext),
    );
    return new Uint8Array(plain);
  } catch {
    return fail(badPayload);
  }
}

/** Opens qlnk:// envelopes (version 1). Holds no state. */
export class QlnkSecureLinkCodec {
  private constructor() {}

  /** Whether `text`, trimmed and lower-cased, begins with "qlnk://". */
  static isQlnkLink(text: string): boolean {
    return text.trim().toLowerCase().startsWith(PREFIX);
  }

  /**
   * The trimmed inner text of the envelope `link`, decrypted with the trimmed `passphrase`.
   * Rejects with {@link VpnConfigFormatError} for every bad link, field or passphrase.
   */
  static async unwrapConfigLink(passphrase: string, link: string): Promise<string> {
    return (await unwrap(passphrase, link, MAX_ITERATIONS)).text;
  }
}

/** The opened envelope: its inner text and the rounds its key took. */
interface Unwrapped {
  readonly text: string;
  readonly iterations: number;
}

// `roundsLeft`: what the envelopes opened before this one left of the ceiling.
async function unwrap(passphrase: string, link: string, roundsLeft: number): Promise<Unwrapped> {
  const trimmedLink = link.trim();
  if (!QlnkSecureLinkCodec.isQlnkLink(trimmedLink)) fail('Input is not an qlnk:// link.');
  const secret = passphrase.trim();
  if (secret.length === 0) fail('qlnk passphrase cannot be empty.');
  const envelope = readEnvelope(extractEnvelopeToken(trimmedLink));
  const version = readInt(envelope, 'v');
  if (version !== 1) fail(`Unsupported qlnk envelope version: ${version}.`);
  const iterations = readInt(envelope, 'iter');
  if (iterations < MIN_ITERATIONS || iterations > Math.min(MAX_ITERATIONS, roundsLeft)) {
    fail('Invalid qlnk PBKDF2 iteration count.');
  }
  const salt = readBytes(envelope, 'salt');
  const nonce = readBytes(envelope, 'nonce');
  const ciphertext = readBytes(envelope, 'ct');
  if (salt.length !== SALT_BYTES) fail('Invalid qlnk salt length.');
  if (nonce.length !== NONCE_BYTES) fail('Invalid qlnk nonce length.');
  const plain = await decrypt(secret, salt, iterations, nonce, ciphertext);
  const text = decodeUtf8(plain).trim();
  if (text.length === 0) fail('qlnk payload decrypted to empty config.');
  return { text, iterations };
}

/**
 * The envelope branch of the parser: opens `text` with `passphrase` and parses the inner text
 * with `parser` (same passphrase, so nested envelopes open too). The scheme is "qlnk"; the
 * first warning names the inner scheme.
 */
export async function parseQlnkConfig(
  text: string,
  passphrase: string | undefined,
  parser: InnerConfigParser,
  roundsLeft = MAX_ITERATIONS,
): Promise<ParsedVpnConfig> {
  const secret = (passphrase ?? '').trim();
  if (secret.length === 0) fail('qlnk link requires `qlnkPassphrase` to decrypt.');
  const inner = await unwrap(secret, text, roundsLeft);
  // A nested envelope opens here, so that it spends what the outer ones left.
  const parsed = QlnkSecureLinkCodec.isQlnkLink(inner.text)
    ? await parseQlnkConfig(inner.text, secret, parser, roundsLeft - inner.iterations)
    : await parser.parse(inner.text, secret);
  return new ParsedVpnConfig(parsed.profile, 'qlnk', [
    `Decoded from qlnk secure envelope (${parsed.scheme}).`,
    ...parsed.warnings,
  ]);
}
