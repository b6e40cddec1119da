/*
 * Checks the VPN routes and the seeded servers through real HTTP and TCP calls to a running test
 * backend. Expected links are rebuilt from the seed with the ports that backend opened, then
 * compared with the replies. Some tests edit or bind to the stored accounts, and later ones count
 * on the seeded values, so state has to be back at the seed before each test.
 */
import { describe, expect, it } from 'vitest';
import { setUpTestBackend } from '../../test/test-backend.ts';
import { accountsOf } from '../accounts/accounts.ts';
import { SEEDED_EMAILS } from '../accounts/accounts-seed.ts';
import { tcpConnectTime } from '../ping/tcp-connect-time.ts';
import { serverPortsOf } from '../vpn/server-endpoints.ts';
import { seededServers } from '../vpn/vpn-servers-seed.ts';

const stack = setUpTestBackend();

function get(path: string, email: string, headers: Record<string, string> = {}) {
  // The uid is derived from the email, so repeated calls with one address come from the same user.
  const token = stack.emulator.issue(`uid-${email}`, email);
  return fetch(`${stack.backend.url}${path}`, {
    headers: { authorization: `Bearer ${token}`, ...headers },
  });
}

/**
 * A function rather than a constant, because the ports are known only once the backend has opened
 * its endpoints; read earlier, the links would carry the fallback ports from 24401 up.
 */
const servers = () => seededServers(serverPortsOf(stack.backend.store));

const hwid = '0123456789abcdef0123456789abcdef';
const deviceHeaders = { 'x-hwid': hwid, 'x-device-os': 'android', 'x-device-model': 'Pixel 9' };

describe('GET /api/subscription', () => {
  it('gives an active subscriber the seeded links, one per protocol and form', async () => {
    const reply = await get('/api/subscription', SEEDED_EMAILS.subscriber);
    expect(reply.status).toBe(200);
    const { configs } = (await reply.json()) as { configs: string[] };
    expect(configs).toStrictEqual(servers().map((entry) => entry.link));
    const schemes = configs.map((link) => link.slice(0, link.indexOf('://')));
    expect(schemes).toStrictEqual([
      'vless',
      'vmess',
      'vmess',
      'trojan',
      'ss',
      'ss',
      'hysteria2',
      'tuic',
      'wireguard',
    ]);
  });

  // The last case keeps the status ACTIVE, so only the date comparison in subscriptionActive can
  // refuse it.
  it.each([
    ['no subscription', { status: 'NONE', expireAt: null }],
    ['an expired one', { status: 'EXPIRED', expireAt: '2026-01-01T00:00:00.000Z' }],
    ['an active one past its date', { status: 'ACTIVE', expireAt: '2020-01-01T00:00:00.000Z' }],
  ])('refuses a caller with %s', async (_case, subscription) => {
    const account = accountsOf(stack.backend).byEmail(SEEDED_EMAILS.subscriber);
    if (!account) throw new Error('seeded subscriber missing');
    // Edits the live record in place, which the next request then reads.
    Object.assign(account.subscription, subscription);
    const reply = await get('/api/subscription', SEEDED_EMAILS.subscriber);
    expect(reply.status).toBe(403);
    expect(await reply.json()).toMatchObject({ message: 'Подписка неактивна' });
  });

  it('binds the requesting device while a slot is free, once', async () => {
    await get('/api/subscription', SEEDED_EMAILS.subscriber, deviceHeaders);
    // The second request finds the hwid already bound and only refreshes its updatedAt.
    await get('/api/subscription', SEEDED_EMAILS.subscriber, deviceHeaders);
    const devices = accountsOf(stack.backend).byEmail(SEEDED_EMAILS.subscriber)?.devices;
    expect(devices?.filter((device) => device.hwid === hwid)).toMatchObject([
      { platform: 'android', model: 'Pixel 9' },
    ]);
    // Two seeded devices plus the one bound here; a duplicate entry would make four.
    expect(devices).toHaveLength(3);
  });

  it('binds nothing on a full account or without a well-formed hwid', async () => {
    // The trial account's single slot is already taken, so bindDevice returns before adding
    // anything.
    await get('/api/subscription', SEEDED_EMAILS.trial, deviceHeaders);
    await get('/api/subscription', SEEDED_EMAILS.subscriber, { 'x-hwid': 'not-a-hwid' });
    const accounts = accountsOf(stack.backend);
    expect(accounts.byEmail(SEEDED_EMAILS.trial)?.devices).toHaveLength(1);
    expect(accounts.byEmail(SEEDED_EMAILS.subscriber)?.devices).toHaveLength(2);
  });
});

describe('GET /api/nodes', () => {
  it('lists the nodes by loopback address, with one offline and one without load', async () => {
    const reply = await get('/api/nodes', SEEDED_EMAILS.subscriber);
    const { nodes } = (await reply.json()) as {
      nodes: { address: string; online: boolean; load: number | null }[];
    };
    expect(new Set(nodes.map((node) => node.address)).size).toBe(nodes.length);
    expect(nodes.every((node) => node.address.startsWith('127.'))).toBe(true);
    // The offline node is lv-1. The server that answers no connects, kz-1, is still listed as
    // online, as the two flags are independent.
    expect(nodes.filter((node) => !node.online)).toHaveLength(1);
    expect(nodes.some((node) => node.load === null)).toBe(true);
  });

  it('needs a signed-in caller', async () => {
    expect((await fetch(`${stack.backend.url}/api/nodes`)).status).toBe(401);
  });
});

describe('the seeded servers', () => {
  it('answer TCP connects on their own ports, except the one meant to be unreachable', async () => {
    const results = await Promise.all(
      servers().map(async (entry) => ({
        reachable: entry.reachable,
        ms: await tcpConnectTime(entry.target.host, entry.target.port, 2000),
      })),
    );
    expect(new Set(servers().map((entry) => entry.target.port)).size).toBe(results.length);
    // An undefined time stands for a failed connect, so it must occur exactly where the seed says
    // unreachable.
    for (const result of results) expect(result.ms !== undefined).toBe(result.reachable);
  });
});
