// TLS options of a share link, REALITY included.
import { TlsOptions } from '../../models/tls-options.ts';
import { firstValue, parseBool, type QueryMap, splitCsv } from './link-common.ts';
import { SNI_KEYS } from './stream-headers.ts';

const OFF_WORDS = new Set(['none', '0', 'false']);
const ON_WORDS = new Set(['tls', 'reality', '1', 'true']);
const NO_ALPN_WORDS = new Set(['none', 'empty', 'off', 'false', '0']);

/** Whether TLS is on: the security word decides, else `onByDefault`. */
export function isTlsEnabled(query: QueryMap, onByDefault: boolean): boolean {
  const word = firstValue(query, ['security', 'tls'])?.toLowerCase();
  if (word !== undefined && OFF_WORDS.has(word)) return false;
  if (word !== undefined && ON_WORDS.has(word)) return true;
  return onByDefault;
}

/**
 * The TLS options of a link: the defaults when TLS is off; otherwise ALPN, SNI (else
 * `fallbackServerName`), insecure flag, uTLS fingerprint and the REALITY values.
 */
export function buildTlsOptions(
  query: QueryMap,
  defaultAlpn: readonly string[],
  onByDefault: boolean,
  fallbackServerName: string | undefined,
): TlsOptions {
  if (!isTlsEnabled(query, onByDefault)) return TlsOptions.defaults;
  const rawAlpn = query.get('alpn');
  let alpn: readonly string[];
  if (rawAlpn !== undefined && NO_ALPN_WORDS.has(rawAlpn.trim().toLowerCase())) alpn = [];
  else {
    const listed = splitCsv(rawAlpn);
    alpn = listed.length > 0 ? listed : defaultAlpn;
  }
  return new TlsOptions({
    enabled: true,
    alpn,
    serverName: firstValue(query, SNI_KEYS) ?? fallbackServerName,
    insecure: parseBool(firstValue(query, ['allowinsecure', 'insecure']), false),
    fingerprint: firstValue(query, ['fp', 'fingerprint', 'utls']) ?? 'chrome',
    publicKey: firstValue(query, ['pbk', 'publickey', 'public_key', 'public-key']),
    shortId: firstValue(query, ['sid', 'shortid', 'short_id', 'short-id']),
    spiderX: firstValue(query, ['spx', 'spiderx', 'spider_x', 'spider-x']),
  });
}
