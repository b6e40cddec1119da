/** Stream transport of a profile; each value is its member's name. */
export const VpnTransport = {
  tcp: 'tcp',
  ws: 'ws',
  grpc: 'grpc',
  quic: 'quic',
  http: 'http',
  httpUpgrade: 'httpUpgrade',
} as const;
/** A member of {@link VpnTransport}. */
export type VpnTransport = (typeof VpnTransport)[keyof typeof VpnTransport];
