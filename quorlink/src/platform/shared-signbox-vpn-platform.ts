import { capacitorChannelBinding } from './capacitor/register-native-channels.ts';
import { MethodChannelSignboxVpn } from './method-channel-signbox-vpn.ts';
import type { SignboxVpnPlatform } from './signbox-vpn-platform.ts';

let shared: SignboxVpnPlatform | null = null;

/**
 * The process-wide platform, created on first use over the Capacitor tunnel plugin: Capacitor
 * serves it by the native plugin on the phone and, in the browser, by the plugin's web
 * implementation over the shared simulated tunnel service.
 */
export function sharedSignboxVpnPlatform(): SignboxVpnPlatform {
  shared ??= new MethodChannelSignboxVpn(capacitorChannelBinding());
  return shared;
}
