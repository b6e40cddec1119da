// The outbound's "transport" object, with its header and path clean-up.
import { setEntry } from './vpn-profile-values.ts';
import { VpnTransport } from './vpn-transport.ts';

/** The profile fields that the transport object is made from. */
export interface TransportFields {
  readonly transport: VpnTransport;
  readonly wsPath: string | undefined;
  readonly wsHeaders: Readonly<Record<string, string>>;
  readonly grpcServiceName: string | undefined;
  /**
   * Kept as given in the profile; the ws branch of buildTransport brings it to 0 or more.
   */
  readonly maxEarlyData: number;
  readonly earlyDataHeaderName: string | undefined;
}

// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/g;
/**
 * Spellings tried for the host, in order of precedence. Matching is case-sensitive, so "HOST"
 * stays an ordinary header.
 */
const HOST_HEADER_NAMES = ['Host', 'host', ':authority', 'authority'] as const;

/** A header name or value without control characters, trimmed; empty gives absent. */
export function normalizeHeaderToken(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  // Control characters go first, so blanks they were shielding at the ends are trimmed too.
  // Removing line breaks also keeps one value from spilling into a second header line.
  const cleaned = text.replace(CONTROL_CHARACTERS, '').trim();
  return cleaned.length > 0 ? cleaned : undefined;
}

/** Every pair with both parts normalised; pairs with an absent part dropped. */
export function normalizeHeaders(
  headers: Readonly<Record<string, string>>,
): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [rawName, rawValue] of Object.entries(headers)) {
    const name = normalizeHeaderToken(rawName);
    const value = normalizeHeaderToken(rawValue);
    // Names are compared only after cleaning, so " Host" and "Host" end up under the same key.
    if (name !== undefined && value !== undefined) setEntry(result, name, value);
  }
  return result;
}

function hostOf(headers: Readonly<Record<string, string>>): string | undefined {
  for (const name of HOST_HEADER_NAMES) {
    const value = normalizeHeaderToken(headers[name]);
    if (value !== undefined) return value;
  }
  return undefined;
}

/**
 * Decodes a query key for comparison only, with "+" read as a space as in form encoding.
 */
function decodeQueryKey(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    // decodeURIComponent throws on a malformed escape such as "%zz"; the raw text is used then, so
    // a bad key cannot fail the whole path.
    return text;
  }
}

/** A transport path with one leading "/" and without the early-data query items "ed" and "eh". */
export function normalizeWsTransportPath(path: string | undefined): string {
  const trimmed = (path ?? '').trim();
  if (trimmed.length === 0) return '/';
  let text = trimmed.replace(CONTROL_CHARACTERS, '');
  // Also covers a path made only of control characters, which is empty by now and becomes "/".
  if (!text.startsWith('/')) text = `/${text}`;
  // Collapses leading slashes only: "//a//b" gives "/a//b".
  text = text.replace(/^\/+/, '/');
  const mark = text.indexOf('?');
  if (mark < 0) return text;
  const base = text.slice(0, mark);
  const query = text.slice(mark + 1);
  if (query.length === 0) return base;
  // Filters the items without re-encoding those that stay. For example, "/ws?ed=2048&x=1" gives
  // "/ws?x=1", and "/ws?ed=2048" gives "/ws" with no trailing question mark.
  const kept = query
    .split('&')
    .map((part) => part.trim())
    .filter((part) => {
      if (part.length === 0) return false;
      const equals = part.indexOf('=');
      // Decoding first catches escaped spellings: "%65d=1" has the key "ed" and is dropped.
      const key = decodeQueryKey(equals < 0 ? part : part.slice(0, equals)).trim();
      // Drops items without a name, such as "=5".
      if (key.length === 0) return false;
      const lower = key.toLowerCase();
      return lower !== 'ed' && lower !== 'eh';
    });
  return kept.length > 0 ? `${base}?${kept.join('&')}` : base;
}

/** The "transport" object of a non-tcp transport (tcp has none). */
export function buildTransport(fields: TransportFields): Record<string, unknown> | undefined {
  switch (fields.transport) {
    case VpnTransport.tcp:
      return undefined;
    case VpnTransport.ws: {
      // biome-ignore lint/complexity/useMathMinMax: NaN must become 0 as well
      const maxEarlyData = fields.maxEarlyData > 0 ? fields.maxEarlyData : 0;
      const result: Record<string, unknown> = {
        type: 'ws',
        path: normalizeWsTransportPath(fields.wsPath),
        max_early_data: maxEarlyData,
      };
      const headerName = normalizeHeaderToken(fields.earlyDataHeaderName);
      // The header name is written only when early data is in use, whereas max_early_data is
      // written even when it is 0.
      if (maxEarlyData > 0 && headerName !== undefined) result.early_data_header_name = headerName;
      const headers = normalizeHeaders(fields.wsHeaders);
      if (Object.keys(headers).length > 0) result.headers = headers;
      return result;
    }
    case VpnTransport.grpc:
      // The fallback name applies only when the service name is undefined.
      return { type: 'grpc', service_name: fields.grpcServiceName ?? 'grpc' };
    case VpnTransport.quic:
      return { type: 'quic' };
    case VpnTransport.http: {
      const result: Record<string, unknown> = {
        type: 'http',
        path: normalizeWsTransportPath(fields.wsPath),
      };
      const headers = normalizeHeaders(fields.wsHeaders);
      const host = hostOf(headers);
      // This transport takes the host as a list, unlike httpupgrade below, which takes a single
      // text.
      if (host !== undefined) result.host = [host];
      // Must come after hostOf has read the headers. All four spellings go, so the host is not
      // sent twice.
      for (const name of HOST_HEADER_NAMES) delete headers[name];
      if (Object.keys(headers).length > 0) result.headers = headers;
      return result;
    }
    case VpnTransport.httpUpgrade: {
      const result: Record<string, unknown> = {
        type: 'httpupgrade',
        path: normalizeWsTransportPath(fields.wsPath),
      };
      const headers = normalizeHeaders(fields.wsHeaders);
      const host = hostOf(headers);
      if (host !== undefined) {
        result.host = host;
        // Here the host stays among the headers as well, under the one spelling "Host". For
        // example, { authority: "a", host: "b" } gives host "b" and a single header Host "b".
        headers.Host = host;
        delete headers.host;
        delete headers[':authority'];
        delete headers.authority;
      }
      if (Object.keys(headers).length > 0) result.headers = headers;
      return result;
    }
  }
}
