import { CALLS, DATA, EURO_SYMBOL, SMS, VAT_COEFFICIENT } from '../shell';
import type { DateRecord, DayRecord } from './usageTypes';

const DATA_UNITS = ['ko', 'Mo', 'Go'] as const;

const twoDigits = (value: number | string): string => ('0' + value).slice(-2);

/**
 * A finite amount rounded to the cent, halves away from zero, as its sign and whole cents. The
 * product is first cut to 15 significant digits so that 1.215 stored as 1.2149999… still rounds up.
 */
export function toCents(amount: number): { negative: boolean; cents: number } {
  const cents = Math.round(Number((Math.abs(amount) * 100).toPrecision(15)));
  return { negative: amount < 0 && cents > 0, cents };
}

/**
 * Formats the figures of the usage screens. Units and separators are the same in every language;
 * dates are records of their parts, which a translated sentence puts in the language's order.
 */
export class Converter {
  /** Calls as a duration, data as a volume, SMS as given; nothing for another type. */
  static getFormattedUsage(amount: number | string, type: string): string | number | undefined {
    switch (type) {
      case CALLS:
        return Converter.getFormattedCalls(Number(amount));
      case DATA:
        return Converter.getFormattedData(Number(amount));
      case SMS:
        return amount;
      default:
        return undefined;
    }
  }

  /** Bytes in "ko", "Mo" or "Go": "0.50ko", "1Mo", "1024Go". */
  static getFormattedData(bytes: number): string {
    let value = bytes / 1024;
    let unit = 0;
    while (value >= 1024 && unit < DATA_UNITS.length - 1) {
      value /= 1024;
      unit += 1;
    }
    // Every byte count over a power of 1024 is exact in binary, so toFixed sees true halves and
    // rounds them up in magnitude.
    const text = Number.isInteger(value) ? String(value) : value.toFixed(2);
    return text + DATA_UNITS[unit];
  }

  /** Seconds as hours and started minutes: "0h01", "1h30", "10h". */
  static getFormattedCalls(seconds: number): string {
    const minutes = Math.ceil(seconds / 60);
    const hours = Math.floor(minutes / 60);
    const rest = minutes % 60;
    return String(hours) + 'h' + (rest > 0 ? twoDigits(rest) : '');
  }

  /** A price excluding VAT shown with VAT: "12€00", "-1€20"; "" when there is no amount. */
  static getFormattedPrice(amount: number | string | null | undefined): string {
    const product = readAmount(amount) * VAT_COEFFICIENT;
    if (!Number.isFinite(product)) return '';
    const { negative, cents } = toCents(product);
    return (negative ? '-' : '') + Math.floor(cents / 100) + EURO_SYMBOL + twoDigits(cents % 100);
  }

  /**
   * The local date and time of a time in milliseconds; for 0 (no usage yet) the start of the
   * current month.
   */
  static getFormattedDate(time: number): DateRecord {
    if (time === 0) {
      const now = new Date();
      return {
        day: '01',
        month: twoDigits(now.getMonth() + 1),
        year: String(now.getFullYear()),
        hours: '00',
        minutes: '00',
      };
    }
    const date = new Date(time);
    return {
      day: twoDigits(date.getDate()),
      month: twoDigits(date.getMonth() + 1),
      year: String(date.getFullYear()),
      hours: twoDigits(date.getHours()),
      minutes: twoDigits(date.getMinutes()),
    };
  }

  /** The first day of the current month. */
  static getStartOfCurrentMonth(): DayRecord {
    const now = new Date();
    return Converter.getStartOfMonth(now.getMonth() + 1, now.getFullYear());
  }

  /** The first day of the next month (in December, of January next year): the next debit. */
  static getStartOfNextMonth(): DayRecord {
    const now = new Date();
    const month = now.getMonth() + 2;
    return month > 12
      ? Converter.getStartOfMonth(1, now.getFullYear() + 1)
      : Converter.getStartOfMonth(month, now.getFullYear());
  }

  /** Day "01", month "05", year "2024" for 5 (or "5", "05") and 2024. */
  static getStartOfMonth(month: number | string, year: number | string): DayRecord {
    return { day: '01', month: twoDigits(month), year: String(year) };
  }
}

function readAmount(amount: number | string | null | undefined): number {
  if (typeof amount === 'number') return amount;
  if (typeof amount === 'string' && amount.trim() !== '') return Number(amount);
  return NaN;
}
