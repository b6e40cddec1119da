import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  base64Url,
  flipByte,
  linkOf,
  makeQlnk,
  type QlnkFields,
  sealQlnk,
  tokenOf,
} from '../../test/support/make-qlnk.ts';
import { ParsedVpnConfig } from './parsed-vpn-config.ts';
import { QlnkSecureLinkCodec } from './qlnk-secure-link-codec.ts';
import { VpnConfigFormatError } from './vpn-config-format-error.ts';
import { VpnConfigParser } from './vpn-config-parser.ts';

const parser = VpnConfigParser.instance;
/**
 * The inner spaces belong to the key, since the codec trims only the ends.
 */
const PASS = 'correct horse battery staple';
/**
 * The unsupported transport makes this link parse with one warning, which lets the tests see inner
 * warnings come through the envelope.
 */
const INNER = 'trojan://secret@t.example:443?type=kcp#Inner';
const KCP_WARNING = 'Unsupported transport "kcp", fallback to tcp.';

/**
 * Success is mapped to undefined, which fails the instance check, so a promise that wrongly
 * resolves cannot pass unnoticed.
 */
async function rejection(promise: Promise<unknown>): Promise<VpnConfigFormatError> {
  const error = await promise.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(VpnConfigFormatError);
  return error as VpnConfigFormatError;
}

async function expectRejects(promise: Promise<unknown>, message: string): Promise<void> {
  expect((await rejection(promise)).message).toBe(message);
}

/**
 * Filled once and shared by the tests below, so a test must work on a copy and never write to it.
 */
let sealed: QlnkFields;
let direct: ParsedVpnConfig;

beforeAll(async () => {
  sealed = await sealQlnk(INNER, PASS);
  direct = await parser.parse(INNER);
});

/** The sound envelope with `change` applied to its fields. */
function linkWith(change: (fields: QlnkFields) => QlnkFields): string {
  // The spread gives the change its own top-level object. Nothing is sealed again, so an altered
  // field meets the codec's checks, or the decryption, exactly as written.
  return linkOf(tokenOf(change({ ...sealed })));
}

describe('QlnkSecureLinkCodec.isQlnkLink', () => {
  // Both slashes are needed, while white space and letter case do not matter. The bare prefix
  // counts as a link here; its missing token is noticed only when it is opened.
  it.each([
    ['qlnk://x', true],
    ['  QLNK://x  ', true],
    ['Qlnk://', true],
    ['qlnk:/x', false],
    ['vless://x', false],
    ['', false],
  ])('%j gives %s', (text, expected) => {
    expect(QlnkSecureLinkCodec.isQlnkLink(text)).toBe(expected);
  });
});

