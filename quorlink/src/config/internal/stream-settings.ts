// The stream settings that the VLESS, VMess, Trojan and Shadowsocks readers share.
import type { TlsOptions } from '../../models/tls-options.ts';
import type { TransportFields } from '../../models/vpn-profile-transport.ts';
import { VpnConfigFormatError } from '../vpn-config-format-error.ts';
import {
  DOWNLOAD_ADDRESS_KEY,
  DOWNLOAD_PORT_KEY,
  type LinkObjects,
  readLinkObjects,
} from './download-settings.ts';
import { parseIntValue, type QueryMap } from './link-common.ts';
import { extractTransportHeaders, extractWsHost } from './stream-headers.ts';
import {
  extractGrpcAuthority,
  extractGrpcMode,
  extractGrpcServiceName,
  extractWsEarlyDataHeaderName,
  extractWsMaxEarlyData,
  extractWsPath,
  GRPC_AUTHORITY_KEY,
  GRPC_MODE_KEY,
} from './stream-path.ts';
import { buildTlsOptions } from './stream-tls.ts';
import {
  defaultAlpnFor,
  normalizeTransportAlias,
  resolveTransport,
  TRANSPORT_ALIAS_KEY,
} from './stream-transport.ts';

export { applyDownloadSettingsOverrides, readLinkObjects } from './download-settings.ts';
export { buildTlsOptions } from './stream-tls.ts';
export { rawTransportOf } from './stream-transport.ts';

/** Server and port of a profile. */
export interface Endpoint {
  readonly host: string;
  readonly port: number;
}

/** What the stream settings give a profile, and the private hints for its `extra`. */
export interface StreamSettings extends TransportFields {
  readonly tls: TlsOptions;
  readonly grpcAuthority: string | undefined;
  readonly grpcMode: string | undefined;
  readonly transportAlias: string | undefined;
}

/**
 * `host` and `port` with the download-settings address and port (1..65535) over them; an empty
 * host or a port of 0 or less fails with "<label> link is missing host/port.".
 */
export function resolveEndpointFromBase(
  host: string,
  port: number,
  query: QueryMap,
  label: string,
): Endpoint {
  let server = host.trim();
  let serverPort = port;
  const address = query.get(DOWNLOAD_ADDRESS_KEY)?.trim();
  if (address) server = address;
  const downloadPort = parseIntValue(query.get(DOWNLOAD_PORT_KEY));
  if (downloadPort !== undefined && downloadPort >= 1 && downloadPort <= 65535) {
    serverPort = downloadPort;
  }
  if (server.length === 0 || serverPort <= 0) {
    throw new VpnConfigFormatError(`${label} link is missing host/port.`);
  }
  return { host: server, port: serverPort };
}

/**
 * Reads transport (with its warnings), headers, path, early data, gRPC values and TLS from the
 * query map (after the download-settings overrides) and its JSON objects (read from `query`
 * unless given). The SNI falls back to the header "Host", the WebSocket host, then `endpointHost`.
 */
export function readStreamSettings(
  query: QueryMap,
  rawTransport: string | undefined,
  endpointHost: string,
  tlsOnByDefault: boolean,
  warnings: string[],
  objects: LinkObjects = readLinkObjects(query),
): StreamSettings {
  const { transport, promoted } = resolveTransport(query, rawTransport, warnings, objects);
  const headers = extractTransportHeaders(query, objects);
  const fallbackServerName = headers.get('Host') ?? extractWsHost(query) ?? endpointHost;
  const wsPath = extractWsPath(query);
  return {
    transport,
    wsPath,
    wsHeaders: Object.fromEntries(headers),
    grpcServiceName: extractGrpcServiceName(query, wsPath),
    maxEarlyData: extractWsMaxEarlyData(query),
    earlyDataHeaderName: extractWsEarlyDataHeaderName(query),
    tls: buildTlsOptions(query, defaultAlpnFor(transport), tlsOnByDefault, fallbackServerName),
    grpcAuthority: extractGrpcAuthority(query, headers),
    grpcMode: extractGrpcMode(query),
    transportAlias: promoted ? 'xhttp' : normalizeTransportAlias(rawTransport),
  };
}

/** Appends the gRPC authority, the gRPC mode and the transport alias to `extra`, in that order. */
export function appendStreamHints(extra: Record<string, unknown>, settings: StreamSettings): void {
  if (settings.grpcAuthority !== undefined) extra[GRPC_AUTHORITY_KEY] = settings.grpcAuthority;
  if (settings.grpcMode !== undefined) extra[GRPC_MODE_KEY] = settings.grpcMode;
  if (settings.transportAlias !== undefined) extra[TRANSPORT_ALIAS_KEY] = settings.transportAlias;
}
