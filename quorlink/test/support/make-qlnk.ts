// Makes qlnk:// envelopes for tests; the app itself only opens them.
import { createCipheriv, pbkdf2, randomBytes } from 'node:crypto';

/** Where the token goes in the link. */
export type QlnkTokenPlace = 'data' | 'direct' | 'path';

/** Envelope fields as written into the JSON; a field set to `undefined` is left out. */
export type QlnkFields = Record<string, unknown>;

/** What {@link makeQlnk} may change from a sound envelope. */
export interface MakeQlnkOptions {
  readonly iterations?: number;
  readonly salt?: Uint8Array;
  readonly nonce?: Uint8Array;
  /** Additional authenticated data in place of the version-1 label. */
  readonly aad?: Uint8Array;
  /** Applied to the sealed bytes (ciphertext followed by tag) before encoding. */
  readonly tamper?: (sealed: Uint8Array) => Uint8Array;
  /** Applied to the envelope fields before they are written. */
  readonly fields?: (fields: QlnkFields) => QlnkFields;
  readonly place?: QlnkTokenPlace;
  /** Keep the "=" padding of the token. */
  readonly padded?: boolean;
}

/** base64url of `bytes`, without padding unless asked. */
export function base64Url(bytes: Uint8Array, padded = false): string {
  const text = Buffer.from(bytes).toString('base64url');
  return padded ? text.padEnd(Math.ceil(text.length / 4) * 4, '=') : text;
}

/** The token of a JSON value (base64url of its UTF-8 text). */
export function tokenOf(value: unknown, padded = false): string {
  return base64Url(new TextEncoder().encode(JSON.stringify(value)), padded);
}

/** A qlnk:// link around `token`. */
export function linkOf(token: string, place: QlnkTokenPlace = 'data'): string {
  if (place === 'direct') return `qlnk://${token}`;
  if (place === 'path') return `qlnk://envelope.example/${token}`;
  return `qlnk://open?data=${token}`;
}

/**
 * Encrypts `plaintext` under `passphrase` into the envelope fields (before any change). Uses
 * node:crypto rather than WebCrypto, so the codec is checked against a second implementation.
 */
export async function sealQlnk(
  plaintext: string,
  passphrase: string,
  options: MakeQlnkOptions = {},
): Promise<QlnkFields> {
  const iterations = options.iterations ?? 100_000;
  const salt = options.salt ?? randomBytes(16);
  const nonce = options.nonce ?? randomBytes(12);
  const key = await new Promise<Buffer>((resolve, reject) =>
    pbkdf2(passphrase, salt, iterations, 32, 'sha256', (error, derived) =>
      error ? reject(error) : resolve(derived),
    ),
  );
  const cipher = createCipheriv('aes-256-gcm', key, nonce, { authTagLength: 16 });
  cipher.setAAD(options.aad ?? Buffer.from('qlnk-v1', 'utf8'));
  const body = Buffer.concat([cipher.update(plaintext, 'utf8'), cipher.final()]);
  const sealed = new Uint8Array(Buffer.concat([body, cipher.getAuthTag()]));
  const ct = options.tamper ? options.tamper(sealed) : sealed;
  return {
    v: 1,
    iter: iterations,
    salt: base64Url(salt),
    nonce: base64Url(nonce),
    ct: base64Url(ct),
  };
}

/** A qlnk:// link carrying `plaintext` encrypted under `passphrase`. */
export async function makeQlnk(
  plaintext: string,
  passphrase: string,
  options: MakeQlnkOptions = {},
): Promise<string> {
  const sealed = await sealQlnk(plaintext, passphrase, options);
  const fields = options.fields ? options.fields(sealed) : sealed;
  return linkOf(tokenOf(fields, options.padded), options.place);
}

/** A copy of `bytes` with bit 0 of the byte at `index` flipped (negative counts from the end). */
export function flipByte(bytes: Uint8Array, index: number): Uint8Array {
  const copy = new Uint8Array(bytes);
  const at = index < 0 ? copy.length + index : index;
  copy[at] = (copy[at] ?? 0) ^ 1;
  return copy;
}