describe('parsing an envelope link', () => {
  it('opens the envelope and parses the inner link, naming its scheme first', async () => {
    const result = await parser.parse(linkOf(tokenOf(sealed)), PASS);
    expect(result).toBeInstanceOf(ParsedVpnConfig);
    expect(result.scheme).toBe('qlnk');
    // The inner scheme survives only in the first warning, because the outer result always reports
    // "qlnk"; the inner link's own warnings follow.
    expect(result.warnings).toStrictEqual([
      'Decoded from qlnk secure envelope (trojan).',
      KCP_WARNING,
    ]);
    expect(Object.isFrozen(result.warnings)).toBe(true);
    expect(result.profile).toStrictEqual(direct.profile);
    // Strict equality ignores the order of keys, and the JSON text adds that check.
    expect(JSON.stringify(result.profile)).toBe(JSON.stringify(direct.profile));
  });

  // The codec tries the data parameter first, then the text right after the prefix, then the first
  // path segment.
  it.each(['data', 'direct', 'path'] as const)('finds the token in place %s', async (place) => {
    const link = linkOf(tokenOf(sealed), place);
    const inner = await QlnkSecureLinkCodec.unwrapConfigLink(PASS, link);
    expect(inner).toBe(INNER);
  });

  it('keeps the letter case of a token right after an upper-case prefix', async () => {
    const token = tokenOf(sealed);
    // Makes sure the sample can show the fault: the URI reader lower-cases a host, which would
    // spoil a base64url token, so the codec cuts the token from the raw text.
    expect(token).toMatch(/[A-Z]/);
    const result = await parser.parse(`  QLNK://${token}#label \n`, PASS);
    expect(result.scheme).toBe('qlnk');
    // The tag comes from the inner link's fragment; "#label" on the envelope is cut off and
    // dropped.
    expect(result.profile.tag).toBe('Inner');
  });

  it('accepts a padded token and a passphrase with white space around it', async () => {
    // An unknown key whose length makes the token need padding.
    let fields: QlnkFields = { ...sealed, pad: '' };
    // A byte count divisible by three needs no padding: 300 bytes give 400 characters, while 301
    // give 402 and need "==". One added "x" is therefore enough to leave the loop.
    while (tokenOf(fields).length % 4 === 0) fields = { ...fields, pad: `${fields.pad}x` };
    const link = linkOf(tokenOf(fields, true));
    expect(link).toMatch(/=$/);
    expect(await QlnkSecureLinkCodec.unwrapConfigLink(`\t ${PASS}  `, link)).toBe(INNER);
  });

  // The envelope branch checks the passphrase before it touches the link, so undefined, empty and
  // blank share one message that names the option.
  it.each([undefined, '', '   '])('without a passphrase (%j) fails at once', async (pass) => {
    await expectRejects(
      parser.parse(linkOf(tokenOf(sealed)), pass),
      'qlnk link requires `qlnkPassphrase` to decrypt.',
    );
  });

  it('opens an envelope inside an envelope with the same passphrase', async () => {
    const middle = await makeQlnk(INNER, PASS, { place: 'direct' });
    // The white space around the middle link is dropped when the decrypted text is trimmed, before
    // its prefix is tested.
    const outer = await makeQlnk(`  ${middle}\n`, PASS);
    const result = await parser.parse(outer, PASS);
    expect(result.scheme).toBe('qlnk');
    // Each layer puts its own warning in front of the inner list, so the outermost comes first and
    // names the middle layer's scheme.
    expect(result.warnings).toStrictEqual([
      'Decoded from qlnk secure envelope (qlnk).',
      'Decoded from qlnk secure envelope (trojan).',
      KCP_WARNING,
    ]);
    expect(result.profile).toStrictEqual(direct.profile);
  });

  // Nothing catches errors around the inner parse, so the message quotes the trimmed inner text
  // and does not mention the envelope.
  it('passes a failure of the inner parse unchanged', async () => {
    const link = await makeQlnk('  foo://bar  ', PASS);
    await expectRejects(parser.parse(link, PASS), 'Unsupported config scheme in "foo://bar".');
  });

  // The inner text goes to the full parser, so a config that is not a link at all works inside an
  // envelope too.
  it('reads a wg-quick text inside an envelope', async () => {
    const text =
      '[Interface]\nPrivateKey = k\nAddress = 10.0.0.2/32\n[Peer]\nPublicKey = p\nEndpoint = wg.example:51820\n';
    const result = await parser.parse(await makeQlnk(text, PASS), PASS);
    expect(result.warnings[0]).toBe('Decoded from qlnk secure envelope (wireguard).');
  });
});

