import { format } from 'date-fns';

/** A moment read from ISO-8601 text, and whether that text named its zone. */
export interface ParsedDateTime {
  readonly moment: Date;
  /** True when the text ended in "Z" or an offset: the value is then held as UTC. */
  readonly hasZone: boolean;
}

export interface CalendarDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

/** Local time without a zone designator, e.g. "2025-01-31T14:05:09.123". */
export function formatLocalIsoDateTime(moment: Date): string {
  return format(moment, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}:\d{2})?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : DAYS_IN_MONTH[month - 1]!;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/**
 * Reads an ISO-8601 date with an optional time, fraction and zone ("Z" or ±hh:mm). Anything
 * else, a count of seconds or a day-first date among them, is not a date-time here: null.
 */
export function parseIsoDateTime(text: string): ParsedDateTime | null {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hours = Number(h);
  const minutes = Number(mi);
  const seconds = Number(s);
  // Digits past milliseconds are cut, not rounded, so a value never moves into the next second.
  const millis = Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hours > 23 || minutes > 59 || seconds > 59) return null;

  if (zone === undefined) {
    const moment = new Date(0);
    // setFullYear, unlike the constructor, does not read years below 100 as 19xx.
    moment.setFullYear(year, month - 1, day);
    moment.setHours(hours, minutes, seconds, millis);
    return { moment, hasZone: false };
  }

  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const offsetHours = Number(zone.slice(1, 3));
    const offsetMins = Number(zone.slice(4, 6));
    if (offsetHours > 23 || offsetMins > 59) return null;
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
  }
  const moment = new Date(0);
  moment.setUTCFullYear(year, month - 1, day);
  moment.setUTCHours(hours, minutes - offsetMinutes, seconds, millis);
  return { moment, hasZone: true };
}

/** The value's own calendar day: UTC fields for a zoned value, local fields otherwise. */
export function calendarDateOf({ moment, hasZone }: ParsedDateTime): CalendarDate {
  return hasZone
    ? { year: moment.getUTCFullYear(), month: moment.getUTCMonth() + 1, day: moment.getUTCDate() }
    : localCalendarDate(moment);
}

export function localCalendarDate(moment: Date): CalendarDate {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}
