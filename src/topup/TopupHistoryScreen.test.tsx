import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@/app/testing/renderWithApp';
import { setAppLanguage } from '@/i18n/appLocale';
import { translate } from '@/i18n/translate';
import { MemoryKeyValueBacking } from '@/platform/keyValueStore/memory';
import { AppPreferences } from '@/storage/AppPreferences';

import { TopupHistoryScreen } from './TopupHistoryScreen';

const entry = (id: string, timestamp: string) => ({
  transaction_id: id,
  timestamp,
  amount: 1500000,
  duration: '60 Menit',
  validity: '30 Hari',
  inmate_name: 'Hasan Bin Kadir',
  inmate_reg: 'BI.1234/2023',
  package_name: 'Paket 1 Jam',
});

async function setUp(history: string) {
  const prefs = await AppPreferences.open(new MemoryKeyValueBacking());
  await prefs.setString('topup_history', history);
  renderWithApp(
    <TopupHistoryScreen active onClose={jest.fn()} services={{ preferences: async () => prefs }} />,
  );
  await act(() => jest.advanceTimersByTimeAsync(0));
}

const ids = () =>
  screen.queryAllByTestId(/^history-record-/).map((card) => card.props.testID.slice(15));

async function choose(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

describe('TopupHistoryScreen', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 2, 30, 10) }));
  afterEach(() => {
    jest.useRealTimers();
    // The screen is still shown here, and draws again in the language.
    act(() => setAppLanguage('id'));
  });

  it('shows this month newest first, in Indonesian dates and the current language', async () => {
    setAppLanguage('en');
    await setUp(
      JSON.stringify([
        entry('later', '2025-03-07T14:05:09.123'),
        entry('earlier', '2025-03-01T08:00:00'),
        entry('april', '2025-04-01T00:00:00'),
      ]),
    );
    expect(ids()).toEqual(['later', 'earlier']);
    expect(screen.getByText('07 Mar 2025, 14:05')).toBeTruthy();
    expect(screen.getAllByText('Rp 1.500.000')).toHaveLength(2);
    expect(screen.getAllByText('60 Mins')).toHaveLength(2);
    expect(screen.getAllByText('Package 1 Hrs')).toHaveLength(2);
    expect(screen.getByText('Sort:')).toBeTruthy();

    await choose('history-oldest');
    expect(ids()).toEqual(['earlier', 'later']);
  });

  it('moves between months and years from the selectors', async () => {
    await setUp(JSON.stringify([entry('march', '2025-03-07T14:05:00')]));
    await choose('history-month');
    await choose('history-month-4');
    expect(screen.getByText(translate('no_history'))).toBeTruthy();
    await choose('history-month');
    await choose('history-month-3');
    expect(ids()).toEqual(['march']);

    await choose('history-year');
    for (const year of [2025, 2024, 2023, 2022, 2021]) {
      expect(screen.getByTestId(`history-year-${year}`)).toBeTruthy();
    }
    await choose('history-year-2024');
    expect(screen.getByText(translate('no_history'))).toBeTruthy();
  });

  it('shows an unreadable history as empty', async () => {
    await setUp('not json');
    expect(screen.getByText(translate('no_history'))).toBeTruthy();
  });
});
