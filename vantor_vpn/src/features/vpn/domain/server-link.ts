import { parseRawUri, percentDecodeUtf8, VpnConfigParser } from 'quorlink';

/** What the server list reads out of one share link. */
export interface ServerLink {
  readonly name: string;
  readonly host: string;
  readonly port: number;
}

const defaultName = 'Сервер';
const defaultPort = 443;
const HOST_NAME = /^[a-z0-9_]([a-z0-9_-]*[a-z0-9_])?(\.[a-z0-9_]([a-z0-9_-]*[a-z0-9_])?)*\.?$/;

function nameOf(link: string): string {
  const hash = link.indexOf('#');
  if (hash < 0) return defaultName;
  const raw = link.slice(hash + 1);
  const name = percentDecodeUtf8(raw) ?? raw;
  return name.trim().length === 0 ? defaultName : name;
}

/**
 * A host as a share link in URI form gives it: an IPv6 literal or a DNS name, with a user part or
 * a port beside it. A base64 body (VMess JSON, legacy Shadowsocks) read as a URI gives neither.
 */
function looksReal(uri: { userInfo: string; host: string; port: number }): boolean {
  if (uri.host.length === 0) return false;
  if (uri.userInfo.length === 0 && uri.port === 0) return false;
  return uri.host.includes(':') || HOST_NAME.test(uri.host);
}

// The engine names a nameless profile "<scheme>-<host>": that is no name to show.
function engineName(link: string, tag: string, scheme: string, host: string): string {
  if (link.includes('#')) return nameOf(link);
  const generated = `${scheme === 'shadowsocks' ? 'ss' : scheme}-${host}`;
  return tag.trim().length === 0 || tag === generated ? defaultName : tag;
}

/**
 * Reads name, host and port out of a share link for the server list: the link as an RFC 3986
 * URI, the name from the text after "#" (percent-decoded, "Сервер" when blank), port 443 when none
 * is written. A link whose URI reading gives no real host (a base64 form) is read by the engine's
 * own parser. Undefined for a link that gives no host either way.
 */
export function readServerLink(link: string): ServerLink | undefined {
  let uri: ReturnType<typeof parseRawUri> | undefined;
  try {
    uri = parseRawUri(link);
  } catch {
    uri = undefined;
  }
  if (uri && looksReal(uri)) {
    return { name: nameOf(link), host: uri.host, port: uri.port === 0 ? defaultPort : uri.port };
  }
  try {
    const parsed = VpnConfigParser.instance.parseSync(link);
    const { server, serverPort, tag } = parsed.profile;
    if (server.length > 0) {
      return {
        name: engineName(link, tag, parsed.scheme, server),
        host: server.toLowerCase(),
        port: serverPort > 0 ? serverPort : defaultPort,
      };
    }
  } catch {
    // Not a link the engine reads either: fall back to the URI reading, if it gave a host.
  }
  if (!uri || uri.host.length === 0) return undefined;
  return { name: nameOf(link), host: uri.host, port: uri.port === 0 ? defaultPort : uri.port };
}