describe('decryption failures', () => {
  // One message covers each way decryption can fail, so it does not tell a wrong passphrase from a
  // changed payload.
  const BAD = 'qlnk decrypt failed: bad passphrase or tampered payload.';

  it('a wrong passphrase fails', async () => {
    await expectRejects(parser.parse(linkOf(tokenOf(sealed)), `${PASS}!`), BAD);
  });

  // The authentication tag is the last 16 bytes of the ciphertext field. The first three changes
  // are found by AES-GCM itself; 15 bytes are refused by the length check before a key is derived.
  it.each([
    ['the first ciphertext byte', (bytes: Uint8Array) => flipByte(bytes, 0)],
    ['the last tag byte', (bytes: Uint8Array) => flipByte(bytes, -1)],
    ['a cut tag', (bytes: Uint8Array) => bytes.slice(0, -1)],
    ['a ciphertext shorter than the tag', (bytes: Uint8Array) => bytes.slice(0, 15)],
  ])('a change of %s fails', async (_label, tamper) => {
    await expectRejects(parser.parse(await makeQlnk(INNER, PASS, { tamper }), PASS), BAD);
  });

  it('a changed nonce fails', async () => {
    const link = linkWith((fields) => {
      const nonce = Buffer.from(String(fields.nonce), 'base64url');
      // Changing one byte keeps the length at 12, so the nonce passes the length check and the
      // failure comes from the decryption.
      return { ...fields, nonce: base64Url(flipByte(nonce, 3)) };
    });
    await expectRejects(parser.parse(link, PASS), BAD);
  });

  // The label is the additional authenticated data. The codec uses the bytes of "qlnk-v1" whatever
  // the envelope holds, so even a trailing space breaks the tag.
  it.each(['qlnk-v2', 'qlnk-v1 ', ''])(
    'an envelope sealed under the label %j fails',
    async (aad) => {
      const link = await makeQlnk(INNER, PASS, { aad: new TextEncoder().encode(aad) });
      await expectRejects(parser.parse(link, PASS), BAD);
    },
  );

  // Decryption succeeds here; the text turns out empty only after trimming.
  it('a blank plaintext fails', async () => {
    await expectRejects(
      QlnkSecureLinkCodec.unwrapConfigLink(PASS, await makeQlnk(' \n\t ', PASS)),
      'qlnk payload decrypted to empty config.',
    );
  });
});

