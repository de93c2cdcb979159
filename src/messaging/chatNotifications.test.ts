/*
 * Checks how chat and announcement pushes become local notifications, and how a tap turns a
 * notification's payload into an opened link. The tests replace the notification tray and the link
 * opener with fakes, then call the handlers directly and read what the fakes recorded. Both fakes
 * and the captured log lines are shared by the whole suite, so they are reset before each test,
 * while message stores are opened inside the tests that need them. Chat tests also read the stored
 * entries back, because a message's stored texts may differ from those in its notification.
 */
import { ANNOUNCEMENT_CHANNEL_ID, CHAT_CHANNEL_ID } from '@shared/notificationChannels';

import {
  ANNOUNCEMENT_CHANNEL,
  CHAT_CHANNEL,
  _onNotificationTap,
  _openUrlFromPayload,
  _showAnnouncementNotification,
  _showChatNotification,
  chatNotificationId,
  INITIAL_LINK_DELAY_MS,
  initLocalNotifications,
  notificationTapBackground,
} from '@/messaging/chatNotifications';
import { withPageLanguage } from '@/i18n/pageLanguageLink';
import { chatUpdateStream } from '@/messaging/chatUpdateStream';
import { openTwoContexts, persistedChats } from '@/messaging/testing/memoryStores';
import { linkOpener } from '@/platform/linkOpener';
import type { FakeLinkOpener } from '@/platform/linkOpener/fake';
import { localNotifications } from '@/platform/localNotifications';
import type { FakeLocalNotifications } from '@/platform/localNotifications/fake';
import { captureLog } from '@/platform/log';

// Jest hoists these mocks above the imports, so each factory loads the fakes itself with
// `requireActual` instead of using an imported name.
jest.mock('@/platform/localNotifications', () =>
  jest.requireActual('@/messaging/testing/platformFakes').fakePlatform.localNotifications(),
);
jest.mock('@/platform/linkOpener', () =>
  jest.requireActual('@/messaging/testing/platformFakes').fakePlatform.linkOpener(),
);

/**
 * The casts hold only because of the mocks above; they give the tests the fakes' recording
 * members.
 */
const tray = localNotifications as FakeLocalNotifications;
const links = linkOpener as FakeLinkOpener;

let lines: string[];
let undoLog: () => void;
// The arrays are emptied in place, so the fakes and the tests keep using the same objects.
// `failure` must go back to null because the last test sets it, and otherwise every later link
// would fail too.
beforeEach(() => {
  tray.posted.length = 0;
  tray.shown.clear();
  tray.channels.length = 0;
  links.opened.length = 0;
  links.failure = null;
  lines = [];
  undoLog = captureLog((line) => lines.push(line));
});
afterEach(() => undoLog());

/**
 * Handles one push through the `ui` context and reads the result back from `backing`, so the
 * returned entries are what was really persisted. Contexts are opened anew on each call: the cases
 * below repeat a reply link and would otherwise count as re-deliveries.
 */
async function showChat(data: Record<string, string>, notificationBody?: string) {
  const { backing, ui } = await openTwoContexts();
  await _showChatNotification({ data, notificationBody }, ui);
  return { stored: (await persistedChats(backing)).map((entry) => JSON.parse(entry)) };
}

describe('initLocalNotifications', () => {
  it('creates the chat channel, then the announcement channel', async () => {
    await initLocalNotifications();
    // Ids are written out here, so a changed constant fails the test. Array equality also fixes
    // the order and the count; the second channel is matched only on the members listed.
    expect(tray.channels).toEqual([
      {
        id: 'koranti_chat_channel',
        name: 'Pesan Chat Masuk',
        description: 'Notifikasi untuk pesan chat dari Warga Binaan',
        importance: 'high',
        sound: { rawResource: 'chat_notification' },
        vibrate: true,
        lights: false,
        showBadge: true,
        bypassDnd: false,
        audioUsage: 'notification',
      },
      expect.objectContaining({
        id: 'koranti_announcement_channel_v2',
        name: 'Pengumuman Resmi',
        description: 'Notifikasi pengumuman dari admin KORANTI',
        importance: 'max',
      }),
    ]);
  });
});

