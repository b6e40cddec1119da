/** The kind of network the device is on, as the endpoint memory keys it. */
export type NetworkClass = 'wifi' | 'cellular' | 'ethernet' | 'bluetooth' | 'unknown';

/** The parts of the native state details that tell the network class. */
export interface NetworkHints {
  readonly activeInterface?: string | null | undefined;
  readonly underlyingTransports: readonly string[];
}

const transportOrder: readonly NetworkClass[] = ['wifi', 'cellular', 'ethernet', 'bluetooth'];

const interfacePrefixes: readonly (readonly [NetworkClass, readonly string[]])[] = [
  ['wifi', ['wlan', 'wifi']],
  ['cellular', ['rmnet', 'ccmni', 'pdp', 'wwan', 'cell']],
  ['ethernet', ['eth']],
  ['bluetooth', ['bt']],
];

/** Classifies the network from the transports first, then from the interface name. */
export function networkClassFromSnapshot(hints: NetworkHints): NetworkClass {
  const transports = new Set(
    hints.underlyingTransports.map((t) => t.trim().toLowerCase()).filter((t) => t !== ''),
  );
  const byTransport = transportOrder.find((name) => transports.has(name));
  if (byTransport !== undefined) return byTransport;
  const name = (hints.activeInterface ?? '').trim().toLowerCase();
  for (const [networkClass, prefixes] of interfacePrefixes) {
    if (prefixes.some((prefix) => name.startsWith(prefix))) return networkClass;
  }
  return 'unknown';
}
