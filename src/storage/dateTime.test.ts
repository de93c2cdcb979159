/*
 * Checks that dates survive the trip between Date objects and ISO-8601 text, and that calendar
 * days come from the local clock. Expected values for zoned text are built with Date.UTC and those
 * for unzoned text with the local Date constructor, so each table pins down which clock the parser
 * used. The last suite also needs the run itself to be in a zone seven hours east of UTC.
 */
import { formatLocalIsoDateTime, localCalendarDate, parseIsoDateTime } from '@/storage/dateTime';

describe('formatLocalIsoDateTime', () => {
  it('writes local time with milliseconds and no zone designator', () => {
    expect(formatLocalIsoDateTime(new Date(2025, 0, 31, 14, 5, 9, 123))).toBe(
      '2025-01-31T14:05:09.123',
    );
    expect(formatLocalIsoDateTime(new Date(2025, 11, 1, 0, 0, 0, 0))).toBe(
      '2025-12-01T00:00:00.000',
    );
  });

  it('round-trips through the parser as local time', () => {
    // The 7 ms must be written as "007": the parser reads fraction digits from the left, so ".7"
    // would come back as 700 ms.
    const moment = new Date(2024, 1, 29, 23, 59, 58, 7);
    expect(parseIsoDateTime(formatLocalIsoDateTime(moment))).toEqual({ moment, hasZone: false });
  });
});

describe('parseIsoDateTime', () => {
  // The offset is subtracted to reach UTC, which can change the day: 02:00+07:00 gives 0 - 420
  // minutes, so 19:00 on the 30th. Fractions are padded or cut to three digits: ".5" is 500 ms,
  // ".999999" is 999.
  it.each([
    ['2025-01-31T14:05:09Z', Date.UTC(2025, 0, 31, 14, 5, 9)],
    ['2025-01-31T14:05:09.123Z', Date.UTC(2025, 0, 31, 14, 5, 9, 123)],
    ['2025-01-31T14:05:09.123456Z', Date.UTC(2025, 0, 31, 14, 5, 9, 123)],
    ['2025-01-31T14:05:09.5Z', Date.UTC(2025, 0, 31, 14, 5, 9, 500)],
    ['2025-01-31T14:05:09.999999+07:00', Date.UTC(2025, 0, 31, 7, 5, 9, 999)],
    ['2025-01-31T02:00+07:00', Date.UTC(2025, 0, 30, 19, 0)],
    ['2025-01-31T14:05Z', Date.UTC(2025, 0, 31, 14, 5)],
    ['2025-01-31T14:05:09,25Z', Date.UTC(2025, 0, 31, 14, 5, 9, 250)],
    ['2025-01-31T20:30:00-05:30', Date.UTC(2025, 1, 1, 2, 0)],
    ['2025-01-31T14:05:09+0700', Date.UTC(2025, 0, 31, 7, 5, 9)],
    ['2025-01-31T14:05:09.123-0530', Date.UTC(2025, 0, 31, 19, 35, 9, 123)],
    ['2025-01-31T14:05:09+07', Date.UTC(2025, 0, 31, 7, 5, 9)],
    ['2025-01-31T14:05-03', Date.UTC(2025, 0, 31, 17, 5)],
    ['2025-01-31T14:05:09z', Date.UTC(2025, 0, 31, 14, 5, 9)],
    ['2025-01-31t14:05:09.5Z', Date.UTC(2025, 0, 31, 14, 5, 9, 500)],
    ['2025-01-31t14:05:09+07:00', Date.UTC(2025, 0, 31, 7, 5, 9)],
  ])('holds zoned %s as UTC', (text, expected) => {
    expect(parseIsoDateTime(text)).toEqual({ moment: new Date(expected), hasZone: true });
  });

  // A bare date means local midnight here, whereas Date's own parsing takes it as UTC.
  it.each([
    ['2025-01-31', new Date(2025, 0, 31)],
    ['2025-01-31T14:05', new Date(2025, 0, 31, 14, 5)],
    ['2025-01-31T14:05:09.123', new Date(2025, 0, 31, 14, 5, 9, 123)],
    ['2024-02-29T00:00:00', new Date(2024, 1, 29)],
    ['2025-01-31t14:05:09', new Date(2025, 0, 31, 14, 5, 9)],
  ])('holds unzoned %s as local time', (text, expected) => {
    expect(parseIsoDateTime(text)).toEqual({ moment: expected, hasZone: false });
  });

  // Near misses: "+07:0" has the length of "+0700", but its colon fails as a digit.
  it.each([
    '1735689600',
    '31/01/2025',
    '',
    '2025-1-31',
    '2025-01-31T',
    '2025-01-31 14:05:09',
    '2025-01-31T14',
    '2025-01-31T14:05:09.',
    '2025-01-31T14:05:09+7',
    '2025-01-31T14:05:09+070',
    '2025-01-31T14:05:09+07:0',
    '2025-01-31T14:05:09+07-00',
    '2025-01-31T14:05:09+07000',
    '2025-01-31T14:05:09+2400',
    '2025-01-31T14:05:09+0760',
    '2025-01-31T14:05:09 +07:00',
    '2025-01-31x14:05:09',
    '2025-01-31T14:05:09+07:00:00',
    '2025-01-31T14:05:09Zx',
    '2025-01-31T14:05:09.123abc',
    '2025-01-31T14:5:09',
    '2025-0a-31',
    '2025-02-30',
    '2023-02-29',
    '2025-13-01',
    '2025-01-31T24:00:00',
    '2025-01-31T14:60:00',
    '2025-01-31T14:05:09+24:00',
    ' 2025-01-31',
    '2025-01-31Z',
  ])('rejects %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});

describe('localCalendarDate', () => {
  it('runs where the local day and the UTC day differ, seven hours east of UTC', () => {
    const lateUtcEvening = new Date(Date.UTC(2025, 0, 31, 20, 0));
    // getTimezoneOffset is UTC minus local, hence negative in the east. 20:00 UTC is then 03:00 on
    // 1 February.
    expect(lateUtcEvening.getTimezoneOffset()).toBe(-420);
    expect(localCalendarDate(lateUtcEvening)).toEqual({ year: 2025, month: 2, day: 1 });
    expect(localCalendarDate(new Date(2025, 6, 4, 23, 59))).toEqual({
      year: 2025,
      month: 7,
      day: 4,
    });
  });
});
