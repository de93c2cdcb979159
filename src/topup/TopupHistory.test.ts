/*
 * Drives `TopupHistory` with hand-made loaders in place of the stored history, so a test decides
 * which records come back, counts the calls, or settles them out of order. The start date is
 * passed in as well, which keeps the results independent of the real clock.
 */
import { historyYears, TopupHistory } from './TopupHistory';
import type { TopupRecord } from './topupRecords';

const record = (id: string, timestamp: Date): TopupRecord => ({
  transaction_id: id,
  timestamp,
  amount: 1,
  duration: '',
  validity: '',
  inmate_name: '',
  inmate_reg: '',
  package_name: '',
});

/**
 * Neither ascending nor descending, so both sort orders have to move something. Month 2 is March,
 * as `Date` counts months from 0.
 */
const march = [
  record('early', new Date(2025, 2, 1, 9)),
  record('late', new Date(2025, 2, 28, 9)),
  record('middle', new Date(2025, 2, 15, 9)),
];

describe('TopupHistory', () => {
  it('starts on this month, newest first, loading', () => {
    const history = new TopupHistory(async () => [], new Date(2026, 6, 4));
    expect(history.state).toEqual({
      month: 7,
      year: 2026,
      newestFirst: true,
      loading: true,
      records: [],
    });
    // A date in January still counts whole calendar years back: 2026 - 0 down to 2026 - 4.
    expect(historyYears(new Date(2026, 0, 1))).toEqual([2026, 2025, 2024, 2023, 2022]);
  });

  it('loads the chosen month in either order, and nothing for another month', async () => {
    const asked: [number, number][] = [];
    const history = new TopupHistory(
      async (month, year) => {
        asked.push([month, year]);
        return month === 3 && year === 2025 ? march : [];
      },
      new Date(2025, 2, 30),
    );
    const ids = () => history.state.records.map((r) => r.transaction_id);

    await history.add({ type: 'LoadHistory' });
    expect(ids()).toEqual(['late', 'middle', 'early']);
    await history.add({ type: 'SelectOrder', newestFirst: false });
    expect(ids()).toEqual(['early', 'middle', 'late']);
    await history.add({ type: 'SelectMonth', month: 4 });
    expect(history.state).toMatchObject({ month: 4, loading: false, records: [] });
    await history.add({ type: 'SelectMonth', month: 3 });
    await history.add({ type: 'SelectYear', year: 2024 });
    // Each effective event loads anew, even a change of order, which explains the second [3,
    // 2025]. The last entry shows that choosing a year keeps the chosen month.
    expect(asked).toEqual([
      [3, 2025],
      [3, 2025],
      [4, 2025],
      [3, 2025],
      [3, 2024],
    ]);
  });

  it('does nothing for the order already chosen', async () => {
    const load = jest.fn(async () => march);
    const history = new TopupHistory(load, new Date(2025, 2, 30));
    // Newest first is the starting order, so the event returns before any load.
    await history.add({ type: 'SelectOrder', newestFirst: true });
    expect(load).not.toHaveBeenCalled();
  });

  it('shows the later filter when an earlier load ends after it', async () => {
    // Holds one resolver for each load in the order of the calls, so index 0 belongs to March and
    // index 1 to April.
    const answers: ((records: TopupRecord[]) => void)[] = [];
    const history = new TopupHistory(
      () => new Promise((resolve) => answers.push(resolve)),
      new Date(2025, 2, 30),
    );
    const first = history.add({ type: 'SelectMonth', month: 3 });
    const second = history.add({ type: 'SelectMonth', month: 4 });
    // April's answer comes first and is shown; March's then arrives for a filter that no longer
    // applies and must be dropped, or its three records would appear under April.
    answers[1]!([]);
    await second;
    answers[0]!(march);
    await first;
    expect(history.state).toMatchObject({ month: 4, loading: false, records: [] });
  });
});
