// Passes over the whole document after assembly and raw overrides: they settle the final form of
// every outbound, including ones that overrides brought in.

import {
  applyGrpcAlpnDefaults,
  applyHttpTransportAlpnDefaults,
  applyHttpUpgradeAlpnDefaults,
} from './alpn-defaults.ts';
import {
  asObjectMap,
  copyWithout,
  isEmptyMap,
  isMap,
  type JsonMap,
  PRIVATE_KEY_PREFIX,
  setEntry,
} from './json-map.ts';
import { isSecurityNone, outboundType } from './outbound-predicates.ts';
import {
  normalizeGrpcTransport,
  normalizeHttpTransport,
  normalizeHttpUpgradeTransport,
  normalizeTransportType,
} from './transport-normalizer.ts';

const OUTBOUND_KEY = new Set(['outbound']);
const SPIDER_X = new Set(['spider_x']);
const TLS_KEY = new Set(['tls']);

/**
 * `value` without private keys at any depth: a map or list that holds one is copied (the others
 * are kept as they are), so a header named "_qlnk_…" from a link is dropped as well.
 */
function withoutPrivateKeys(value: unknown): unknown {
  if (Array.isArray(value)) {
    const items: unknown[] = value;
    let copy: unknown[] | undefined;
    for (let i = 0; i < items.length; i++) {
      const clean = withoutPrivateKeys(items[i]);
      if (clean !== items[i]) {
        copy ??= items.slice();
        copy[i] = clean;
      }
    }
    return copy ?? value;
  }
  if (!isMap(value)) return value;
  const keys = Object.keys(value);
  const kept = keys.filter((key) => !key.startsWith(PRIVATE_KEY_PREFIX));
  const cleaned = kept.map((key) => withoutPrivateKeys(value[key]));
  if (kept.length === keys.length && kept.every((key, i) => cleaned[i] === value[key])) {
    return value;
  }
  const copy: JsonMap = {};
  kept.forEach((key, i) => {
    setEntry(copy, key, cleaned[i]);
  });
  return copy;
}

/** Old-style rules routing to a "dns-out" outbound become "hijack-dns" actions. */
export function migrateLegacyDnsRouteRules(document: JsonMap): void {
  const route = document.route;
  if (!isMap(route) || !Array.isArray(route.rules)) return;
  const rules: unknown[] = route.rules;
  for (let i = 0; i < rules.length; i++) {
    const rule = rules[i];
    if (!isMap(rule) || typeof rule.outbound !== 'string') continue;
    if (rule.outbound.trim().toLowerCase() !== 'dns-out') continue;
    const copy = copyWithout(rule, OUTBOUND_KEY);
    copy.action = 'hijack-dns';
    rules[i] = copy;
  }
}

/** The profile facts the sanitising pass needs. */
export interface ProxyTlsFacts {
  /** The proxy outbound's tag. */
  readonly tag: string;
  /** Whether the profile asked for TLS. */
  readonly tlsEnabled: boolean;
}

/** Drops "dns" outbounds and settles transports and "tls" of every outbound (last to first). */
export function sanitizeFinalOutbounds(document: JsonMap, proxy: ProxyTlsFacts): void {
  const outbounds = document.outbounds;
  if (!Array.isArray(outbounds)) return;
  for (let i = outbounds.length - 1; i >= 0; i--) {
    const entry: unknown = outbounds[i];
    if (!isMap(entry)) continue;
    const copy = asObjectMap(entry);
    const type = outboundType(copy);
    if (type === 'dns') {
      outbounds.splice(i, 1);
      continue;
    }
    normalizeTransportType(copy);
    normalizeHttpUpgradeTransport(copy);
    normalizeHttpTransport(copy);
    applyHttpUpgradeAlpnDefaults(copy);
    applyHttpTransportAlpnDefaults(copy);

    const tls = asObjectMap(copy.tls);
    if (isMap(tls.reality) && !isEmptyMap(tls.reality)) {
      tls.reality = copyWithout(tls.reality, SPIDER_X);
    }
    const nativeTls = type === 'hysteria2' || type === 'tuic';
    const drop =
      (copy.tag === proxy.tag && !proxy.tlsEnabled) ||
      isSecurityNone(copy) ||
      (!nativeTls && tls.enabled !== true) ||
      (nativeTls && !isEmptyMap(tls) && tls.enabled !== true);
    if (!drop) {
      if (!isEmptyMap(tls)) copy.tls = tls;
      outbounds[i] = copy;
    } else {
      outbounds[i] = 'tls' in copy ? copyWithout(copy, TLS_KEY) : copy;
    }
  }
}

/** Last transport and ALPN pass over every outbound; strips the engine's private hints at every depth. */
export function forceHttpUpgradeHttp11Alpn(document: JsonMap): void {
  const outbounds = document.outbounds;
  if (!Array.isArray(outbounds)) return;
  for (let i = 0; i < outbounds.length; i++) {
    const entry: unknown = outbounds[i];
    if (!isMap(entry)) continue;
    const copy = asObjectMap(entry);
    normalizeTransportType(copy);
    normalizeHttpUpgradeTransport(copy);
    normalizeHttpTransport(copy);
    normalizeGrpcTransport(copy);
    applyHttpUpgradeAlpnDefaults(copy);
    applyHttpTransportAlpnDefaults(copy);
    applyGrpcAlpnDefaults(copy);
    outbounds[i] = withoutPrivateKeys(copy);
  }
}
