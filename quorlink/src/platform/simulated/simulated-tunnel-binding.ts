import { InMemoryChannelBinding } from '../in-memory-channel-binding.ts';
import { type SimulatedTunnelOptions, SimulatedTunnelService } from './simulated-tunnel-service.ts';

/** A channel binding served by a fresh simulated tunnel service. */
export interface SimulatedTunnel {
  readonly binding: InMemoryChannelBinding;
  readonly service: SimulatedTunnelService;
}

/** Creates an in-memory binding whose tunnel channels are answered by a simulated service. */
export function createSimulatedTunnelBinding(
  options: SimulatedTunnelOptions = {},
): SimulatedTunnel {
  const binding = new InMemoryChannelBinding();
  return { binding, service: new SimulatedTunnelService(binding, options) };
}
