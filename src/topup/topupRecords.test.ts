/*
 * Checks saving and loading of the top-up history by way of preferences held in memory, down to
 * the exact JSON text. Each test gets its own store from the set-up helper, seeded with raw
 * history text where needed, and hands its opener to the function under test in place of the app's
 * instance. The save tests look at what the store then holds; the load tests compare the returned
 * records. Text that is not a list of objects is treated differently by the two: saving moves it
 * aside and starts a new list, loading returns nothing.
 */
import { MemoryKeyValueBacking } from '@/platform/keyValueStore/memory';
import { AppPreferences } from '@/storage/AppPreferences';

import { loadTopupRecords, saveTopupRecord, type TopupRecord } from './topupRecords';

/**
 * Only the id and the time vary, since saving compares the one and formats the other.
 */
const record = (id: string, timestamp: Date): TopupRecord => ({
  transaction_id: id,
  timestamp,
  amount: 25000,
  duration: '60 Menit',
  validity: '30 Hari',
  inmate_name: 'Hasan Bin Kadir',
  inmate_reg: 'BI.1234/2023',
  package_name: 'Paket 1 Jam',
});

/**
 * Without a history the key stays absent. The opener resolves to the same preferences each time,
 * so a second save in a test sees what the first one wrote.
 */
async function setUp(history?: string) {
  const prefs = await AppPreferences.open(new MemoryKeyValueBacking());
  if (history !== undefined) await prefs.setString('topup_history', history);
  const opened = async () => prefs;
  // Call this only once a history is stored: for an absent key the parse gives null, not a list.
  const stored = () => JSON.parse(prefs.getString('topup_history')!) as Record<string, unknown>[];
  return { prefs, opened, stored };
}

/**
 * Takes the timestamp as raw text, so a test can store zones, missing milliseconds or text that is
 * no date.
 */
const entry = (id: string, timestamp: string) => ({ transaction_id: id, timestamp, amount: 1 });

describe('saveTopupRecord', () => {
  it('writes the record first, in local time without a zone, keys in their order', async () => {
    const { opened, prefs } = await setUp(JSON.stringify([entry('old', '2025-03-01T10:00:00')]));
    await saveTopupRecord(record('s-1', new Date(2025, 2, 7, 14, 5, 9, 123)), opened);
    // Compares the whole text, so key order counts too. Month 2 of a Date is March, hence
    // "2025-03-07". The old entry is written back with its three keys, not filled out.
    expect(prefs.getString('topup_history')).toBe(
      '[{"transaction_id":"s-1","timestamp":"2025-03-07T14:05:09.123","amount":25000,' +
        '"duration":"60 Menit","validity":"30 Hari","inmate_name":"Hasan Bin Kadir",' +
        '"inmate_reg":"BI.1234/2023","package_name":"Paket 1 Jam"},' +
        '{"transaction_id":"old","timestamp":"2025-03-01T10:00:00","amount":1}]',
    );
  });

  it('lets the 501st record push the oldest out', async () => {
    // The ids run from t0 at the front to t499 at the back. One more in front makes 501, the cut
    // at 500 drops t499, and t498 ends at index 499.
    const full = Array.from({ length: 500 }, (_, i) => entry(`t${i}`, '2025-03-01T10:00:00'));
    const { opened, stored } = await setUp(JSON.stringify(full));
    await saveTopupRecord(record('new', new Date(2025, 2, 7)), opened);
    const ids = stored().map((e) => e.transaction_id);
    expect(ids).toHaveLength(500);
    expect(ids[0]).toBe('new');
    expect(ids[499]).toBe('t498');
  });

  it('never records one transaction twice', async () => {
    const { opened, stored } = await setUp();
    await saveTopupRecord(record('s-1', new Date(2025, 2, 7)), opened);
    // The second save differs only in its day, so finding the 7th afterwards shows that the first
    // record stays and is not updated.
    await saveTopupRecord(record('s-1', new Date(2025, 2, 8)), opened);
    expect(stored()).toHaveLength(1);
    expect(stored()[0]?.timestamp).toBe('2025-03-07T00:00:00.000');
  });

  // In the third case a single element that is no object discards the proper entry "x" beside it
  // as well.
  it.each(['not json', '{"a":1}', '[1, {"transaction_id":"x"}]'])(
    'replaces an unreadable history %j by a list of the new record alone',
    async (history) => {
      const { opened, stored } = await setUp(history);
      await saveTopupRecord(record('s-1', new Date(2025, 2, 7)), opened);
      expect(stored().map((e) => e.transaction_id)).toEqual(['s-1']);
    },
  );

  it.each(['not json', '[1]'])(
    'keeps an unreadable history %j aside before it records over it',
    async (history) => {
      const { opened, prefs } = await setUp(history);
      await saveTopupRecord(record('s-1', new Date(2025, 2, 7)), opened);
      // The text set aside must equal the original exactly, so nothing is lost when the new list
      // takes its key.
      expect(prefs.getStringList('topup_history_unreadable')).toEqual([history]);
    },
  );

  it('records over a history stored as another type, replacing it', async () => {
    const { prefs, opened, stored } = await setUp();
    await prefs.setStringList('topup_history', ['[]']);
    await saveTopupRecord(record('s-1', new Date(2025, 2, 7)), opened);
    expect(stored().map((e) => e.transaction_id)).toEqual(['s-1']);
  });

  it('keeps a record with a bad timestamp, which it does not read', async () => {
    const { opened, stored } = await setUp(JSON.stringify([entry('bad', 'yesterday')]));
    await saveTopupRecord(record('s-1', new Date(2025, 2, 7)), opened);
    expect(stored()).toHaveLength(2);
    // The new record is good and falls in March, yet loading decodes every entry before it filters
    // by month, so the bad timestamp empties the result.
    await expect(loadTopupRecords(3, 2025, opened)).resolves.toEqual([]);
  });
});

