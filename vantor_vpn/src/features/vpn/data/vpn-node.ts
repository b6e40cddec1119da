import { type JsonObject, readBool, readInt, readText } from '../../../core/utils/json-fields.ts';

/** One entry of the node status list. */
export interface VpnNode {
  readonly address: string;
  readonly online: boolean;
  /** Percent; undefined when the backend gives none. */
  readonly load: number | undefined;
}

/** Reads one node object; a field of the wrong type fails the read. */
export function readVpnNode(json: JsonObject): VpnNode {
  readText(json, 'name');
  return {
    address: readText(json, 'address') ?? '',
    online: readBool(json, 'online') ?? true,
    load: readInt(json, 'load'),
  };
}
