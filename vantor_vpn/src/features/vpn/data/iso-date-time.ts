const microsPerMs = 1000;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * A point in time read from an ISO 8601 text, with microsecond precision and the zone it was
 * written in: UTC when the text carried a zone (converted from its offset), else local time.
 */
export class IsoDateTime {
  /** Microseconds since the epoch. */
  readonly epochMicros: number;
  readonly isUtc: boolean;

  constructor(epochMicros: number, isUtc: boolean) {
    this.epochMicros = epochMicros;
    this.isUtc = isUtc;
  }

  /** The same instant as a `Date` (milliseconds). */
  toDate(): Date {
    return new Date(Math.floor(this.epochMicros / microsPerMs));
  }

  /** Day, month (1-12) and full year in the value's own zone. */
  get dateParts(): { day: number; month: number; year: number } {
    const date = this.toDate();
    return this.isUtc
      ? { day: date.getUTCDate(), month: date.getUTCMonth() + 1, year: date.getUTCFullYear() }
      : { day: date.getDate(), month: date.getMonth() + 1, year: date.getFullYear() };
  }

  /**
   * "2026-05-01T12:30:00.000" in the value's zone: milliseconds always, three more digits when
   * the microseconds are not zero, and "Z" for a UTC value.
   */
  toIsoString(): string {
    const date = this.toDate();
    const utc = this.isUtc;
    const year = utc ? date.getUTCFullYear() : date.getFullYear();
    const fields = utc
      ? [date.getUTCMonth() + 1, date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes()]
      : [date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];
    const seconds = utc ? date.getUTCSeconds() : date.getSeconds();
    const [month, day, hours, minutes] = fields.map((field) => pad(field, 2));
    const yearText =
      year < 0 ? `-${pad(-year, 6)}` : year > 9999 ? `+${pad(year, 6)}` : pad(year, 4);
    const micros = ((this.epochMicros % 1_000_000) + 1_000_000) % 1_000_000;
    const fraction = micros % 1000 === 0 ? pad(micros / 1000, 3) : pad(micros, 6);
    return `${yearText}-${month}-${day}T${hours}:${minutes}:${pad(seconds, 2)}.${fraction}${utc ? 'Z' : ''}`;
  }
}

const DATE = /^([+-]\d{6}|\d{4})-?(\d{2})-?(\d{2})/;
const TIME = /^[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?/;
const ZONE = /^(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (MONTH_DAYS[month - 1] ?? 0);
}

/**
 * Reads an ISO 8601 date or date-time: "2026-05-01", "2026-05-01T12:30", "…:45.123456",
 * "…Z", "…+03:00" (a blank may stand for "T"; the basic forms without "-" and ":" pass too).
 * Undefined for any other text, including out-of-range fields.
 */
export function parseIsoDateTime(text: string): IsoDateTime | undefined {
  const trimmed = text.trim();
  const date = DATE.exec(trimmed);
  if (!date) return undefined;
  let rest = trimmed.slice(date[0].length);
  const year = Number(date[1]);
  const month = Number(date[2]);
  const day = Number(date[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;

  let hours = 0;
  let minutes = 0;
  let seconds = 0;
  let micros = 0;
  const time = TIME.exec(rest);
  if (time) {
    rest = rest.slice(time[0].length);
    hours = Number(time[1]);
    minutes = Number(time[2] ?? 0);
    seconds = Number(time[3] ?? 0);
    micros = Math.round(Number(`0.${(time[4] ?? '0').slice(0, 6)}`) * 1_000_000);
    const midnightEnd = hours === 24 && minutes === 0 && seconds === 0 && micros === 0;
    if ((hours > 23 && !midnightEnd) || minutes > 59 || seconds > 59) return undefined;
  }

  let offsetMinutes: number | undefined;
  if (rest.length > 0) {
    if (!time) return undefined;
    const zone = ZONE.exec(rest);
    if (!zone) return undefined;
    if (zone[1]) offsetMinutes = 0;
    else {
      const zoneHours = Number(zone[3]);
      const zoneMinutes = Number(zone[4] ?? 0);
      if (zoneHours > 23 || zoneMinutes > 59) return undefined;
      offsetMinutes = (zone[2] === '-' ? -1 : 1) * (zoneHours * 60 + zoneMinutes);
    }
  }

  // setFullYear, unlike the Date constructor, keeps the years 0 to 99 as written.
  const instant = new Date(0);
  if (offsetMinutes !== undefined) {
    instant.setUTCFullYear(year, month - 1, day);
    instant.setUTCHours(hours, minutes - offsetMinutes, seconds, 0);
  } else {
    instant.setFullYear(year, month - 1, day);
    instant.setHours(hours, minutes, seconds, 0);
  }
  const ms = instant.getTime();
  if (!Number.isFinite(ms)) return undefined;
  return new IsoDateTime(ms * microsPerMs + micros, offsetMinutes !== undefined);
}
