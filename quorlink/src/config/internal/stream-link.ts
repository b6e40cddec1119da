// The step that the VLESS, Trojan, VMess and Shadowsocks readers share: from a link's address and
// query map to the profile arguments of its endpoint, stream settings, TLS and hints.
import type { StreamProfileInit } from '../../models/vpn-profile-init.ts';
import {
  assertAddress,
  normalizeQuery,
  type ParsedUri,
  parseUri,
  type QueryMap,
} from './link-common.ts';
import {
  appendStreamHints,
  applyDownloadSettingsOverrides,
  type Endpoint,
  rawTransportOf,
  readLinkObjects,
  readStreamSettings,
  resolveEndpointFromBase,
  type StreamSettings,
} from './stream-settings.ts';

/** A stream-based link read up to its credentials. */
export interface StreamLink {
  /** The query map after the download-settings overrides. */
  readonly query: QueryMap;
  readonly endpoint: Endpoint;
  readonly stream: StreamSettings;
  /** The transport warnings; the reader appends its own. */
  readonly warnings: string[];
}

/**
 * The download-settings overrides on `query`, the endpoint from `address` (failing with
 * "<label> link is missing host/port."), then the stream settings with the transport of key
 * "type" | "net".
 */
export function readStreamLink(
  address: Endpoint,
  query: QueryMap,
  label: string,
  tlsOnByDefault: boolean,
): StreamLink {
  const objects = readLinkObjects(query);
  const overridden = applyDownloadSettingsOverrides(query, objects);
  const endpoint = resolveEndpointFromBase(address.host, address.port, overridden, label);
  const warnings: string[] = [];
  const stream = readStreamSettings(
    overridden,
    rawTransportOf(overridden),
    endpoint.host,
    tlsOnByDefault,
    warnings,
    objects,
  );
  return { query: overridden, endpoint, stream, warnings };
}

/** A stream-based link of the URI form, with its URI. */
export interface StreamUriLink extends StreamLink {
  readonly uri: ParsedUri;
}

/**
 * `text` read as a URI of `scheme` with host and port checked, then {@link readStreamLink} on its
 * query map; the scheme labels every failure.
 */
export function readStreamUri(
  text: string,
  scheme: string,
  tlsOnByDefault: boolean,
): StreamUriLink {
  const uri = parseUri(text, scheme);
  assertAddress(uri, scheme);
  const { query, endpoint, stream, warnings } = readStreamLink(
    uri,
    normalizeQuery(uri),
    scheme,
    tlsOnByDefault,
  );
  return { uri, query, endpoint, stream, warnings };
}

/** The credentials (and the VLESS flow) of a stream-based profile; each factory reads its own. */
export interface StreamCredentials {
  readonly uuid?: string | undefined;
  readonly password?: string | undefined;
  readonly method?: string | undefined;
  readonly flow?: string | undefined;
}

/**
 * The profile arguments of a stream-based link: `tag`, the endpoint, the credentials, the
 * transport fields, TLS, and `extra` (the reader's own entries) with the stream hints appended.
 */
export function streamProfileInit(
  tag: string,
  endpoint: Endpoint,
  stream: StreamSettings,
  extra: Record<string, unknown>,
  credentials: StreamCredentials,
): StreamProfileInit & StreamCredentials {
  appendStreamHints(extra, stream);
  // One shape for every scheme (no spreading): the factories stay on V8's fast paths.
  return {
    tag,
    server: endpoint.host,
    serverPort: endpoint.port,
    uuid: credentials.uuid,
    password: credentials.password,
    method: credentials.method,
    flow: credentials.flow,
    transport: stream.transport,
    wsPath: stream.wsPath,
    wsHeaders: stream.wsHeaders,
    grpcServiceName: stream.grpcServiceName,
    maxEarlyData: stream.maxEarlyData,
    earlyDataHeaderName: stream.earlyDataHeaderName,
    tls: stream.tls,
    extra,
  };
}
