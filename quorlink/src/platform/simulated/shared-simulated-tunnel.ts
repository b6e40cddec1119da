import { createSimulatedTunnelBinding, type SimulatedTunnel } from './simulated-tunnel-binding.ts';

let shared: SimulatedTunnel | null = null;

/**
 * The process-wide simulated tunnel that the browser build uses when no native platform
 * exists, created on first use; its service's knobs drive demonstrations.
 */
export function sharedSimulatedTunnel(): SimulatedTunnel {
  shared ??= createSimulatedTunnelBinding();
  return shared;
}