describe('_showChatNotification', () => {
  // The limit counts UTF-16 code units. In the last case 29 letters plus the emoji's first half
  // would make 30, so that half is dropped and 29 letters remain before the dots.
  it.each([
    ['exactly 30 characters whole', 'a'.repeat(30), 'a'.repeat(30)],
    ['31 characters as the first 30 and "..."', 'b'.repeat(31), `${'b'.repeat(30)}...`],
    // An emoji is two code units; cutting between them would show a broken character.
    [
      'an emoji across the cut without its first half',
      `${'c'.repeat(29)}😀d`,
      `${'c'.repeat(29)}...`,
    ],
  ])('shows a text of %s', async (_case, text, shown) => {
    await showChat({ short_message: text, reply_url: 'https://k.id/r/1' });
    expect(tray.posted.map((posted) => posted.body)).toEqual([shown]);
  });

  it.each<[string, Record<string, string>, string | undefined, string, string, string, string]>([
    [
      'sender_name first',
      { sender_name: 'Budi', nama_warga_binaan: 'Andi', short_message: 's', message: 'm' },
      'n',
      'KORANTI - Budi',
      's',
      'Budi',
      's',
    ],
    [
      'nama_warga_binaan in the title only',
      { nama_warga_binaan: 'Andi', message: 'm' },
      undefined,
      'KORANTI - Andi',
      'm',
      'Warga Binaan',
      'm',
    ],
    [
      'the notification body in the notification only',
      {},
      'Dari notifikasi',
      'KORANTI - Warga Binaan',
      'Dari notifikasi',
      'Warga Binaan',
      'Pesan baru masuk',
    ],
    [
      'the defaults',
      {},
      undefined,
      'KORANTI - Warga Binaan',
      'Pesan baru masuk',
      'Warga Binaan',
      'Pesan baru masuk',
    ],
  ])(
    'falls back in order: %s',
    async (_case, data, notificationBody, title, body, sender, message) => {
      const { stored } = await showChat(data, notificationBody);
      expect(tray.posted).toEqual([
        expect.objectContaining({
          title,
          body,
          channelId: 'koranti_chat_channel',
          priority: 'high',
          payload: '',
        }),
      ]);
      // The stored sender skips `nama_warga_binaan` and the stored message skips the notification
      // body, so each can differ from the title and body checked above.
      expect(stored).toEqual([expect.objectContaining({ sender, message })]);
    },
  );

  it('shows a re-delivery nothing more, and still signals the inbox each time', async () => {
    let signals = 0;
    const stop = chatUpdateStream.listen(() => (signals += 1));
    const { backing, ui } = await openTwoContexts();
    const message = { data: { reply_url: 'https://k.id/r/1', short_message: 'Halo' } };
    await _showChatNotification(message, ui);
    await _showChatNotification(message, ui);
    // A zero timer runs after all queued microtasks, so both signals can arrive before `stop`
    // removes the listener.
    await new Promise((resolve) => setTimeout(resolve, 0));
    stop();

    expect(signals).toBe(2);
    expect(tray.posted).toHaveLength(1);
    expect(tray.posted[0]!.payload).toBe('https://k.id/r/1');
    expect(await persistedChats(backing)).toHaveLength(1);
    expect(lines).toContain(
      '🛑 [DEBUG] Ini adalah re-delivery dari pesan lama. Notifikasi TIDAK ditampilkan.',
    );
  });
});

describe('chatNotificationId', () => {
  it('is stable per link, fixed without one, and always from 0 to below 2^31 - 1', () => {
    expect(chatNotificationId('https://k.id/r/1')).toBe(chatNotificationId('https://k.id/r/1'));
    expect(chatNotificationId('https://k.id/r/1')).not.toBe(chatNotificationId('https://k.id/r/2'));
    expect(chatNotificationId(undefined)).toBe(chatNotificationId(undefined));
    // "polygenelubricants" hashes to -2^31, whose absolute value is past the range.
    const ids = [
      'polygenelubricants',
      'a'.repeat(5000),
      '😀',
      ...Array.from({ length: 2000 }, (_, n) => `https://k.id/reply/${n}?t=${n * 7919}`),
    ].map(chatNotificationId);
    for (const id of ids) {
      expect(Number.isInteger(id) && id >= 0 && id < 2147483647).toBe(true);
    }
    // The absolute value 2147483648 leaves 1 when divided by 2147483647, which brings it back into
    // the range.
    expect(chatNotificationId('polygenelubricants')).toBe(1);
  });
});

