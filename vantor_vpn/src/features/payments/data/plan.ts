import {
  isJsonObject,
  readBool,
  readInt,
  readText,
  wrongType,
} from '../../../core/utils/json-fields.ts';

/** One purchasable plan; prices in roubles, `trafficGb` 0 means unlimited. */
export class Plan {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly days: number,
    readonly priceRub: number,
    /** The price before the discount; only set when above `priceRub`. */
    readonly fullPriceRub: number | undefined,
    readonly trafficGb: number,
    readonly devices: number,
    readonly recommended: boolean,
  ) {}

  /** Reads one plan object; a key of the wrong JSON type fails the read. */
  static fromJson(json: unknown): Plan {
    if (!isJsonObject(json)) throw wrongType('plan', 'an object');
    const priceRub = readInt(json, 'priceRub', 0);
    const full = readInt(json, 'fullPriceRub');
    return new Plan(
      readText(json, 'id', ''),
      readText(json, 'title', ''),
      readInt(json, 'days', 0),
      priceRub,
      full !== undefined && full > priceRub ? full : undefined,
      readInt(json, 'trafficGb', 0),
      readInt(json, 'devices', 0),
      readBool(json, 'recommended', false),
    );
  }
}