describe('loadTopupRecords', () => {
  // The tests run in Jakarta, seven hours east of UTC: 20:00 UTC on the 31st is 03:00 there
  // on the 1st of February, the day the phone lists it under, as the inbox does.
  const history = JSON.stringify([
    entry('jan-end-utc', '2025-01-31T20:00:00Z'),
    entry('jan-end-offset', '2025-01-31T23:30:00+07:00'),
    entry('feb-utc', '2025-02-01T00:30:00Z'),
    entry('jan-last', '2025-01-31T23:59:59.999'),
    entry('feb-first', '2025-02-01T00:00:00'),
    entry('jan-first', '2025-01-01T00:00:00'),
    entry('jan-2024', '2024-01-15T10:00:00'),
  ]);

  // Months count from 1 here, unlike a Date's. 23:30+07:00 is still the 31st in Jakarta, while
  // 00:30 UTC on the 1st is 07:30 there the same day.
  it.each([
    [1, 2025, ['jan-end-offset', 'jan-last', 'jan-first']],
    [2, 2025, ['jan-end-utc', 'feb-utc', 'feb-first']],
    [1, 2024, ['jan-2024']],
    [4, 2025, []],
  ])('lists month %i of %i in stored order', async (month, year, ids) => {
    const { opened } = await setUp(history);
    const records = await loadTopupRecords(month, year, opened);
    expect(records.map((r) => r.transaction_id)).toEqual(ids);
  });

  // Absent texts become empty and an absent amount 0; only the timestamp is required. A field
  // present with the wrong type is refused instead.
  it('fills absent fields and keeps the moment', async () => {
    const { opened } = await setUp(JSON.stringify([{ timestamp: '2025-03-07T14:05:09.123' }]));
    await expect(loadTopupRecords(3, 2025, opened)).resolves.toEqual([
      {
        transaction_id: '',
        timestamp: new Date(2025, 2, 7, 14, 5, 9, 123),
        amount: 0,
        duration: '',
        validity: '',
        inmate_name: '',
        inmate_reg: '',
        package_name: '',
      },
    ]);
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['an object instead of a list', '{"timestamp":"2025-03-07T10:00:00"}'],
    ['an element that is not an object', '[1]'],
    ['a missing timestamp', '[{"transaction_id":"a"}]'],
    ['a timestamp that does not parse', '[{"timestamp":"07-03-2025"}]'],
    ['an amount that is a text', '[{"timestamp":"2025-03-07T10:00:00","amount":"5000"}]'],
    ['a name that is a number', '[{"timestamp":"2025-03-07T10:00:00","inmate_name":5}]'],
  ])('gives nothing at all for %s, even beside good records', async (_case, bad) => {
    // This record alone would be listed for March 2025, so an empty result can only come from the
    // bad part.
    const good = '{"transaction_id":"ok","timestamp":"2025-03-07T10:00:00"}';
    // Puts the good record in front by dropping the bad list's opening bracket: "[1]" becomes the
    // good record followed by 1 in one list. Text that is no list is stored as it is.
    const text = bad.startsWith('[') ? `[${good},${bad.slice(1)}` : bad;
    const { opened } = await setUp(text);
    await expect(loadTopupRecords(3, 2025, opened)).resolves.toEqual([]);
  });

  it('gives nothing without a stored history', async () => {
    const { opened } = await setUp();
    await expect(loadTopupRecords(3, 2025, opened)).resolves.toEqual([]);
  });
});
