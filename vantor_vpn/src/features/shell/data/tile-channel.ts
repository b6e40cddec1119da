import { Capacitor } from '@capacitor/core';
import { capacitorChannelBinding, type MethodChannel } from 'quorlink';
import { TILE_CHANNEL } from './tile-channel-contract.ts';
import { webTileBinding } from './tile-channel-web.ts';

/** The tile's channel: the native plugin on the phone, the in-memory stand-in in the browser. */
export function tileChannel(): MethodChannel {
  const binding = Capacitor.isNativePlatform() ? capacitorChannelBinding() : webTileBinding();
  return binding.methodChannel(TILE_CHANNEL);
}
