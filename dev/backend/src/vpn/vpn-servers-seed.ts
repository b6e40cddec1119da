import type { PingTarget } from '../ping/ping-targets.ts';

/** One node of the status list as the backend sends it. */
export interface NodeRecord {
  name: string;
  address: string;
  online: boolean;
  load: number | null;
}

/** One seeded server: its share link, its node (if the list has one) and its TCP endpoint. */
export interface SeededServer {
  readonly link: string;
  readonly node: NodeRecord | null;
  readonly target: PingTarget;
  /** False for a server whose endpoint nobody answers (its ping fails). */
  readonly reachable: boolean;
}

const uuid = 'b831381d-6324-4d53-ad4f-8cda48b30811';
const name = (text: string) => `#${encodeURIComponent(text)}`;
const base64 = (text: string) => Buffer.from(text).toString('base64');

/** How many servers the seed holds. */
export const SEEDED_SERVER_COUNT = 9;

/** The loopback address of the n-th server (from 1): each has its own, as the node list joins by address. */
export function seededServerHost(n: number): string {
  return `127.0.1.${n}`;
}

// Ports when no backend opened endpoints for the servers (a store used on its own in a test).
const fallbackPorts = Array.from({ length: SEEDED_SERVER_COUNT }, (_, i) => 24401 + i);

function server(
  ports: readonly number[],
  n: number,
  link: string,
  node: Omit<NodeRecord, 'address'> | null,
  reachable = true,
): SeededServer {
  return {
    link,
    node: node && { ...node, address: seededServerHost(n) },
    target: { host: seededServerHost(n), port: ports[n - 1] ?? 0 },
    reachable,
  };
}

const vmessJson = (host: string, port: number) => ({
  v: '2',
  ps: 'Финляндия',
  add: host,
  port: String(port),
  id: uuid,
  aid: '0',
  scy: 'auto',
  net: 'ws',
  type: 'none',
  host: 'fi.vantor.example',
  path: '/vm',
  tls: 'tls',
  sni: 'fi.vantor.example',
});

const wgPrivateKey = encodeURIComponent('YNqHbfBQKaGvzefSSFwJ3gA7xHx5b4FE4tRu6JfA2Ww=');
const wgPublicKey = encodeURIComponent('9P2bYgN3E5u3y1DJmXk4d2Ee7zLqz4Qh0m3xV6b8t3g=');

/**
 * The servers every active subscription gets, one per protocol and form: VLESS with REALITY,
 * VMess as a URI and as base64 JSON, Trojan, Shadowsocks as SIP002 and in the legacy base64 form,
 * Hysteria2, TUIC and WireGuard. Latvia is offline, Poland busy, Turkey has no node and
 * Kazakhstan does not answer. `ports` are the servers' TCP ports, in this order.
 */
export function seededServers(ports: readonly number[] = fallbackPorts): SeededServer[] {
  const host = seededServerHost;
  const port = (n: number) => ports[n - 1] ?? 0;
  return [
    server(
      ports,
      1,
      `vless://${uuid}@${host(1)}:${port(1)}?type=tcp&security=reality` +
        '&pbk=Xq3ZpY8vV0nHn2W1g5rU7k9L4mT6bQ8cS2dF1aE3hJ0&sid=6ba8&fp=chrome' +
        `&sni=www.microsoft.com&flow=xtls-rprx-vision${name('Нидерланды 1')}`,
      { name: 'nl-1', online: true, load: 35 },
    ),
    server(
      ports,
      2,
      `vmess://${uuid}@${host(2)}:${port(2)}?type=ws&path=%2Fvm&security=tls` +
        `&sni=de.vantor.example${name('Германия')}`,
      { name: 'de-1', online: true, load: 52 },
    ),
    server(ports, 3, `vmess://${base64(JSON.stringify(vmessJson(host(3), port(3))))}`, {
      name: 'fi-1',
      online: true,
      load: 18,
    }),
    server(
      ports,
      4,
      `trojan://s3cret-pass@${host(4)}:${port(4)}?security=tls&sni=pl.vantor.example&type=tcp` +
        name('Польша'),
      { name: 'pl-1', online: true, load: 91 },
    ),
    server(
      ports,
      5,
      `ss://${Buffer.from('chacha20-ietf-poly1305:ss-pass-1').toString('base64url')}` +
        `@${host(5)}:${port(5)}${name('Швеция')}`,
      { name: 'se-1', online: true, load: null },
    ),
    server(
      ports,
      6,
      `ss://${base64(`aes-256-gcm:ss-pass-2@${host(6)}:${port(6)}`)}${name('Латвия')}`,
      {
        name: 'lv-1',
        online: false,
        load: null,
      },
    ),
    server(
      ports,
      7,
      `hysteria2://hy-pass@${host(7)}:${port(7)}?sni=fr.vantor.example${name('Франция')}`,
      {
        name: 'fr-1',
        online: true,
        load: 64,
      },
    ),
    server(
      ports,
      8,
      `tuic://${uuid}:tuic-pass@${host(8)}:${port(8)}?congestion_control=bbr&alpn=h3` +
        `&sni=tr.vantor.example${name('Турция')}`,
      null,
    ),
    server(
      ports,
      9,
      `wireguard://${wgPrivateKey}@${host(9)}:${port(9)}?publickey=${wgPublicKey}` +
        `&address=${encodeURIComponent('10.8.0.2/32')}&mtu=1280${name('Казахстан')}`,
      { name: 'kz-1', online: true, load: 12 },
      false,
    ),
  ];
}
