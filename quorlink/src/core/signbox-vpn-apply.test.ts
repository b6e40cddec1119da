/*
 * Drives a client against a simulated native service and checks what applying a share link sends,
 * in which order, and how failures surface. The expected path is a version read if none is held
 * yet, native validation, then storing the text that validation returned. Forced replies and
 * errors steer single native calls, and the recorded call log shows where the sequence stopped.
 * The tests share one fixture variable, which has to be filled before a test touches the client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppConnection,
  appRuntimeOptions,
  type ClientFixture,
  makeClient,
  vlessLink,
  wgQuickText,
  wireGuardLink,
} from '../../test/core/client-fixture.ts';
import { VpnConfigFormatError } from '../config/vpn-config-format-error.ts';
import { SingboxFeatureSettings } from '../models/singbox-feature-settings.ts';
import { MissingPluginException } from '../platform/platform-exception.ts';
import { SignboxVpnException } from '../platform/signbox-vpn-exception.ts';

/**
 * The core capability tests have no hook that fills this, so each of them must call makeClient
 * itself; afterEach disposes whatever is here.
 */
let fixture: ClientFixture;
const settings = new SingboxFeatureSettings();
/**
 * A function rather than a value, so each call reads the log of the current fixture as it stands
 * then.
 */
const methods = () => fixture.calls().map((call) => call.method);

beforeEach(() => {
  // Outer hooks run before nested ones, so the clock is already faked when makeClient builds the
  // service.
  vi.useFakeTimers();
});

afterEach(() => {
  // Disposed while the fake clock is still in place; real timers return only afterwards.
  fixture.tunnel.service.dispose();
  vi.useRealTimers();
});

describe('applyConfigLink', () => {
  beforeEach(() => {
    fixture = makeClient();
  });

  it('stores the built document as compact JSON in map order and returns it', async () => {
    const document = await fixture.vpn.applyConfigLink(vlessLink, settings);
    const text = fixture.sentConfig('validateConfig');
    expect(text).toBe(JSON.stringify(document));
    // Rejects white space after a brace, comma or colon and before a closing bracket. It scans
    // string values too, so a link name such as "a, b" would fail here.
    expect(text).not.toMatch(/[{,:]\s|\s[}\]]/);
    // Comparing the key arrays checks order, which a comparison of the two objects would ignore.
    expect(Object.keys(JSON.parse(text))).toStrictEqual(Object.keys(document));
    expect(fixture.vpn.activeFeatureSettings).toBe(settings);
  });

  it('stores the text that validation returned, not its own', async () => {
    // The forced reply differs from the text sent, so storing the client's own text would fail the
    // test.
    fixture.tunnel.service.forceReply('validateConfig', '{"normalised":true}');
    await fixture.vpn.applyConfigLink(vlessLink, settings);
    expect(fixture.calls().at(-1)).toStrictEqual({
      method: 'setConfig',
      args: { config: '{"normalised":true}' },
    });
  });

  it('reads the core version once before the first apply and keeps it', async () => {
    await fixture.vpn.applyConfigLink(vlessLink, settings);
    await fixture.vpn.applyConfigLink(vlessLink, settings);
    // Five calls instead of six: the second apply reuses the version that the first one read.
    expect(methods()).toStrictEqual([
      'getSingboxVersion',
      'validateConfig',
      'setConfig',
      'validateConfig',
      'setConfig',
    ]);
  });

  it('reads the version again on every initialize', async () => {
    await fixture.vpn.initialize(appRuntimeOptions);
    await fixture.vpn.initialize(appRuntimeOptions);
    // The kept version spares later applies, not initialize: two calls give two full rounds of
    // three.
    expect(methods()).toStrictEqual([
      'initialize',
      'syncRuntimeState',
      'getSingboxVersion',
      'initialize',
      'syncRuntimeState',
      'getSingboxVersion',
    ]);
    expect(fixture.vpn.runtimeOptions).toBe(appRuntimeOptions);
  });

  it.each([
    ['gopher://x', 'Unsupported config scheme in "gopher://x".'],
    ['qlnk://v1.abc.def', 'qlnk link requires `qlnkPassphrase` to decrypt.'],
    ['vless://@host:443', 'vless uuid is required.'],
  ])('passes the bad link %j out as the parser error and sends nothing', async (link, message) => {
    const failure = fixture.vpn.applyConfigLink(link, settings);
    await expect(failure).rejects.toBeInstanceOf(VpnConfigFormatError);
    await expect(failure).rejects.toThrow(message);
    // The log lacks even getSingboxVersion, so parsing has to fail before the first native call.
    expect(methods()).toStrictEqual([]);
  });
});

