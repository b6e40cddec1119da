import { firstValue, type QueryMap } from './link-common.ts';

/** The start of the VLESS and Trojan extra map: "packet_encoding" as written, when given. */
export function buildVlessExtra(query: QueryMap): Record<string, unknown> {
  const extra: Record<string, unknown> = {};
  const packetEncoding = firstValue(query, ['packetencoding', 'packet_encoding']);
  if (packetEncoding !== undefined) extra.packet_encoding = packetEncoding;
  return extra;
}
