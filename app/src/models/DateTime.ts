const PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * A date and time to the microsecond, either local or UTC, as the server writes them.
 * JavaScript dates stop at milliseconds, so the microseconds are kept beside the instant.
 */
export class DateTime {
  private constructor(
    /** The instant, to the millisecond. */
    readonly date: Date,
    /** Microseconds after the millisecond, 0 to 999. */
    readonly micros: number,
    readonly isUtc: boolean,
  ) {}

  static tryParse(text: string): DateTime | null {
    const match = PATTERN.exec(text.trim());
    if (!match) return null;
    const [, year, month, day, hour, minute, second, fraction, zone] = match;
    const digits = (fraction ?? '').padEnd(6, '0');
    // Fractions beyond the microsecond are rounded to it.
    let totalMicros = Math.round(Number(`${digits.slice(0, 6)}.${digits.slice(6) || '0'}`));
    let extraSecond = 0;
    if (totalMicros >= 1_000_000) {
      totalMicros -= 1_000_000;
      extraSecond = 1;
    }
    const fields = [
      Number(year),
      Number(month) - 1,
      Number(day),
      Number(hour ?? 0),
      Number(minute ?? 0),
      Number(second ?? 0) + extraSecond,
      Math.floor(totalMicros / 1000),
    ] as const;
    if (!zone) {
      const date = new Date(0);
      date.setFullYear(fields[0], fields[1], fields[2]);
      date.setHours(fields[3], fields[4], fields[5], fields[6]);
      return Number.isNaN(date.getTime()) ? null : new DateTime(date, totalMicros % 1000, false);
    }
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const body = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(body.slice(0, 2)) * 60 + Number(body.slice(2) || 0));
    }
    const utc = Date.UTC(2000, 0, 1);
    const date = new Date(utc);
    date.setUTCFullYear(fields[0], fields[1], fields[2]);
    date.setUTCHours(fields[3], fields[4] - offsetMinutes, fields[5], fields[6]);
    return Number.isNaN(date.getTime()) ? null : new DateTime(date, totalMicros % 1000, true);
  }

  /**
   * Whether `tryParse` reads the text, told without building the date where the pattern holds and
   * the year is four digits (as a server writes it); any other text is tried in full.
   */
  static readable(text: string): boolean {
    const trimmed = text.trim();
    if (!PATTERN.test(trimmed)) return false;
    const DASH = 45;
    return trimmed.charCodeAt(4) === DASH || DateTime.tryParse(trimmed) !== null;
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(new Date(date.getTime()), 0, isUtc);
  }

  /** ISO-8601 with a "T", milliseconds, microseconds when not zero, and "Z" for UTC. */
  toIsoString(): string {
    const d = this.date;
    const [y, mo, da, h, mi, s, ms] = this.isUtc
      ? [
          d.getUTCFullYear(),
          d.getUTCMonth(),
          d.getUTCDate(),
          d.getUTCHours(),
          d.getUTCMinutes(),
          d.getUTCSeconds(),
          d.getUTCMilliseconds(),
        ]
      : [
          d.getFullYear(),
          d.getMonth(),
          d.getDate(),
          d.getHours(),
          d.getMinutes(),
          d.getSeconds(),
          d.getMilliseconds(),
        ];
    const year = y >= 0 && y <= 9999 ? pad(y, 4) : `${y < 0 ? '-' : '+'}${pad(Math.abs(y), 6)}`;
    const micro = this.micros ? pad(this.micros, 3) : '';
    return `${year}-${pad(mo + 1, 2)}-${pad(da, 2)}T${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}.${pad(ms, 3)}${micro}${this.isUtc ? 'Z' : ''}`;
  }

  equals(other: DateTime | null | undefined): boolean {
    return (
      !!other &&
      other.date.getTime() === this.date.getTime() &&
      other.micros === this.micros &&
      other.isUtc === this.isUtc
    );
  }
}
