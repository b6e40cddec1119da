// Date and time texts of the console: times stay the server's texts until a screen formats them.

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The moment an ISO 8601 date or date-time text means: with "Z" or an offset converted from
 * it, without a zone taken as local time; undefined when the text is not one.
 */
export function parseIsoMoment(text: string): Date | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map(
    (part) => Number(part ?? 0),
  ) as [number, number, number, number, number, number];
  const ms = Math.floor(Number(`0.${m[7] ?? '0'}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  const zone = m[8];
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second, ms);
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  if (zone.toUpperCase() === 'Z') return new Date(utc);
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return new Date(utc - sign * offset * 60_000);
}

/** True for a date-time text that carries a zone ("Z" or an offset), the time after "T" or a blank. */
export function hasZone(text: string): boolean {
  return ISO.exec(text.trim())?.[8] !== undefined;
}

/** dd.MM.yyyy of the local moment. */
export function dateText(moment: Date): string {
  return `${pad(moment.getDate())}.${pad(moment.getMonth() + 1)}.${moment.getFullYear()}`;
}

/** dd.MM.yyyy HH:mm of the local moment, 24 hours. */
export function dateTimeText(moment: Date): string {
  return `${dateText(moment)} ${pad(moment.getHours())}:${pad(moment.getMinutes())}`;
}

/** A server time as "dd.MM.yyyy HH:mm" in local time; "—" for none; a text that is no date unchanged. */
export function formatDateTime(text: string | undefined | null): string {
  if (text === undefined || text === null) return '—';
  const moment = parseIsoMoment(text);
  return moment ? dateTimeText(moment) : text;
}

/** A server time as "dd.MM.yyyy" in local time; "—" for none; a text that is no date unchanged. */
export function formatDate(text: string | undefined | null): string {
  if (text === undefined || text === null) return '—';
  const moment = parseIsoMoment(text);
  return moment ? dateText(moment) : text;
}

/** A time to send: converted to UTC, ISO 8601 with milliseconds and a closing "Z". */
export function toUtcIso(moment: Date): string {
  return moment.toISOString();
}
