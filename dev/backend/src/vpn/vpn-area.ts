import type { RequestContext } from '../http-types.ts';
import { serverPortsOf } from './server-endpoints.ts';
import { type NodeRecord, seededServers } from './vpn-servers-seed.ts';

/** The VPN area's state: the share links every active subscription gets and the node list. */
export interface VpnArea {
  links: string[];
  nodes: NodeRecord[];
}

/** The area of the request's store (rebuilt from the seed after each reset). */
export function vpnAreaOf(ctx: Pick<RequestContext, 'store'>): VpnArea {
  return ctx.store.area('vpn', () => {
    const servers = seededServers(serverPortsOf(ctx.store));
    return {
      links: servers.map((entry) => entry.link),
      nodes: servers.flatMap((entry) => (entry.node ? [{ ...entry.node }] : [])),
    };
  });
}
