import { boolOr, intOr, isJsonObject, optionalInt, textOr, wrongType } from './json-read.ts';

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
    const priceRub = intOr(json, 'priceRub', 0);
    const full = optionalInt(json, 'fullPriceRub');
    return new Plan(
      textOr(json, 'id', ''),
      textOr(json, 'title', ''),
      intOr(json, 'days', 0),
      priceRub,
      full !== undefined && full > priceRub ? full : undefined,
      intOr(json, 'trafficGb', 0),
      intOr(json, 'devices', 0),
      boolOr(json, 'recommended', false),
    );
  }
}
