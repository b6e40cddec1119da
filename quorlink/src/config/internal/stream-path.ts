// WebSocket path and early data, and the gRPC service name, authority and mode.
import { firstValue, parseIntValue, type QueryMap, tryDecodeComponent } from './link-common.ts';

/** Extra-map key of the gRPC authority hint. */
export const GRPC_AUTHORITY_KEY = '_qlnk_grpc_authority';
/** Extra-map key of the gRPC mode hint ("gun" or "multi"). */
export const GRPC_MODE_KEY = '_qlnk_grpc_mode';

// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/g;

/** A path with one leading "/", without control characters and without "ed"/"eh" query items. */
export function sanitizeWsPath(text: string): string {
  const trimmed = text.trim();
  if (trimmed.length === 0) return '/';
  let path = trimmed.replace(CONTROL_CHARACTERS, '');
  if (!path.startsWith('/')) path = `/${path}`;
  path = path.replace(/^\/+/, '/');
  const mark = path.indexOf('?');
  if (mark < 0) return path;
  const base = path.slice(0, mark) || '/';
  const kept = path
    .slice(mark + 1)
    .split('&')
    .map((piece) => piece.trim())
    .filter((piece) => {
      if (piece.length === 0) return false;
      const equals = piece.indexOf('=');
      const name = tryDecodeComponent(equals < 0 ? piece : piece.slice(0, equals)).trim();
      const lower = name.toLowerCase();
      return name.length > 0 && lower !== 'ed' && lower !== 'eh';
    });
  return kept.length > 0 ? `${base}?${kept.join('&')}` : base;
}

/** Key "path" | "ws-path" | "ws_path", sanitised; absent when the key is. */
export function extractWsPath(query: QueryMap): string | undefined {
  const raw = firstValue(query, ['path', 'ws-path', 'ws_path']);
  return raw === undefined ? undefined : sanitizeWsPath(raw);
}

/** Early-data size from its keys; absent or negative gives 0. */
export function extractWsMaxEarlyData(query: QueryMap): number {
  const value = parseIntValue(
    firstValue(query, ['max_early_data', 'maxearlydata', 'max-early-data', 'ed']),
  );
  return value === undefined || value < 0 ? 0 : value;
}

/** Early-data header name from its keys, trimmed; blank gives absent. */
export function extractWsEarlyDataHeaderName(query: QueryMap): string | undefined {
  const value = firstValue(query, [
    'early_data_header_name',
    'early-data-header-name',
    'eh',
  ])?.trim();
  return value ? value : undefined;
}

/** Trimmed, leading slashes removed; empty gives "grpc". */
export function normalizeGrpcServiceName(name: string): string {
  const cleaned = name.trim().replace(/^\/+/, '');
  return cleaned.length > 0 ? cleaned : 'grpc';
}

/** The gRPC service name from its keys, else from `wsPath` ({@link extractWsPath}) unless "/". */
export function extractGrpcServiceName(
  query: QueryMap,
  wsPath: string | undefined,
): string | undefined {
  const named = firstValue(query, [
    'servicename',
    'service_name',
    'grpc-service-name',
    'grpc_service_name',
    'grpcservicename',
    'grpc_service',
    'grpcservice',
  ]);
  if (named !== undefined && named.trim().length > 0) return normalizeGrpcServiceName(named);
  if (wsPath !== undefined && wsPath.length > 0 && wsPath !== '/') {
    return normalizeGrpcServiceName(wsPath);
  }
  return undefined;
}

/** The gRPC authority from its keys, else the header map's "Host". */
export function extractGrpcAuthority(
  query: QueryMap,
  headers: ReadonlyMap<string, string>,
): string | undefined {
  const named = firstValue(query, [
    'authority',
    ':authority',
    'grpc_authority',
    'grpcauthority',
    'grpc-authority',
    'host',
  ])?.trim();
  if (named) return named;
  const host = headers.get('Host');
  return host ? host : undefined;
}

/** "gun" or "multi" from the mode keys; anything else is absent. */
export function extractGrpcMode(query: QueryMap): string | undefined {
  const mode = firstValue(query, ['mode', 'grpc_mode', 'grpcmode', 'grpc-mode'])
    ?.trim()
    .toLowerCase();
  return mode === 'gun' || mode === 'multi' ? mode : undefined;
}