describe('_showAnnouncementNotification', () => {
  it('takes the current second as id, so two in one second replace each other', async () => {
    // The clock is faked to set the second exactly; `queueMicrotask` stays real so that queued
    // work still runs without advancing the timers.
    jest.useFakeTimers({
      now: new Date('2025-01-31T07:00:00.250Z'),
      doNotFake: ['queueMicrotask'],
    });
    try {
      await _showAnnouncementNotification('Info', 'satu');
      // At .999 the id must still be that of .250: the second is rounded down, not to the nearest.
      jest.setSystemTime(new Date('2025-01-31T07:00:00.999Z'));
      await _showAnnouncementNotification('Info', 'dua');
      jest.setSystemTime(new Date('2025-01-31T07:00:01.000Z'));
      await _showAnnouncementNotification('Info', 'tiga');
    } finally {
      // Later tests wait on a real `setTimeout`, which would never fire under the fake clock.
      jest.useRealTimers();
    }
    // Months count from zero in `Date.UTC`, so 0 is January; dividing by 1000 turns milliseconds
    // into seconds, here 1738306800.
    const second = Date.UTC(2025, 0, 31, 7) / 1000;
    expect(tray.posted.map(({ id }) => id)).toEqual([second, second, second + 1]);
    // `posted` keeps all three calls, but `shown` holds one entry per id, so "dua" has taken the
    // place of "satu".
    expect([...tray.shown.values()].map(({ body }) => body)).toEqual(['dua', 'tiga']);
    expect(tray.posted[0]).toMatchObject({
      channelId: 'koranti_announcement_channel_v2',
      priority: 'max',
      payload: '',
    });
  });
});

it('makes the channels that the backend names in its pushes', () => {
  expect([CHAT_CHANNEL.id, ANNOUNCEMENT_CHANNEL.id]).toEqual([
    CHAT_CHANNEL_ID,
    ANNOUNCEMENT_CHANNEL_ID,
  ]);
});

describe('taps and links', () => {
  it('a tap on a chat notification opens its link; one on an announcement opens nothing', async () => {
    await initLocalNotifications();
    await showChat({ reply_url: 'https://k.id/r/1' });
    await _showAnnouncementNotification('Info', 'Halo');
    // The announcement, posted second, is tapped first; its empty payload must leave no entry
    // ahead of the chat link.
    tray.tap(tray.posted[1]!.id);
    tray.tap(tray.posted[0]!.id);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(links.opened).toEqual(['https://k.id/r/1?lang=id']);
  });

  it('the tap that started the app opens its link once, half a second into the start', async () => {
    jest.useFakeTimers();
    try {
      tray.launchingPayload = 'https://k.id/r/bg';
      await initLocalNotifications();
      // One millisecond short of the delay nothing may have opened; the next millisecond opens the
      // link.
      await jest.advanceTimersByTimeAsync(INITIAL_LINK_DELAY_MS - 1);
      expect(links.opened).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(links.opened).toEqual(['https://k.id/r/bg?lang=id']);
      expect(lines).toContain(
        '🔔 Notifikasi Lokal diklik (Background). Payload: https://k.id/r/bg',
      );

      // An empty payload adds no link, and waiting a further full delay also shows that the first
      // link is not opened twice.
      await notificationTapBackground('');
      await jest.advanceTimersByTimeAsync(INITIAL_LINK_DELAY_MS);
      expect(links.opened).toEqual(['https://k.id/r/bg?lang=id']);
    } finally {
      // `beforeEach` does not reset this member, so a payload left here would reach later tests as
      // a launching tap.
      tray.launchingPayload = null;
      jest.useRealTimers();
    }
  });

  it.each([
    ['https://k.id/r/1', true],
    ['http://localhost:8080/reply/abc?x=1#y', true],
    ['HTTPS://K.ID/R/1', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/a.html', false],
    ['market://details?id=x', false],
    ['whatsapp://send?text=x', false],
    ['https://', false],
    [' https://k.id/r/1', false],
    ['k.id/r/1', false],
  ])('_openUrlFromPayload(%j) opens it: %s', async (url, opens) => {
    await _onNotificationTap(url);
    // The expected link is built with `withPageLanguage` because some cases already carry a query
    // or a fragment.
    expect(links.opened).toEqual(opens ? [withPageLanguage(url, 'id')] : []);
  });

  it('logs a link the platform cannot open, and does not fail', async () => {
    links.failure = new Error('No Activity found');
    // The promise must resolve even though the opener fails; the error shows only in the log.
    await expect(_openUrlFromPayload('https://k.id/r/1')).resolves.toBeUndefined();
    expect(lines).toContain('❌ Gagal membuka URL dari notifikasi: Error: No Activity found');
  });
});