describe('the core capability check', () => {
  // The rows vary the form: bare, with a prefix, without a patch number, and with surrounding
  // white space. 2.0.1 shows that the major number counts first, as its minor 0 is below 13.
  it.each([['1.13.0'], ['sing-box 1.13.2'], ['1.14'], [' sing-box version 2.0.1\n']])(
    'refuses WireGuard on core %j before any validation',
    async (version) => {
      fixture = makeClient({ singboxVersion: version });
      await fixture.vpn.initialize(appRuntimeOptions);
      const failure = fixture.vpn.applyConfigLink(wireGuardLink, settings);
      await expect(failure).rejects.toBeInstanceOf(SignboxVpnException);
      // The message quotes the version trimmed but otherwise whole, so the last row reads
      // "(sing-box version 2.0.1)".
      await expect(failure).rejects.toMatchObject({
        code: 'UNSUPPORTED_PROTOCOL_FOR_CORE',
        details: null,
        message:
          `wireguard is not supported by current sing-box core (${version.trim()}). WireGuard ` +
          'outbound was removed in sing-box 1.13.0+. Use another protocol or ship a compatible core.',
      });
      expect(methods()).not.toContain('validateConfig');
    },
  );

  it('refuses a wg-quick text on a new core as well', async () => {
    fixture = makeClient({ singboxVersion: '1.13.0' });
    await fixture.vpn.initialize(appRuntimeOptions);
    await expect(fixture.vpn.applyConfigLink(wgQuickText, settings)).rejects.toMatchObject({
      code: 'UNSUPPORTED_PROTOCOL_FOR_CORE',
    });
  });

  // Without initialize no version is held yet, so apply has to read it and judge it before going
  // on to validation.
  it('refuses WireGuard when the version is read by the first apply', async () => {
    fixture = makeClient({ singboxVersion: '1.13.0' });
    await expect(fixture.vpn.applyConfigLink(wireGuardLink, settings)).rejects.toMatchObject({
      code: 'UNSUPPORTED_PROTOCOL_FOR_CORE',
    });
    expect(methods()).toStrictEqual(['getSingboxVersion']);
  });

  // Each arrange step changes the service after the client is built but before initialize reads
  // the version. Apart from 1.12.9, the rows leave the version unknown, and an unknown version
  // must not block WireGuard.
  it.each([
    ['1.12.9', (f: ClientFixture) => f],
    [
      'a failed version read',
      (f: ClientFixture) => {
        f.tunnel.service.forceError('getSingboxVersion', { code: 'CORE_UNAVAILABLE' });
        return f;
      },
    ],
    [
      'a version without digits',
      (f: ClientFixture) => {
        f.tunnel.service.setSingboxVersion('sing-box dev');
        return f;
      },
    ],
    [
      'no version',
      (f: ClientFixture) => {
        f.tunnel.service.setSingboxVersion(null);
        return f;
      },
    ],
  ])('applies WireGuard with %s', async (_label, arrange) => {
    fixture = arrange(makeClient({ singboxVersion: '1.12.9' }));
    await fixture.vpn.initialize(appRuntimeOptions);
    const document = await fixture.vpn.applyConfigLink(wireGuardLink, settings);
    // Only the last two calls are compared, which leaves open how often the version was read
    // before them.
    expect(methods().slice(-2)).toStrictEqual(['validateConfig', 'setConfig']);
    expect((document.outbounds as { type: string }[])[0]?.type).toBe('wireguard');
  });

  // Unlike a native error on the version read, which initialize tolerates in the table above, an
  // absent handler must reject.
  it('lets a missing version handler fail the initialisation', async () => {
    fixture = makeClient();
    fixture.tunnel.service.removeHandler('getSingboxVersion');
    await expect(fixture.vpn.initialize(appRuntimeOptions)).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});

describe('native failures', () => {
  beforeEach(() => {
    fixture = makeClient();
  });

  // The rows follow the order of the connect sequence; getSingboxVersion is left out because its
  // failure does not end the connect.
  it.each([
    ['initialize'],
    ['syncRuntimeState'],
    ['requestVpnPermission'],
    ['requestNotificationPermission'],
    ['validateConfig'],
    ['setConfig'],
    ['startVpn'],
  ])('a native error on %s ends the connect as SignboxVpnException', async (method) => {
    fixture.tunnel.service.forceError(method, {
      code: 'NATIVE_FAULT',
      message: `${method} broke`,
      details: { step: method },
    });
    // Both expectations await this one promise, so the connect runs once and the log holds a
    // single sequence.
    const failure = new AppConnection(fixture.vpn).connect(vlessLink);
    await expect(failure).rejects.toBeInstanceOf(SignboxVpnException);
    await expect(failure).rejects.toMatchObject({
      code: 'NATIVE_FAULT',
      message: `${method} broke`,
      details: { step: method },
    });
    // The failing call is logged as well, and being last proves that nothing was sent after it.
    expect(methods().at(-1)).toBe(method);
  });

  it('a native error on stopVpn surfaces with its code and text form', async () => {
    fixture.tunnel.service.forceError('stopVpn', { code: 'STOP_FAILED' });
    const error = await fixture.vpn.stop().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SignboxVpnException);
    // The forced error has only a code, so the text shows the default message and null details.
    expect(String(error)).toBe(
      'SignboxVpnException(code: STOP_FAILED, message: Platform call failed, details: null)',
    );
  });

  it('leaves the validation done when setConfig fails after it', async () => {
    fixture.tunnel.service.forceError('setConfig', { code: 'STORE_FAILED', message: 'disk full' });
    await expect(fixture.vpn.applyConfigLink(vlessLink, settings)).rejects.toMatchObject({
      code: 'STORE_FAILED',
    });
    // A failed setConfig is not retried and validation is not repeated; the store stays empty.
    expect(methods()).toStrictEqual(['getSingboxVersion', 'validateConfig', 'setConfig']);
    expect(fixture.tunnel.service.storedConfig).toBeNull();
  });

  it.each([[''], [null]])('refuses an empty validation reply %j', async (reply) => {
    fixture.tunnel.service.forceReply('validateConfig', reply);
    const failure = fixture.vpn.applyConfigLink(vlessLink, settings);
    await expect(failure).rejects.toBeInstanceOf(SignboxVpnException);
    await expect(failure).rejects.toMatchObject({
      code: 'CONFIG_VALIDATE_EMPTY',
      message: 'Native validation returned empty config.',
      details: null,
    });
    // An empty reply must never reach the store, so the client raises its own code before
    // setConfig.
    expect(methods()).not.toContain('setConfig');
  });

  // The emptiness check does not trim: a single space passes and is stored unchanged.
  it('stores a validation reply of white space as it is', async () => {
    fixture.tunnel.service.forceReply('validateConfig', ' ');
    await fixture.vpn.applyConfigLink(vlessLink, settings);
    expect(fixture.tunnel.service.storedConfig).toBe(' ');
  });

  // A null reply counts as not granted, so callers always get a boolean.
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('reads a permission reply %j as %j', async (reply, granted) => {
    fixture.tunnel.service.forceReply('requestVpnPermission', reply);
    fixture.tunnel.service.forceReply('requestNotificationPermission', reply);
    expect(await fixture.vpn.requestVpnPermission()).toBe(granted);
    expect(await fixture.vpn.requestNotificationPermission()).toBe(granted);
  });
});
