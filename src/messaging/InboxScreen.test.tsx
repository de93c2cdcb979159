/*
 * Runs the inbox screen against in-memory fakes of storage, link opening and app lifecycle, with
 * the date fixed. Tests seed the stored text directly, drive the screen through presses, drags and
 * signals, then check both the messages shown and what is left in storage. The fakes are shared by
 * the whole file, so each test relies on the reset in beforeEach and must seed before it renders.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Snackbar } from 'react-native-paper';

import { renderWithApp } from '@/app/testing/renderWithApp';
import { chatUpdateStream } from '@/messaging/chatUpdateStream';
import { DELETED_NOTICE_MS, InboxScreen } from '@/messaging/InboxScreen';
import { encodeLocalChat } from '@/messaging/LocalChat';
import { _saveChatToLocal } from '@/messaging/saveChatToLocal';
import { appLifecycle } from '@/platform/appLifecycle';
import type { FakeAppLifecycle } from '@/platform/appLifecycle/fake';
import { deviceKeyValueBacking } from '@/platform/keyValueStore';
import type { MemoryKeyValueBacking } from '@/platform/keyValueStore/memory';
import { linkOpener } from '@/platform/linkOpener';
import type { FakeLinkOpener } from '@/platform/linkOpener/fake';
import { seedScheme } from '@/ui/seedScheme';
import { registerWidgetTranslations } from '@/ui/supportedLocales';
import { dragRow } from '@/ui/testing/dragRow';

// Jest hoists these mocks above the imports, so a factory cannot use an imported name; it loads
// the fakes itself through requireActual.
jest.mock('@/platform/keyValueStore', () =>
  jest.requireActual('@/messaging/testing/platformFakes').fakePlatform.keyValueStore(),
);
jest.mock('@/platform/linkOpener', () =>
  jest.requireActual('@/messaging/testing/platformFakes').fakePlatform.linkOpener(),
);

jest.mock('@/platform/appLifecycle', () =>
  jest.requireActual('@/messaging/testing/platformFakes').fakePlatform.appLifecycle(),
);

// The app root registers the date picker's own texts; here the screen stands alone.
registerWidgetTranslations();

/**
 * The import already resolves to the fake, the same object the screen's code gets. The cast only
 * opens its test-side members, such as the values map.
 */
const device = deviceKeyValueBacking as MemoryKeyValueBacking;
const lifecycle = appLifecycle as FakeAppLifecycle;
const links = linkOpener as FakeLinkOpener;

/**
 * Use a name of lowercase letters only: shownMessages matches no other message text.
 */
const chat = (name: string, timestamp: string) =>
  encodeLocalChat({
    sender: `Pengirim ${name}`,
    message: `Isi ${name}`,
    replyUrl: `https://k.id/r/${name}`,
    timestamp,
  });

/** Stored newest saved first, as the inbox keeps them. */
function store(...entries: string[]) {
  // The list is encoded twice: each entry is JSON text, and the array of those texts is JSON again
  // behind the two-character prefix "l|".
  device.values.set('local_chats', `l|${JSON.stringify(entries)}`);
}

/**
 * Reverses store(): slice(2) drops the prefix, then the array and each entry are parsed in turn. A
 * missing key reads as an empty list, so a test that must tell the two apart checks the key
 * itself.
 */
function storedUrls(): string[] {
  const text = device.values.get('local_chats');
  if (text === undefined) return [];
  return (JSON.parse(text.slice(2)) as string[]).map((entry) => JSON.parse(entry).reply_url);
}

/**
 * Results come in tree order, so comparing the array checks the order on screen as well as which
 * messages are there.
 */
const shownMessages = () =>
  screen.queryAllByText(/^Isi [a-z]+$/).map((node) => node.props.children);

const datePicker = () => screen.UNSAFE_getByProps({ mode: 'single', locale: 'id' });

/**
 * Waits only for the loading marker to go, whatever replaces it, so it serves the empty and failed
 * states as well as a filled list.
 */
async function showInbox() {
  const rendered = renderWithApp(<InboxScreen />);
  // A boolean: printing a found element on each failed poll takes longer than the wait.
  await waitFor(() => expect(screen.queryByTestId('inbox-loading') === null).toBe(true));
  return rendered;
}

