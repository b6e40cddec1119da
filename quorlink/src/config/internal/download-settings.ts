// The Xray download settings object and the query keys it overrides.
import { firstValue, parseBool, parseIntValue, type QueryMap } from './link-common.ts';
import {
  firstObjectMember,
  firstStringMember,
  type JsonMap,
  readJsonObjectWithRetry,
  stringFromDynamic,
} from './stream-json.ts';

/** Private query key of the download-settings host. */
export const DOWNLOAD_ADDRESS_KEY = '_qlnk_download_address';
/** Private query key of the download-settings port (decimal text). */
export const DOWNLOAD_PORT_KEY = '_qlnk_download_port';

/** The JSON objects that a query map carries in its keys. */
export interface LinkObjects {
  /** The object in key "extra". */
  readonly extra: JsonMap;
  /** The download settings object. */
  readonly download: JsonMap;
}

/** The JSON object in key "extra" (empty when absent, blank or not an object). */
export function extractExtraMap(query: QueryMap): JsonMap {
  return readJsonObjectWithRetry(query.get('extra'));
}

/** The download settings object: from the extra object, else from its own query key. */
export function extractDownloadSettingsMap(query: QueryMap, extra: JsonMap): JsonMap {
  const fromExtra = firstObjectMember(extra, ['downloadSettings', 'download_settings']);
  if (fromExtra.size > 0) return fromExtra;
  return readJsonObjectWithRetry(firstValue(query, ['downloadsettings', 'download_settings']));
}

/** The extra object and the download settings object of a query map, each read once. */
export function readLinkObjects(query: QueryMap): LinkObjects {
  const extra = extractExtraMap(query);
  return { extra, download: extractDownloadSettingsMap(query, extra) };
}

/** A port given as a number or an integer text, within 1..65535, as decimal text. */
export function normalizePortValue(value: unknown): string | undefined {
  let port: number | undefined;
  if (typeof value === 'number') port = Number.isFinite(value) ? Math.trunc(value) : undefined;
  else if (typeof value === 'string') port = parseIntValue(value);
  return port !== undefined && port >= 1 && port <= 65535 ? String(port) : undefined;
}

/** A boolean as the query text "1" or "0"; unreadable values give absent. */
export function boolToQueryValue(value: unknown): string | undefined {
  let flag: boolean | undefined;
  if (typeof value === 'boolean') flag = value;
  else if (typeof value === 'number') flag = value !== 0;
  else if (typeof value === 'string') flag = parseBool(value, undefined);
  if (flag === undefined) return undefined;
  return flag ? '1' : '0';
}

/** An ALPN text or list as one comma list without blanks or repeats; absent when empty. */
export function coerceAlpnCsv(value: unknown): string | undefined {
  let items: string[];
  if (typeof value === 'string') items = [value];
  else if (Array.isArray(value)) {
    items = value
      .filter((item) => item !== undefined && item !== null)
      .map((item) => stringFromDynamic(item) ?? '');
  } else return undefined;
  const seen = new Set<string>();
  for (const item of items) {
    for (const piece of item.split(',')) {
      const trimmed = piece.trim();
      if (trimmed.length > 0) seen.add(trimmed);
    }
  }
  return seen.size > 0 ? [...seen].join(',') : undefined;
}

function firstPresent(map: JsonMap, names: readonly string[]): unknown {
  for (const name of names) {
    const value = map.get(name);
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/**
 * The query map with the download settings written over it (a copy), or the map itself when
 * either is empty. Later steps read the returned map; the keys that `objects` come from are never
 * written, so the objects serve the returned map as well.
 */
export function applyDownloadSettingsOverrides(
  query: QueryMap,
  objects: LinkObjects = readLinkObjects(query),
): QueryMap {
  if (query.size === 0) return query;
  const d = objects.download;
  if (d.size === 0) return query;
  const out = new Map(query);
  const put = (key: string, value: string | undefined): void => {
    if (value !== undefined) out.set(key, value);
  };
  const network = firstStringMember(d, ['network', 'transport']);
  put('type', network);
  put('net', network);
  put('security', stringFromDynamic(d.get('security')));
  put('sni', stringFromDynamic(d.get('serverName')));
  put('sni', stringFromDynamic(d.get('server_name')));
  put(DOWNLOAD_ADDRESS_KEY, firstStringMember(d, ['address', 'server', 'host']));
  put(DOWNLOAD_PORT_KEY, normalizePortValue(d.get('port')));
  const x = firstObjectMember(d, ['xhttpSettings', 'xhttp_settings']);
  if (x.size > 0) {
    put('path', stringFromDynamic(x.get('path')));
    put('host', firstStringMember(x, ['host', 'authority', ':authority']));
    const mode = stringFromDynamic(x.get('mode'));
    put('mode', mode);
    put('xhttpmode', mode);
    put('xhttp_mode', mode);
  }
  const g = firstObjectMember(d, ['grpcSettings', 'grpc_settings']);
  if (g.size > 0) {
    put('servicename', firstStringMember(g, ['serviceName', 'service_name', 'service']));
    put('authority', firstStringMember(g, ['authority', 'host', ':authority']));
    put('mode', firstStringMember(g, ['mode', 'multiMode', 'multi_mode']));
  }
  const t = firstObjectMember(d, ['tlsSettings', 'tls_settings']);
  if (t.size > 0) {
    put('sni', firstStringMember(t, ['serverName', 'server_name']));
    put('fp', firstStringMember(t, ['fingerprint', 'utlsFingerprint', 'utls_fingerprint']));
    const insecure = boolToQueryValue(
      firstPresent(t, ['allowInsecure', 'allow_insecure', 'insecure']),
    );
    put('allowinsecure', insecure);
    put('insecure', insecure);
    put('alpn', coerceAlpnCsv(t.get('alpn')));
  }
  return out;
}