describe('envelope field checks', () => {
  // The content does not matter, because the lengths are checked before the decryption.
  const b64 = (length: number) => base64Url(new Uint8Array(length));
  const rawToken = (json: string) => base64Url(new TextEncoder().encode(json));

  // Links are given as functions because this table is built while tests are collected, before
  // beforeAll has filled the sealed fields. Only the named part is wrong in most rows, so the
  // message shows which check stopped it. The row with a short salt and a short nonce pins that
  // the salt is checked first. A data parameter of "%20" is blank after decoding, so the search
  // goes on and finds no token elsewhere.
  it.each<[string, () => string, string]>([
    ['a link of another scheme', () => 'vless://x@h:1', 'Input is not an qlnk:// link.'],
    ['the bare prefix', () => 'qlnk://', 'qlnk payload token missing. Expected ?data=<token>.'],
    [
      'an empty data parameter and nothing else',
      () => 'qlnk://?data=%20',
      'qlnk payload token missing. Expected ?data=<token>.',
    ],
    [
      'a host with an empty path',
      () => 'qlnk://host.example/',
      'qlnk payload token missing. Expected ?data=<token>.',
    ],
    ['a token of length 4n+1', () => linkOf('abcde'), 'Invalid base64url value.'],
    ['a token with a foreign character', () => linkOf('ab*d'), 'Invalid base64url value.'],
    ['a token that is no JSON', () => linkOf(rawToken('not json')), 'Invalid qlnk envelope JSON.'],
    ['a token of a JSON list', () => linkOf(rawToken('[1,2]')), 'Invalid qlnk envelope JSON.'],
    ['a token of JSON null', () => linkOf(rawToken('null')), 'Invalid qlnk envelope JSON.'],
    [
      'a token whose bytes are not UTF-8',
      () => linkOf(base64Url(Uint8Array.of(0x7b, 0xff, 0x7d))),
      'Invalid UTF-8 byte sequence.',
    ],
    [
      'a missing "v"',
      () => linkWith(({ v: _v, ...rest }) => rest),
      'Invalid integer field in qlnk envelope.',
    ],
    [
      '"v" true',
      () => linkWith((f) => ({ ...f, v: true })),
      'Invalid integer field in qlnk envelope.',
    ],
    [
      '"v" as the text 1.0',
      () => linkWith((f) => ({ ...f, v: '1.0' })),
      'Invalid integer field in qlnk envelope.',
    ],
    ['"v" 2', () => linkWith((f) => ({ ...f, v: 2 })), 'Unsupported qlnk envelope version: 2.'],
    [
      '"v" 0.5 (truncated to 0)',
      () => linkWith((f) => ({ ...f, v: 0.5 })),
      'Unsupported qlnk envelope version: 0.',
    ],
    [
      'a missing "iter"',
      () => linkWith(({ iter: _i, ...rest }) => rest),
      'Invalid integer field in qlnk envelope.',
    ],
    [
      '"iter" 99999',
      () => linkWith((f) => ({ ...f, iter: 99999 })),
      'Invalid qlnk PBKDF2 iteration count.',
    ],
    [
      'a missing salt',
      () => linkWith(({ salt: _s, ...rest }) => rest),
      'Missing/invalid qlnk envelope field: salt.',
    ],
    [
      'a blank salt',
      () => linkWith((f) => ({ ...f, salt: '  ' })),
      'Missing/invalid qlnk envelope field: salt.',
    ],
    [
      'a numeric nonce',
      () => linkWith((f) => ({ ...f, nonce: 12 })),
      'Missing/invalid qlnk envelope field: nonce.',
    ],
    [
      'a missing ct',
      () => linkWith(({ ct: _c, ...rest }) => rest),
      'Missing/invalid qlnk envelope field: ct.',
    ],
    [
      'a salt that is no base64url',
      () => linkWith((f) => ({ ...f, salt: 'a' })),
      'Invalid base64url value.',
    ],
    [
      'a salt of 15 bytes and a nonce of 11',
      () => linkWith((f) => ({ ...f, salt: b64(15), nonce: b64(11) })),
      'Invalid qlnk salt length.',
    ],
    [
      'a nonce of 13 bytes',
      () => linkWith((f) => ({ ...f, nonce: b64(13) })),
      'Invalid qlnk nonce length.',
    ],
  ])('%s fails', async (_label, link, message) => {
    await expectRejects(QlnkSecureLinkCodec.unwrapConfigLink(PASS, link()), message);
  });

  describe('the PBKDF2 iteration count', () => {
    afterEach(() => {
      // The spies sit on the global crypto object and would otherwise reach later tests.
      vi.restoreAllMocks();
    });

    // Starts one above the ceiling. The larger values show that counts are compared as plain
    // numbers and do not wrap at 32 bits.
    it.each([10_000_001, 2 ** 31 - 1, 2 ** 31, 2 ** 32])(
      '%d is refused before any key derivation',
      async (iter) => {
        // These spies still call through and only count. The link reuses fields sealed earlier, so
        // a call could come only from the opening.
        const importKey = vi.spyOn(globalThis.crypto.subtle, 'importKey');
        const deriveKey = vi.spyOn(globalThis.crypto.subtle, 'deriveKey');
        await expectRejects(
          QlnkSecureLinkCodec.unwrapConfigLink(
            PASS,
            linkWith((f) => ({ ...f, iter })),
          ),
          'Invalid qlnk PBKDF2 iteration count.',
        );
        expect(importKey).not.toHaveBeenCalled();
        expect(deriveKey).not.toHaveBeenCalled();
      },
    );

    it('10000000 is the highest count that reaches the key derivation', async () => {
      // The derivation itself would take seconds; that it is asked for is what counts.
      const deriveKey = vi
        .spyOn(globalThis.crypto.subtle, 'deriveKey')
        .mockRejectedValue(new Error('stopped'));
      // The error "stopped" is caught inside the decryption, so the caller sees the general
      // message.
      await expectRejects(
        QlnkSecureLinkCodec.unwrapConfigLink(
          PASS,
          linkWith((f) => ({ ...f, iter: '10000000' })),
        ),
        'qlnk decrypt failed: bad passphrase or tampered payload.',
      );
      expect(deriveKey).toHaveBeenCalledOnce();
      // The envelope held the count as text; the derivation must receive a number.
      expect(deriveKey.mock.calls[0]?.[0]).toMatchObject({ iterations: 10_000_000 });
    });

    describe('over the layers of a nested link together', () => {
      // Each layer is sealed with 100000 rounds but claims `claims[i]`; the derivation is made to
      // run 100000 whatever it is asked, so the claims cost nothing here.
      async function nested(claims: readonly number[]): Promise<string> {
        let text = INNER;
        // Seals from the inside out: the last claim goes on first, so claims[0] belongs to the
        // outermost layer, which is opened first.
        for (const iter of [...claims].reverse()) {
          text = await makeQlnk(text, PASS, { fields: (f) => ({ ...f, iter }) });
        }
        return text;
      }

      function cheapDerivation() {
        // Taken before the spy is installed, or the mock would call itself. It is bound because
        // WebCrypto methods fail when called without their object.
        const real = globalThis.crypto.subtle.deriveKey.bind(globalThis.crypto.subtle);
        return vi
          .spyOn(globalThis.crypto.subtle, 'deriveKey')
          .mockImplementation((algorithm, ...rest) =>
            real({ ...(algorithm as object), iterations: 100_000 } as typeof algorithm, ...rest),
          );
      }

      // The ceiling is inclusive. After 5000000 rounds 5000000 are left, which the second claim
      // just meets; 9900000 leaves 100000, which is also the lowest count allowed.
      it.each([
        ['two layers of 5000000', [5_000_000, 5_000_000]],
        ['a layer of 9900000 around one of 100000', [9_900_000, 100_000]],
      ])('%s open', async (_label, claims) => {
        cheapDerivation();
        const result = await parser.parse(await nested(claims), PASS);
        expect(result.warnings.slice(0, 2)).toStrictEqual([
          'Decoded from qlnk secure envelope (qlnk).',
          'Decoded from qlnk secure envelope (trojan).',
        ]);
      });

      // The last value is the number of layers opened before the refusal. Eight layers of 1200000
      // spend 9600000 and leave 400000, too little for the ninth; two of 4000000 leave 2000000,
      // too little for the third.
      it.each([
        ['5000000 then 5000001', [5_000_000, 5_000_001], 1],
        ['nine layers of 1200000', Array<number>(9).fill(1_200_000), 8],
        ['three layers of 4000000', [4_000_000, 4_000_000, 4_000_000], 2],
      ])(
        '%s are refused before the layer that would pass the ceiling',
        async (_l, claims, opened) => {
          const deriveKey = cheapDerivation();
          await expectRejects(
            parser.parse(await nested(claims), PASS),
            'Invalid qlnk PBKDF2 iteration count.',
          );
          // The spy is already active while the layers are sealed, so this count relies on the
          // sealing helper not calling the same deriveKey.
          expect(deriveKey).toHaveBeenCalledTimes(opened);
        },
      );
    });
  });

  // The link has no token either, so getting the passphrase message proves which check runs first.
  it('a blank passphrase fails before the link is read', async () => {
    await expectRejects(
      QlnkSecureLinkCodec.unwrapConfigLink(' \t', 'qlnk://'),
      'qlnk passphrase cannot be empty.',
    );
  });

  it("a link the URI reader rejects fails with the reader's reason", async () => {
    const error = await rejection(QlnkSecureLinkCodec.unwrapConfigLink(PASS, 'qlnk://h:x1/t'));
    // The reason after the colon is the URI reader's wording, so only its presence is checked.
    expect(error.message).toMatch(/^Invalid qlnk URI: \S/);
  });

  // Integers may be text with spaces, and fractions are cut, so 1.75 counts as version 1. These
  // edits need no new sealing, because the fields themselves are not part of the authenticated
  // data.
  it.each<[string, (fields: QlnkFields) => QlnkFields]>([
    ['"v" as the text " 1 "', (f) => ({ ...f, v: ' 1 ' })],
    ['"v" as a real number', (f) => ({ ...f, v: 1.75 })],
    ['"iter" as a text', (f) => ({ ...f, iter: '100000' })],
    ['fields with white space and unknown keys', (f) => ({ note: 'x', ...f, ct: ` ${f.ct} ` })],
  ])('accepts %s', async (_label, change) => {
    expect(await QlnkSecureLinkCodec.unwrapConfigLink(PASS, linkWith(change))).toBe(INNER);
  });

  it('accepts "v" written as 1.0 in the JSON text', async () => {
    // JSON.stringify cannot write 1.0, so the text is edited; JSON.parse reads both forms as the
    // same number.
    const json = JSON.stringify(sealed).replace('"v":1', '"v":1.0');
    // Guards against a replacement that matched nothing, which would leave the test checking the
    // plain form.
    expect(json).toContain('"v":1.0');
    const link = linkOf(base64Url(new TextEncoder().encode(json)));
    expect(await QlnkSecureLinkCodec.unwrapConfigLink(PASS, link)).toBe(INNER);
  });
});
