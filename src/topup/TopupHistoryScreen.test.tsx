/*
 * Drives the rendered history page through its test ids, over preferences held in memory and fakes
 * for the clipboard, image sharing and screen capture. Each test writes the stored history as raw
 * text first, renders, and then presses controls, letting the page's promises settle after each
 * press. The clock stands in March 2025, so the page opens on that month. The nested group covers
 * copying a transaction id and sharing a receipt, with their failures.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@/app/testing/renderWithApp';
import { setAppLanguage } from '@/i18n/appLocale';
import { translate } from '@/i18n/translate';
import { FakeClipboard } from '@/platform/clipboard/fake';
import { FakeImageSharing } from '@/platform/imageSharing/fake';
import { MemoryKeyValueBacking } from '@/platform/keyValueStore/memory';
import { screenCapture } from '@/platform/screenCapture';
import type { FakeScreenCapture } from '@/platform/screenCapture/fake';
import { logLinesOfEachTest } from '@/platform/testing/logLines';
import { AppPreferences } from '@/storage/AppPreferences';

import { PAID_FOR_HASAN } from './testing/paidTopup';
import { TopupHistoryScreen } from './TopupHistoryScreen';

/**
 * The timestamps carry no zone, so JavaScript reads them as local time and the expected dates hold
 * in whatever zone the tests run.
 */
const entry = (id: string, timestamp: string) => ({
  transaction_id: id,
  timestamp,
  ...PAID_FOR_HASAN,
});

/**
 * One instance is shared by the whole module, so an answer set in one test would still be there in
 * the next if it were not put back.
 */
const capture = screenCapture as FakeScreenCapture;

/**
 * Takes the stored text itself rather than records, so that a test can also store something that
 * is not JSON.
 */
async function setUp(history: string) {
  const prefs = await AppPreferences.open(new MemoryKeyValueBacking());
  await prefs.setString('topup_history', history);
  const sharing = new FakeImageSharing();
  const clipboard = new FakeClipboard();
  renderWithApp(
    <TopupHistoryScreen
      active
      onClose={jest.fn()}
      services={{ preferences: async () => prefs }}
      sharing={sharing}
      clipboard={clipboard}
    />,
  );
  // Moves the clock by nothing, but lets the awaited preferences and the load finish, so the list
  // has replaced the loading notice.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return { sharing, clipboard };
}

/**
 * The prefix "history-record-" is 15 characters long, so slicing there leaves the transaction id,
 * in the order shown on screen.
 */
const ids = () =>
  screen.queryAllByTestId(/^history-record-/).map((card) => card.props.testID.slice(15));

async function choose(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

describe('TopupHistoryScreen', () => {
  // Months count from 0 here: 2 is March, so the page starts on month 3 of 2025.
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
    // The entry at midnight on 1 April is left out: it is the first moment after the chosen month.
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
    // The options are numbered from 1, so this is April, for which nothing is stored.
    await choose('history-month-4');
    expect(screen.getByText(translate('no_history'))).toBeTruthy();
    await choose('history-month');
    await choose('history-month-3');
    expect(ids()).toEqual(['march']);

    await choose('history-year');
    // Five years, counted back from the 2025 of the faked clock.
    for (const year of [2025, 2024, 2023, 2022, 2021]) {
      expect(screen.getByTestId(`history-year-${year}`)).toBeTruthy();
    }
    await choose('history-year-2024');
    expect(screen.getByText(translate('no_history'))).toBeTruthy();
  });

  it('writes August as "Agu"', async () => {
    await setUp(JSON.stringify([entry('august', '2024-08-17T09:30:00')]));
    await choose('history-month');
    // Both selectors have to move. After this press the page is at August 2025, which is still
    // empty; only the year brings the entry in.
    await choose('history-month-8');
    await choose('history-year');
    await choose('history-year-2024');
    expect(screen.getByText('17 Agu 2024, 09:30')).toBeTruthy();
  });

  it('shows an unreadable history as empty', async () => {
    await setUp('not json');
    expect(screen.getByText(translate('no_history'))).toBeTruthy();
  });

  describe('proof of a top-up', () => {
    const lines = logLinesOfEachTest();
    const march = JSON.stringify([entry('inv-42', '2025-03-07T14:05:09')]);

    // Puts back the shared capture's picture after the case that makes it an error, or later
    // shares would fail as well.
    afterEach(() => {
      capture.answer = 'iVBORw0KGgo=';
    });

    it('copies the transaction id and says so, or says it could not', async () => {
      const { clipboard } = await setUp(march);
      await choose('history-copy-id');
      expect(clipboard.copied).toEqual(['inv-42']);
      expect(screen.getByTestId('message-bar-info')).toHaveTextContent('ID transaksi disalin');

      // Set after a copy that worked, so both outcomes are seen on one page.
      clipboard.failure = new Error('clipboard service died');
      await choose('history-copy-id');
      expect(screen.getByTestId('message-bar-error')).toHaveTextContent(translate('copy_failed'));
      expect(lines.join('\n')).toContain('clipboard service died');
    });

    it('shows the receipt over the list and shares its picture named after the transaction', async () => {
      setAppLanguage('en');
      const { sharing } = await setUp(march);
      await choose('history-show-receipt');
      expect(screen.getByTestId('receipt-id')).toHaveTextContent('inv-42');
      // Out of a screen reader's reach while the receipt covers it.
      expect(screen.queryByTestId('topup-history-screen')).toBeNull();
      expect(
        screen.getByTestId('topup-history-screen', { includeHiddenElements: true }),
      ).toBeTruthy();

      await choose('receipt-share');
      expect(sharing.shared).toEqual([
        { base64: 'iVBORw0KGgo=', fileName: 'KORANTI_Receipt_inv-42.png', title: 'Top Up Receipt' },
      ]);

      // The list stayed mounted under the receipt, so closing it brings back the same records.
      await choose('page-back');
      expect(screen.queryByTestId('receipt-page')).toBeNull();
      expect(screen.getByTestId('topup-history-screen')).toBeTruthy();
      expect(ids()).toEqual(['inv-42']);
    });

    // Each `arrange` breaks one step: the first row the capture, the second the sharing. The first
    // ignores its argument.
    it.each([
      ['the picture cannot be drawn', () => (capture.answer = new Error('view gone'))],
      [
        'the share sheet fails',
        (sharing: FakeImageSharing) => (sharing.failure = new Error('no activity')),
      ],
    ])('says the receipt could not be shared when %s', async (_case, arrange) => {
      const { sharing } = await setUp(march);
      arrange(sharing);
      await choose('history-show-receipt');
      await choose('receipt-share');
      expect(screen.getByTestId('message-bar-error')).toHaveTextContent(
        'Bukti tidak dapat dibagikan. Silakan coba lagi.',
      );
      // The failure is logged with the transaction id, so that it can be traced to its top-up.
      expect(lines.some((line) => line.includes('inv-42'))).toBe(true);
      // The button has to work again after a failure, as the message asks the user to retry.
      expect(screen.getByTestId('receipt-share')).toBeEnabled();
    });
  });
});
