import { type JsonObject, optionalBool, optionalInt, optionalText } from './json-fields.ts';

/** One entry of the node status list. */
export interface VpnNode {
  readonly address: string;
  readonly online: boolean;
  /** Percent; undefined when the backend gives none. */
  readonly load: number | undefined;
}

/** Reads one node object; a field of the wrong type fails the read. */
export function readVpnNode(json: JsonObject): VpnNode {
  optionalText(json, 'name');
  return {
    address: optionalText(json, 'address') ?? '',
    online: optionalBool(json, 'online') ?? true,
    load: optionalInt(json, 'load'),
  };
}
