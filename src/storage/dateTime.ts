import { format } from 'date-fns/format';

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

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : DAYS_IN_MONTH[month - 1]!;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const DASH = 0x2d;
const COLON = 0x3a;
const DOT = 0x2e;
const COMMA = 0x2c;

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

/** The number written by `count` digits from `start`, or -1 when any of them is not a digit. */
function digitsAt(text: string, start: number, count: number): number {
  let value = 0;
  for (let index = start; index < start + count; index++) {
    const code = text.charCodeAt(index);
    if (!isDigit(code)) return -1;
    value = value * 10 + code - 0x30;
  }
  return value;
}

const UPPER_Z = 0x5a;
const LOWER_Z = 0x7a;
const UPPER_T = 0x54;
const LOWER_T = 0x74;
const PLUS = 0x2b;

/**
 * Minutes east of UTC for the zone filling the rest of `text` from `start`: "Z" or "z", or an
 * offset ±hh:mm, ±hhmm or ±hh. Null for anything else.
 */
function zoneOffsetAt(text: string, start: number): number | null {
  const first = text.charCodeAt(start);
  if (first === UPPER_Z || first === LOWER_Z) return start + 1 === text.length ? 0 : null;
  const sign = first === PLUS ? 1 : first === DASH ? -1 : 0;
  if (sign === 0) return null;
  const hours = digitsAt(text, start + 1, 2);
  let minutes: number;
  switch (text.length - start) {
    case 3:
      minutes = 0;
      break;
    case 5:
      minutes = digitsAt(text, start + 3, 2);
      break;
    case 6:
      minutes = text.charCodeAt(start + 3) === COLON ? digitsAt(text, start + 4, 2) : -1;
      break;
    default:
      return null;
  }
  if (hours < 0 || hours > 23 || minutes < 0 || minutes > 59) return null;
  return sign * (hours * 60 + minutes);
}

/**
 * Reads an ISO-8601 date with an optional time ("T" or "t" before it), fraction and zone ("Z",
 * "z", ±hh:mm, ±hhmm or ±hh). Anything else, a count of seconds or a day-first date among
 * them, is not a date-time here: null.
 */
export function parseIsoDateTime(text: string): ParsedDateTime | null {
  // Scanned by hand: a whole inbox is decoded on every read, and a regular expression with
  // number conversions of its captures took most of that time.
  if (text.charCodeAt(4) !== DASH || text.charCodeAt(7) !== DASH) return null;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  if (year < 0 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;

  let hours = 0;
  let minutes = 0;
  let seconds = 0;
  let millis = 0;
  let offset: number | null = null;
  if (text.length > 10) {
    const separator = text.charCodeAt(10);
    if ((separator !== UPPER_T && separator !== LOWER_T) || text.charCodeAt(13) !== COLON) {
      return null;
    }
    hours = digitsAt(text, 11, 2);
    minutes = digitsAt(text, 14, 2);
    if (hours < 0 || hours > 23 || minutes < 0 || minutes > 59) return null;
    let index = 16;
    if (text.charCodeAt(index) === COLON) {
      seconds = digitsAt(text, 17, 2);
      if (seconds < 0 || seconds > 59) return null;
      index = 19;
      const separator = text.charCodeAt(index);
      if (separator === DOT || separator === COMMA) {
        const start = ++index;
        while (isDigit(text.charCodeAt(index))) index++;
        if (index === start) return null;
        // Digits past milliseconds are cut, not rounded, so a value never moves into the next second.
        for (let digit = start; digit < start + 3; digit++) {
          millis = millis * 10 + (digit < index ? text.charCodeAt(digit) - 0x30 : 0);
        }
      }
    }
    if (index < text.length) {
      offset = zoneOffsetAt(text, index);
      if (offset === null) return null;
    }
  }

  const moment = new Date(0);
  if (offset === null) {
    // setFullYear, unlike the constructor, does not read years below 100 as 19xx.
    moment.setFullYear(year, month - 1, day);
    moment.setHours(hours, minutes, seconds, millis);
    return { moment, hasZone: false };
  }
  moment.setUTCFullYear(year, month - 1, day);
  moment.setUTCHours(hours, minutes - offset, seconds, millis);
  return { moment, hasZone: true };
}

/** The moment's day on the phone's own calendar. */
export function localCalendarDate(moment: Date): CalendarDate {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}
