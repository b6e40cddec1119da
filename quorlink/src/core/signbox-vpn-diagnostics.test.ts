/*
 * Exercises the two diagnostics of the client, the server ping and the connectivity probe, and
 * checks that failures come back as result objects instead of rejections. Ping cases run against
 * the simulated tunnel service, whose replies are forced per test. Probe cases either reach a
 * local HTTP server started once for the suite or pass in their own GET function. The server
 * answers 404 for `/missing` and 204 for other paths, and it records user agents in an array that
 * the tests share.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeClient, vlessLink } from '../../test/core/client-fixture.ts';
import { MiscOptions } from '../models/misc-options.ts';
import { SingboxFeatureSettings } from '../models/singbox-feature-settings.ts';
import { VpnConnectivityProbe } from '../models/vpn-connectivity-probe.ts';
import type { ProbeHttpGet } from './internal/probe-http-get.ts';

let server: Server;
let base: string;
const userAgents: (string | undefined)[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    userAgents.push(request.headers['user-agent']);
    response.writeHead(request.url === '/missing' ? 404 : 204);
    response.end();
  });
  // Port 0 lets the system pick a free port, so the base address can be built only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Settings that differ from the defaults only in the probe address, which is the part
 * `probeConnectivity` reads.
 */
const withProbeUrl = (probeUrl: string) =>
  new SingboxFeatureSettings({ misc: new MiscOptions({ probeUrl }) });

describe('pingProfile', () => {
  it('asks the service to ping the server with the profile TLS', async () => {
    const fixture = makeClient();
    // The latency is registered under the host named in the link, so 42 comes back only if the
    // client pings that host.
    fixture.tunnel.service.setPingLatency('nl-1.vantor.example', 42);
    const { profile } = await fixture.vpn.parseConfigLink(vlessLink);
    const result = await fixture.vpn.pingProfile(profile);
    // Parsing the link makes no native call, so the ping is the sole entry in the log. The host,
    // port and TLS values come from the profile, while 900 is the client's own fixed timeout.
    expect(fixture.calls()).toStrictEqual([
      {
        method: 'pingServer',
        args: {
          host: 'nl-1.vantor.example',
          port: 443,
          timeoutMs: 900,
          useTls: true,
          tlsServerName: 'www.microsoft.com',
          allowInsecure: false,
        },
      },
    ]);
    expect(result).toMatchObject({ latency: 42, error: null, checkMethod: 'tls' });
  });

  it('turns a native error into a failed result carrying its text form', async () => {
    const fixture = makeClient();
    // The forced error reaches the client as a `SignboxVpnException`, and its string form becomes
    // the `error` text of the result.
    fixture.tunnel.service.forceError('pingServer', { code: 'PING_DENIED', message: 'no' });
    const result = await fixture.vpn.pingProfile(
      (await fixture.vpn.parseConfigLink(vlessLink)).profile,
    );
    expect(result).toMatchObject({
      latency: null,
      error: 'SignboxVpnException(code: PING_DENIED, message: no, details: null)',
    });
  });

  it('turns a missing handler into a failed result', async () => {
    const fixture = makeClient();
    // A missing handler surfaces as a different error type from a native refusal, yet the ping
    // must still resolve and not reject.
    fixture.tunnel.service.removeHandler('pingServer');
    const result = await fixture.vpn.pingProfile(
      (await fixture.vpn.parseConfigLink(vlessLink)).profile,
    );
    expect(result.error).toMatch(/^MissingPluginException\(/);
  });

  it('reads a reply that is not a map as an invalid response', async () => {
    const fixture = makeClient();
    fixture.tunnel.service.forceReply('pingServer', 7);
    const result = await fixture.vpn.pingProfile(
      (await fixture.vpn.parseConfigLink(vlessLink)).profile,
    );
    expect(result.error).toBe('Invalid ping response');
  });
});

describe('probeConnectivity', () => {
  it('fetches the probe address of the applied settings over plain HTTP', async () => {
    const fixture = makeClient();
    await fixture.vpn.applyConfigLink(vlessLink, withProbeUrl(`${base}/generate_204`));
    const probe = await fixture.vpn.probeConnectivity();
    expect(probe).toBeInstanceOf(VpnConnectivityProbe);
    expect(probe).toMatchObject({ statusCode: 204, error: null });
    expect(probe.latency).toBeGreaterThanOrEqual(0);
    // The array collects requests from the whole suite, so only its last entry belongs to this
    // probe.
    expect(userAgents.at(-1)).toBe('quorlink/0.1');
  });

  it('reports an unexpected status', async () => {
    const fixture = makeClient();
    // An HTTP error is still an answer: the status is kept as 404 and the error text is set beside
    // it, unlike the invalid-URL case, where the status is null.
    await fixture.vpn.applyConfigLink(vlessLink, withProbeUrl(`${base}/missing`));
    expect(await fixture.vpn.probeConnectivity()).toMatchObject({
      statusCode: 404,
      error: 'Unexpected HTTP status 404',
    });
  });

  it.each([['ftp://127.0.0.1/'], ['no url at all']])(
    'gives the invalid-URL failure for %j without a request',
    async (probeUrl) => {
      let requests = 0;
      // This GET would report a successful 204 if it were called, so a null status together with a
      // count of zero shows that the address was rejected beforehand.
      const httpGet: ProbeHttpGet = async () => {
        requests += 1;
        return { status: 204, arrayBuffer: async () => new ArrayBuffer(0) };
      };
      const fixture = makeClient({}, httpGet);
      await fixture.vpn.applyConfigLink(vlessLink, withProbeUrl(probeUrl));
      expect(await fixture.vpn.probeConnectivity()).toMatchObject({
        statusCode: null,
        latency: null,
        error: 'Invalid connectivity test URL.',
      });
      expect(requests).toBe(0);
    },
  );

  it('uses the HTTP GET it was given', async () => {
    const seen: string[] = [];
    const httpGet: ProbeHttpGet = async (url, init) => {
      seen.push(`${url} ${init.headers['user-agent']}`);
      return { status: 200, arrayBuffer: async () => new ArrayBuffer(4) };
    };
    const fixture = makeClient({}, httpGet);
    // Nothing was applied here, so the probe falls back to the address in the client's initial
    // feature settings. A 200 counts as success just as 204 does.
    expect(await fixture.vpn.probeConnectivity()).toMatchObject({ statusCode: 200, error: null });
    expect(seen).toStrictEqual([`${fixture.vpn.activeFeatureSettings.misc.probeUrl} quorlink/0.1`]);
  });

  it('never throws when the GET itself throws', async () => {
    // The function throws synchronously instead of returning a rejected promise, so the probe has
    // to cover the call itself as well as the awaiting of it.
    const fixture = makeClient({}, () => {
      throw new Error('no network stack');
    });
    expect(await fixture.vpn.probeConnectivity()).toMatchObject({
      statusCode: null,
      error: 'Error: no network stack',
    });
  });
});
