// TLS defaults per transport: ALPN lists, TLS switched on for port 443, uTLS dropped where the
// servers' HTTP front ends refuse it.

import { asObjectMap, copyWithout, type JsonMap, nonEmptyText, readMap } from './json-map.ts';
import {
  isSecurityNone,
  readTransportAlias,
  tlsConditionHolds,
  transportTypeOf,
} from './outbound-predicates.ts';
import {
  isHttpType,
  isHttpUpgradeType,
  resolveHttpTransportHost,
  resolveHttpUpgradeHost,
} from './transport-normalizer.ts';

const ALPN_DISABLED = new Set(['none', 'off', 'false', '0']);
const ALPN_ALIASES: Readonly<Record<string, string>> = {
  'http/2': 'h2',
  http2: 'h2',
  'h2-14': 'h2',
  'h2-16': 'h2',
  'http1.1': 'http/1.1',
};
const ALPN_KNOWN = new Set(['h3', 'h2', 'http/1.1']);

const UTLS = new Set(['utls']);

/** Whether these defaults apply: the transport matches, TLS is not refused, the TLS condition. */
function defaultsApply(outbound: JsonMap, matches: (type: string) => boolean): boolean {
  if (!matches(transportTypeOf(readMap(outbound.transport)))) return false;
  return !isSecurityNone(outbound) && tlsConditionHolds(outbound, readMap(outbound.tls));
}

/** httpupgrade: TLS on with its host as SNI, no uTLS, ALPN http/1.1 only. */
export function applyHttpUpgradeAlpnDefaults(outbound: JsonMap): void {
  if (!defaultsApply(outbound, isHttpUpgradeType)) return;
  const tls = copyWithout(outbound.tls, UTLS);
  tls.enabled = true;
  if (nonEmptyText(tls.server_name) === undefined) {
    const host = resolveHttpUpgradeHost(outbound);
    if (host !== undefined) tls.server_name = host;
  }
  tls.alpn = ['http/1.1'];
  outbound.tls = tls;
}

/** The usable ALPN ids of `value`, canonical spellings, repeats dropped. */
export function coerceHttpAlpn(value: unknown): string[] {
  const result: string[] = [];
  if (!Array.isArray(value)) return result;
  for (const element of value) {
    let id = String(element).trim().toLowerCase();
    if (id === '' || ALPN_DISABLED.has(id)) continue;
    id = ALPN_ALIASES[id] ?? (id.startsWith('h3-') ? 'h3' : id);
    if (ALPN_KNOWN.has(id) && !result.includes(id)) result.push(id);
  }
  return result;
}

/** http: TLS on with its host as SNI, a clean ALPN list (h2 and http/1.1 when none is left). */
export function applyHttpTransportAlpnDefaults(outbound: JsonMap): void {
  if (!defaultsApply(outbound, isHttpType)) return;
  const xhttp = readTransportAlias(outbound) === 'xhttp';
  const tls = xhttp ? copyWithout(outbound.tls, UTLS) : asObjectMap(outbound.tls);
  tls.enabled = true;
  if (nonEmptyText(tls.server_name) === undefined) {
    const host = resolveHttpTransportHost(outbound);
    if (host !== undefined) tls.server_name = host;
  }
  const alpn = coerceHttpAlpn(tls.alpn);
  tls.alpn = alpn.length > 0 ? alpn : ['h2', 'http/1.1'];
  outbound.tls = tls;
}

/** gRPC: TLS on with ALPN h2 only. */
export function applyGrpcAlpnDefaults(outbound: JsonMap): void {
  if (!defaultsApply(outbound, (type) => type === 'grpc')) return;
  const tls = asObjectMap(outbound.tls);
  tls.enabled = true;
  tls.alpn = ['h2'];
  outbound.tls = tls;
}
