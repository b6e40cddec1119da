const units = ['КБ', 'МБ', 'ГБ', 'ТБ'] as const;

/** Text forms of byte counts, speeds and connection times. */
export const Formatters = {
  /** "512 Б", "1.5 КБ", "100 МБ", … up to "ТБ"; one decimal below 100. */
  bytes(n: number): string {
    if (n < 1024) return `${n} Б`;
    let value = n / 1024;
    let unit = 0;
    while (value >= 1024 && unit < units.length - 1) {
      value /= 1024;
      unit += 1;
    }
    const number = value < 100 ? value.toFixed(1) : Math.round(value).toString();
    return `${number} ${units[unit]}`;
  },

  /** Bytes per second: "2.0 КБ/с". */
  speed(bytesPerSecond: number): string {
    return `${Formatters.bytes(bytesPerSecond)}/с`;
  },

  /** "HH:MM:SS"; hours are not capped. */
  duration(seconds: number): string {
    const hours = Math.floor(seconds / 3600);
    const minutes = Math.floor((seconds % 3600) / 60);
    const rest = seconds % 60;
    return [hours, minutes, rest].map((part) => String(part).padStart(2, '0')).join(':');
  },
} as const;
