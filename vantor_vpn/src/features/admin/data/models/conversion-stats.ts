import { type JsonObject, readInt, readReal } from '../../../../core/utils/json-fields.ts';

/** How many users hold a trial and how many pay; equal when all four fields are. */
export class ConversionStats {
  constructor(
    readonly totalUsers: number,
    readonly trialUsers: number,
    readonly paidUsers: number,
    /** Held as sent. */
    readonly conversionPercent: number,
  ) {}

  static fromJson(json: JsonObject): ConversionStats {
    return new ConversionStats(
      readInt(json, 'totalUsers', 0),
      readInt(json, 'trialUsers', 0),
      readInt(json, 'paidUsers', 0),
      readReal(json, 'conversionPercent', 0),
    );
  }

  equals(other: ConversionStats): boolean {
    return (
      this.totalUsers === other.totalUsers &&
      this.trialUsers === other.trialUsers &&
      this.paidUsers === other.paidUsers &&
      this.conversionPercent === other.conversionPercent
    );
  }
}
