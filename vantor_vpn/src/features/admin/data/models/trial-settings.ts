import { type JsonObject, readBool, readInt } from '../../../../core/utils/json-fields.ts';

/** The trial offer for new subscribers; equal when all five fields are. */
export class TrialSettings {
  constructor(
    readonly enabled: boolean,
    readonly autoGrant: boolean,
    readonly days: number,
    readonly trafficGb: number,
    readonly deviceLimit: number,
  ) {}

  static fromJson(json: JsonObject): TrialSettings {
    return new TrialSettings(
      readBool(json, 'enabled', true),
      readBool(json, 'autoGrant', true),
      readInt(json, 'days', 3),
      readInt(json, 'trafficGb', 10),
      readInt(json, 'deviceLimit', 1),
    );
  }

  /** Exactly the five keys, in this order, values as held. */
  toJson(): JsonObject {
    return {
      enabled: this.enabled,
      autoGrant: this.autoGrant,
      days: this.days,
      trafficGb: this.trafficGb,
      deviceLimit: this.deviceLimit,
    };
  }

  equals(other: TrialSettings): boolean {
    return (
      this.enabled === other.enabled &&
      this.autoGrant === other.autoGrant &&
      this.days === other.days &&
      this.trafficGb === other.trafficGb &&
      this.deviceLimit === other.deviceLimit
    );
  }
}