// The clock has to be set before a render, because the inbox takes its initial day from new Date()
// when it is constructed. Timers stay real, since waitFor polls with them and promises must go on
// settling.
beforeEach(() => {
  device.values.clear();
  // Emptied in place, so the fake goes on recording into the same array.
  links.opened.length = 0;
  // Only the clock is faked: "today" is 31 January 2025, noon local time.
  jest.useFakeTimers({
    now: new Date(2025, 0, 31, 12, 0),
    doNotFake: [
      'nextTick',
      'queueMicrotask',
      'setImmediate',
      'setTimeout',
      'setInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'clearTimeout',
      'clearInterval',
    ],
  });
});
afterEach(() => jest.useRealTimers());

describe('InboxScreen', () => {
  // Nothing stored and nothing on the chosen day are separate states with separate texts; only the
  // first hides delete-all.
  it('with nothing stored says so and offers no delete-all', async () => {
    await showInbox();
    expect(screen.getByText('Belum ada pesan masuk')).toBeTruthy();
    expect(screen.queryByTestId('inbox-delete-all')).toBeNull();
    expect(screen.getByText('Pesan Masuk')).toBeTruthy();
  });

  it('first shows today only, with today on the chip; the cross shows all, newest first', async () => {
    // kemarin is stored ahead of pagi although its timestamp is earlier. The expected order pagi,
    // kemarin, lalu can therefore come only from sorting by timestamp, not from the stored order.
    store(
      chat('kemarin', '2025-01-30T20:00:00'),
      chat('pagi', '2025-01-31T08:05:00'),
      chat('lalu', '2025-01-02T09:00:00'),
    );
    await showInbox();
    expect(screen.getByText('31 Jan 2025')).toBeTruthy();
    expect(shownMessages()).toEqual(['Isi pagi']);
    expect(screen.getByText('31 Jan 2025, 08:05')).toBeTruthy();
    expect(screen.getByText('Pesan dari: Pengirim pagi')).toBeTruthy();

    fireEvent.press(screen.getByTestId('inbox-clear-day'));
    await waitFor(() => expect(shownMessages()).toEqual(['Isi pagi', 'Isi kemarin', 'Isi lalu']));
    expect(screen.getByText('Semua Tanggal')).toBeTruthy();
    expect(screen.queryByTestId('inbox-clear-day')).toBeNull();
  });

  it('with messages only from yesterday says none on this date', async () => {
    store(chat('kemarin', '2025-01-30T20:00:00'));
    await showInbox();
    expect(screen.getByText('Tidak ada pesan pada tanggal ini')).toBeTruthy();
    // Delete-all stays, because it acts on the stored messages and one is still there, hidden by
    // the day filter.
    expect(screen.getByTestId('inbox-delete-all')).toBeTruthy();
  });

  it('keeps oldest first over a picked day, and the cross returns to newest first', async () => {
    store(
      chat('c', '2025-01-20T10:00:00'),
      chat('b', '2025-01-20T09:00:00'),
      chat('a', '2025-01-20T08:00:00'),
      chat('x', '2025-01-31T08:00:00'),
    );
    await showInbox();
    fireEvent.press(screen.getByTestId('inbox-oldest'));
    // Changing the order leaves the day filter on today, so x is the only one of the four shown.
    await waitFor(() => expect(shownMessages()).toEqual(['Isi x']));

    const picker = datePicker();
    expect(picker.props.validRange).toEqual({
      startDate: new Date(2020, 0, 1),
      endDate: new Date(2025, 0, 31, 12, 0),
    });
    fireEvent.press(screen.getByTestId('inbox-day'));
    expect(datePicker().props.visible).toBe(true);
    await act(async () => datePicker().props.onConfirm({ date: new Date(2025, 0, 20) }));
    await waitFor(() => expect(shownMessages()).toEqual(['Isi a', 'Isi b', 'Isi c']));
    expect(screen.getByText('20 Jan 2025')).toBeTruthy();

    fireEvent.press(screen.getByTestId('inbox-clear-day'));
    // The clear resets both parts of the filter: all days, and newest first again. So x of 31
    // January leads, then c at 10:00, b at 09:00 and a at 08:00.
    await waitFor(() => expect(shownMessages()).toEqual(['Isi x', 'Isi c', 'Isi b', 'Isi a']));
  });

  it('writes August as "Agu" on the cards and the day chip', async () => {
    store(chat('agustus', '2024-08-17T09:30:00'));
    await showInbox();
    await act(async () => datePicker().props.onConfirm({ date: new Date(2024, 7, 17) }));
    await waitFor(() => expect(shownMessages()).toEqual(['Isi agustus']));
    expect(screen.getByText('17 Agu 2024')).toBeTruthy();
    expect(screen.getByText('17 Agu 2024, 09:30')).toBeTruthy();
  });

  it('a swipe towards the start deletes exactly that message and says so; the other way does nothing', async () => {
    // Three messages with the middle one swiped: an index off by one in either direction would
    // delete a neighbour and show in the lists below.
    store(
      chat('tiga', '2025-01-31T10:00:00'),
      chat('dua', '2025-01-31T09:00:00'),
      chat('satu', '2025-01-31T08:00:00'),
    );
    await showInbox();
    // A positive distance drags to the right, away from the start edge, and must leave storage
    // untouched.
    await act(async () => dragRow('chat-card-1', 200));
    expect(storedUrls()).toHaveLength(3);

    await act(async () => dragRow('chat-card-1', -200));
    await waitFor(() => expect(shownMessages()).toEqual(['Isi tiga', 'Isi satu']));
    expect(storedUrls()).toEqual(['https://k.id/r/tiga', 'https://k.id/r/satu']);
    expect(screen.getByText('Pesan dihapus')).toBeTruthy();
    // A notice in the neutral colour, not a failure, lasting long enough for its undo.
    const bar = screen.getByTestId('message-bar-notice');
    expect(bar).toHaveStyle({ backgroundColor: seedScheme.inverseSurface });
    // Compared with the constant the screen exports, so a new duration needs no change here.
    expect(screen.UNSAFE_getByType(Snackbar).props.duration).toBe(DELETED_NOTICE_MS);
  });

  // Each row gives a title, the steps that set the view, the letter to swipe and the URLs left in
  // stored order. In both views the row on screen differs from the stored position: oldest first
  // shows a at row 0 while it is stored at 2, and the picked day shows b at row 0 while it is
  // stored at 1. Deleting by row would remove c in both cases.
  it.each([
    [
      'in oldest-first order',
      async () => {
        fireEvent.press(screen.getByTestId('inbox-clear-day'));
        await waitFor(() => expect(shownMessages()).toHaveLength(3));
        fireEvent.press(screen.getByTestId('inbox-oldest'));
        await waitFor(() => expect(shownMessages()).toEqual(['Isi a', 'Isi b', 'Isi c']));
      },
      'a',
      ['https://k.id/r/c', 'https://k.id/r/b'],
    ],
    [
      'on a picked day',
      async () => {
        await act(async () => datePicker().props.onConfirm({ date: new Date(2025, 0, 20) }));
        await waitFor(() => expect(shownMessages()).toEqual(['Isi b', 'Isi a']));
      },
      'b',
      ['https://k.id/r/c', 'https://k.id/r/a'],
    ],
  ] as const)(
    'a swipe %s deletes the swiped message, found by its text',
    async (_case, arrange, swiped, left) => {
      store(
        chat('c', '2025-01-31T10:00:00'),
        chat('b', '2025-01-20T09:00:00'),
        chat('a', '2025-01-20T08:00:00'),
      );
      await showInbox();
      await arrange();
      // Finds the row by its visible text, since the card's test ID contains the position and
      // would assume the answer.
      await act(async () => dragRow(screen.getByText(`Isi ${swiped}`), -200));
      await waitFor(() => expect(shownMessages()).not.toContain(`Isi ${swiped}`));
      // The remaining URLs keep their stored order; neither sorting nor filtering the view
      // rewrites storage.
      expect(storedUrls()).toEqual(left);
    },
  );

  it('deletes without a swipe, by the delete button or the delete action, and undo puts it back', async () => {
    store(
      chat('tiga', '2025-01-31T10:00:00'),
      chat('dua', '2025-01-31T09:00:00'),
      chat('satu', '2025-01-31T08:00:00'),
    );
    await showInbox();
    fireEvent.press(screen.getByTestId('chat-card-1-delete'));
    await waitFor(() => expect(shownMessages()).toEqual(['Isi tiga', 'Isi satu']));
    // The deletion remembered position 1. With tiga and satu left, restore keeps the first entry,
    // inserts dua and appends the rest, which gives tiga, dua, satu again.
    fireEvent.press(screen.getByText('Urungkan'));
    await waitFor(() => expect(shownMessages()).toEqual(['Isi tiga', 'Isi dua', 'Isi satu']));
    expect(storedUrls()).toEqual([
      'https://k.id/r/tiga',
      'https://k.id/r/dua',
      'https://k.id/r/satu',
    ]);

    // Climbs from the message text to the element that carries the accessibility actions; another
    // view wrapped around the text would change the number of steps.
    const card = screen.getByText('Isi satu').parent!.parent!;
    expect(card.props.accessibilityActions).toEqual([{ name: 'delete', label: 'Hapus' }]);
    // Sends the event a screen reader would, with the action name that ChatCard compares against.
    fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    await waitFor(() => expect(shownMessages()).toEqual(['Isi tiga', 'Isi dua']));
    expect(screen.getByText('Pesan dihapus')).toBeTruthy();
  });

  it('a new order or day rebuilds the list from the top', async () => {
    store(chat('dua', '2025-01-31T09:00:00'), chat('satu', '2025-01-31T08:00:00'));
    await showInbox();
    const first = screen.getByTestId('inbox-list');
    fireEvent.press(screen.getByTestId('inbox-oldest'));
    await waitFor(() => expect(shownMessages()).toEqual(['Isi satu', 'Isi dua']));
    const second = screen.getByTestId('inbox-list');
    // A different instance means the list was mounted anew rather than updated, and a new mount
    // starts at the top.
    expect(second).not.toBe(first);
    await act(async () => datePicker().props.onConfirm({ date: new Date(2025, 0, 31) }));
    await waitFor(() => expect(screen.getByTestId('inbox-list')).not.toBe(second));
  });

  it('delete all asks first: cancel keeps everything, yes empties the store', async () => {
    store(chat('satu', '2025-01-31T08:00:00'));
    await showInbox();
    fireEvent.press(screen.getByTestId('inbox-delete-all'));
    expect(screen.getByText('Hapus Semua Pesan?')).toBeTruthy();
    // Cancel comes first on the same stored message, so the second round also shows that the
    // dialog can be opened again.
    fireEvent.press(screen.getByText('Batal'));
    expect(storedUrls()).toEqual(['https://k.id/r/satu']);

    fireEvent.press(screen.getByTestId('inbox-delete-all'));
    fireEvent.press(screen.getByText('Ya, Hapus Semua'));
    await waitFor(() => expect(screen.getByText('Belum ada pesan masuk')).toBeTruthy());
    // Checks the key itself, because clearing removes it instead of writing an empty list.
    expect(device.values.has('local_chats')).toBe(false);
  });

  it('reloads on a change signal, with a list rebuilt from the top', async () => {
    store(chat('satu', '2025-01-31T08:00:00'));
    await showInbox();
    // A list built anew, not the one scrolled before: its instance is another.
    const listBefore = screen.getByTestId('inbox-list');
    // Saved past the screen, straight into the store. Its time of 11:00 today passes the initial
    // day filter and sorts it above the message of 08:00.
    await _saveChatToLocal({
      reply_url: 'https://k.id/r/baru',
      short_message: 'Isi baru',
      timestamp: '2025-01-31T11:00:00',
    });
    // Sends the change signal by hand; act lets the resulting reload update the screen.
    await act(async () => chatUpdateStream.add());
    await waitFor(() => expect(shownMessages()).toEqual(['Isi baru', 'Isi satu']));
    expect(screen.getByTestId('inbox-list')).not.toBe(listBefore);
  });

  it('reads what the background stored when the app returns to the foreground, and stops on unmount', async () => {
    const { unmount } = await showInbox();
    // Written after the first load and without a change signal, so only the return to the
    // foreground can bring the message in.
    store(chat('latar', '2025-01-31T10:00:00'));
    await act(async () => lifecycle.foreground());
    await waitFor(() => expect(shownMessages()).toEqual(['Isi latar']));
    unmount();
    // A listener left behind would keep calling into a screen that is gone.
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('opens a card’s web link, and nothing for a link no application opens', async () => {
    store(
      chat('satu', '2025-01-31T09:00:00'),
      encodeLocalChat({
        sender: 'B',
        message: 'Isi kosong',
        replyUrl: '',
        timestamp: '2025-01-31T08:00:00',
      }),
    );
    await showInbox();
    // Pressed first, so anything it opened would stand ahead of the other address in the exact
    // list below.
    fireEvent.press(screen.getByText('Isi kosong'));
    fireEvent.press(screen.getByText('Isi satu'));
    // The opened address is the stored link with a language parameter added.
    await waitFor(() => expect(links.opened).toEqual(['https://k.id/r/satu?lang=id']));
  });

  it('shows error_occurred when the stored inbox cannot be read', async () => {
    // The rejected read makes the load fail, which ChatInbox catches and turns into ChatsFailed,
    // so the screen shows an error text instead of an empty inbox.
    jest.spyOn(device, 'read').mockRejectedValue(new Error('I/O error'));
    await showInbox();
    expect(screen.getByText('Terjadi kesalahan')).toBeTruthy();
  });
});
