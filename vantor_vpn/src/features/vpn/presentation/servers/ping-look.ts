import type { VpnServer } from '../../data/vpn-server.ts';

/** How a server card writes the ping: its text and colour. */
export interface PingLook {
  readonly text: string;
  readonly tone: 'grey' | 'green' | 'amber' | 'red';
}

/** "Offline" for an offline server, "— мс" without a ping, else the ping coloured by speed. */
export function pingLook(server: Pick<VpnServer, 'online' | 'pingMs'>): PingLook {
  if (!server.online) return { text: 'Offline', tone: 'grey' };
  const ms = server.pingMs;
  if (ms === undefined) return { text: '— мс', tone: 'grey' };
  const tone = ms <= 250 ? 'green' : ms <= 500 ? 'amber' : 'red';
  return { text: `${ms} мс`, tone };
}

/** The snack bar after the automatic mode chose a server: "… · <name> (<ping> мс)". */
export function autoModeOnText(server: Pick<VpnServer, 'name' | 'pingMs'>): string {
  return `Авто-режим включён · ${server.name} (${server.pingMs ?? '—'} мс)`;
}
