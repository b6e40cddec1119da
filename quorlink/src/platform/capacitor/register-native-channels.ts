import { registerPlugin } from '@capacitor/core';
import type { ChannelBinding } from '../channel-binding.ts';
import { CapacitorChannelBinding } from './capacitor-channel-binding.ts';
import { NATIVE_CHANNEL_PLUGINS, type NativeChannelsPlugin } from './native-channels-plugin.ts';

let plugins: { tunnel: NativeChannelsPlugin; tile: NativeChannelsPlugin } | null = null;
let binding: ChannelBinding | null = null;
// Capacitor asks for the web implementation on every call until one has loaded, so the first
// calls (a listener and its "listen") would each get their own; they must share one.
let simulatedWeb: Promise<NativeChannelsPlugin> | null = null;

function loadSimulatedWeb(): Promise<NativeChannelsPlugin> {
  simulatedWeb ??= import('./simulated-channels-web.ts').then((m) => new m.SimulatedChannelsWeb());
  return simulatedWeb;
}

/** The native plugin serving a channel: "quorlink/*" the tunnel, "vantor.vpn/tile" the tile. */
export function nativeChannelsPluginFor(channel: string): NativeChannelsPlugin | undefined {
  plugins ??= {
    // In the browser the tunnel plugin falls back to the simulated service.
    tunnel: registerPlugin<NativeChannelsPlugin>(NATIVE_CHANNEL_PLUGINS.tunnel, {
      web: loadSimulatedWeb,
    }),
    tile: registerPlugin<NativeChannelsPlugin>(NATIVE_CHANNEL_PLUGINS.tile),
  };
  if (channel.startsWith('quorlink/')) return plugins.tunnel;
  if (channel === 'vantor.vpn/tile') return plugins.tile;
  return undefined;
}

/** The process-wide binding over the native Capacitor plugins, created on first use. */
export function capacitorChannelBinding(): ChannelBinding {
  binding ??= new CapacitorChannelBinding(nativeChannelsPluginFor);
  return binding;
}
