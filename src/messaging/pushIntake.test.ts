/*
 * Sends hand-built pushes through the foreground, background, opened and launching handlers and
 * checks where each one ends up: a posted notification, a stored chat entry, a forced-logout text,
 * an inbox signal or an opened link. The platform modules are swapped for in-memory fakes, while
 * the handlers, the streams and the preference stores run for real on top of them. Fakes and
 * streams are shared by the whole file, so each test begins with them emptied and freshly listened
 * to. A typical test awaits the handler, flushes the stream deliveries and only then reads the
 * results.
 */
import { setAppLanguage } from '@/i18n/appLocale';
import { chatUpdateStream } from '@/messaging/chatUpdateStream';
import { forceLogoutStream } from '@/messaging/forceLogoutStream';
import {
  _firebaseMessagingBackgroundHandler,
  _handleForegroundMessage,
  _handleInitialMessage,
  _handleOpenedMessage,
} from '@/messaging/pushIntake';
import { deviceKeyValueBacking } from '@/platform/keyValueStore';
import type { MemoryKeyValueBacking } from '@/platform/keyValueStore/memory';
import { linkOpener } from '@/platform/linkOpener';
import type { FakeLinkOpener } from '@/platform/linkOpener/fake';
import { localNotifications } from '@/platform/localNotifications';
import type { FakeLocalNotifications } from '@/platform/localNotifications/fake';
import type { PushMessage } from '@/platform/pushMessaging';

// Jest moves these mock calls above the imports, so the factories cannot use imported bindings and
// load the fakes themselves through requireActual.
jest.mock('@/platform/keyValueStore', () =>
  jest.requireActual('@/messaging/testing/platformFakes').fakePlatform.keyValueStore(),
);
jest.mock('@/platform/localNotifications', () =>
  jest.requireActual('@/messaging/testing/platformFakes').fakePlatform.localNotifications(),
);
jest.mock('@/platform/linkOpener', () =>
  jest.requireActual('@/messaging/testing/platformFakes').fakePlatform.linkOpener(),
);
jest.mock('@/platform/pushMessaging', () =>
  jest.requireActual('@/messaging/testing/platformFakes').fakePlatform.pushMessaging(),
);

/**
 * With the mocks in place these exports are the fakes; the casts only show the type checker their
 * extra members, such as values, posted and opened.
 */
const device = deviceKeyValueBacking as MemoryKeyValueBacking;
const tray = localNotifications as FakeLocalNotifications;
const links = linkOpener as FakeLinkOpener;

const push = (data: Record<string, string>, notification?: Partial<PushMessage>): PushMessage => ({
  data,
  ...notification,
});

/**
 * Reads the backing directly, so it shows what was really persisted, newest first. The text
 * carries a two-character tag ("l|") before a JSON list, and every entry is itself JSON text,
 * hence the slice and the two levels of parsing.
 */
function storedUrls(): string[] {
  const text = device.values.get('local_chats');
  if (text === undefined) return [];
  return (JSON.parse(text.slice(2)) as string[]).map((entry) => JSON.parse(entry).reply_url);
}

/** What reached the two streams, after their deliveries (microtasks) have run. */
function recordStreams() {
  const forcedOut: string[] = [];
  let inboxSignals = 0;
  const stops = [
    forceLogoutStream.listen((text) => forcedOut.push(text)),
    chatUpdateStream.listen(() => (inboxSignals += 1)),
  ];
  return {
    forcedOut,
    // A function, because a plain number would be copied as 0 when this object is built. forcedOut
    // can be handed out as it is, since the listener pushes into that same array.
    inboxSignals: () => inboxSignals,
    stop: () => stops.forEach((stop) => stop()),
  };
}

let streams: ReturnType<typeof recordStreams>;
// The fakes are emptied in place because the handlers hold the same objects. The background
// handler's preference store stays open from test to test, so the clearing has to happen in the
// backing beneath it.
beforeEach(() => {
  device.values.clear();
  tray.posted.length = 0;
  tray.shown.clear();
  links.opened.length = 0;
  streams = recordStreams();
});
// Without this, the listeners of finished tests would pile up on the module-level streams.
afterEach(() => streams.stop());

/**
 * A zero timeout is a macrotask, so it resolves after the microtasks already queued, stream
 * deliveries included.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('_handleForegroundMessage', () => {
  // Each row names only the effects it expects; a field left out means that effect must not
  // happen. The empty objects for call signals therefore demand no notification, no stored entry
  // and no signal, even when the push carries a reply link.
  it.each<
    [string, PushMessage, { chat?: boolean; announcement?: [string, string]; logout?: string }]
  >([
    [
      'an announcement without a notification part',
      push({ action: 'announcement', reply_url: 'https://k.id/r/a' }),
      { announcement: ['Pengumuman KORANTI', ''] },
    ],
    [
      'an announcement with its notification part',
      push({ action: 'announcement' }, { notificationTitle: 'Info', notificationBody: 'Libur' }),
      { announcement: ['Info', 'Libur'] },
    ],
    [
      'a forced logout without text',
      push({ action: 'force_logout' }),
      { logout: 'Anda telah login di perangkat lain.' },
    ],
    [
      'a forced logout with text',
      push({ action: 'force_logout', message: 'Login di HP lain' }),
      { logout: 'Login di HP lain' },
    ],
    [
      'a video call with a reply link',
      push({ type: 'video_call', reply_url: 'https://k.id/r/v' }),
      {},
    ],
    ['an audio call', push({ type: 'audio_call' }), {}],
    [
      'a cancelled call carrying chat fields',
      push({ action: 'cancel_call', reply_url: 'https://k.id/r/c', short_message: 'x' }),
      {},
    ],
    ['a room with a caller', push({ roomId: 'r1', callerName: 'Budi' }), {}],
    [
      'a room without a caller',
      push({ roomId: 'r1', reply_url: 'https://k.id/r/1' }),
      { chat: true },
    ],
    ['an unknown action', push({ action: 'other', reply_url: 'https://k.id/r/2' }), { chat: true }],
    ['a push without data', push({}), { chat: true }],
  ])('dispatches %s', async (_case, message, expected) => {
    await _handleForegroundMessage(message);
    await flush();

    const shownChannels = tray.posted.map((shown) => shown.channelId);
    expect(shownChannels).toEqual(
      expected.chat
        ? ['koranti_chat_channel']
        : expected.announcement
          ? ['koranti_announcement_channel_v2']
          : [],
    );
    if (expected.announcement) {
      expect([tray.posted[0]!.title, tray.posted[0]!.body]).toEqual(expected.announcement);
    }
    // A chat push without a reply link is still stored in the foreground, with an empty string as
    // its link.
    expect(storedUrls()).toEqual(expected.chat ? [message.data.reply_url ?? ''] : []);
    expect(streams.inboxSignals()).toBe(expected.chat ? 1 : 0);
    expect(streams.forcedOut).toEqual(expected.logout ? [expected.logout] : []);
  });
});

describe('_firebaseMessagingBackgroundHandler', () => {
  it('empties the whole store on a forced logout, the inbox and language with it', async () => {
    // Seeded in the persisted form, a type tag before the value, so no preference store has to be
    // opened first.
    device.values.set('isRegistered', 'b|true');
    device.values.set('app_language', 's|en');
    device.values.set('local_chats', 'l|["{}"]');
    await _firebaseMessagingBackgroundHandler(push({ action: 'force_logout', message: 'x' }));
    await flush();
    expect(device.values.size).toBe(0);
    // The background handler wipes the store itself and leaves the stream alone, unlike the other
    // three handlers.
    expect(streams.forcedOut).toEqual([]);
  });

  it('resolves a forced logout only once the device copy is cleared', async () => {
    device.values.set('isRegistered', 'b|true');
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the wipe open until release is called, so the test can look at the handler while the
    // clear is still pending.
    const clear = jest.spyOn(device, 'clear').mockImplementation(async () => {
      await held;
      device.values.clear();
    });
    let done = false;
    const handled = _firebaseMessagingBackgroundHandler(push({ action: 'force_logout' })).then(
      () => (done = true),
    );
    await flush();
    expect(clear).toHaveBeenCalled();
    // The flush gave the handler time to reach clear, so a handler that did not await it would
    // already be done here.
    expect(done).toBe(false);

    release();
    await handled;
    expect(device.values.size).toBe(0);
    clear.mockRestore();
  });

  // Only the presence of the reply_url key decides here, not the action or type: an announcement
  // with a link is stored like a chat, an empty link counts as present, and a real chat text
  // without the key is dropped.
  it.each<[string, Record<string, string>, string[]]>([
    [
      'an announcement with a reply link, as chat',
      { action: 'announcement', reply_url: 'https://k.id/r/a' },
      ['https://k.id/r/a'],
    ],
    ['an announcement without one, not at all', { action: 'announcement' }, []],
    [
      'a call signal with a reply link, as chat',
      { type: 'video_call', reply_url: 'https://k.id/r/v' },
      ['https://k.id/r/v'],
    ],
    ['a chat message without a reply link, not at all', { short_message: 'Halo' }, []],
    ['an empty reply link, as chat', { reply_url: '' }, ['']],
  ])('stores %s, showing and signalling nothing', async (_case, data, stored) => {
    await _firebaseMessagingBackgroundHandler(push(data));
    await flush();
    expect(storedUrls()).toEqual(stored);
    expect(tray.posted).toEqual([]);
    expect(streams.inboxSignals()).toBe(0);
  });

  it('stores an empty reply link again and again: no duplicate check without a link', async () => {
    await _firebaseMessagingBackgroundHandler(push({ reply_url: '' }));
    await _firebaseMessagingBackgroundHandler(push({ reply_url: '' }));
    await _firebaseMessagingBackgroundHandler(push({ reply_url: 'https://k.id/r/1' }));
    await _firebaseMessagingBackgroundHandler(push({ reply_url: 'https://k.id/r/1' }));
    // Four pushes leave three entries: both empty links stay, and the second push for r/1 is
    // refused as a duplicate.
    expect(storedUrls()).toEqual(['https://k.id/r/1', '', '']);
  });

  it('sees what the foreground stored, and the foreground sees what it stored', async () => {
    await _handleForegroundMessage(push({ reply_url: 'https://k.id/r/fg' }));
    await _firebaseMessagingBackgroundHandler(push({ reply_url: 'https://k.id/r/fg' }));
    await _firebaseMessagingBackgroundHandler(push({ reply_url: 'https://k.id/r/bg' }));
    await _handleForegroundMessage(push({ reply_url: 'https://k.id/r/bg' }));
    expect(storedUrls()).toEqual(['https://k.id/r/bg', 'https://k.id/r/fg']);
    // Only the first push posts. The second is a duplicate in the background, the third is stored
    // silently, and the fourth reaches the foreground as a duplicate of the third, so it shows
    // nothing.
    expect(tray.posted).toHaveLength(1);
  });
});

describe('opened and launching pushes', () => {
  it.each<[string, (message: PushMessage) => Promise<void>]>([
    ['_handleOpenedMessage', _handleOpenedMessage],
    ['_handleInitialMessage', _handleInitialMessage],
  ])('%s raises a forced logout and opens no link', async (_name, handle) => {
    await handle(push({ action: 'force_logout', reply_url: 'https://k.id/r/1' }));
    setAppLanguage('en');
    await handle(push({ action: 'force_logout' }));
    // The language is module-level state; left at "en", it would change the lang=id links expected
    // further down.
    setAppLanguage('id');
    await flush();
    // Without a message of its own, in the app's language.
    expect(streams.forcedOut).toEqual([
      'Anda telah login di perangkat lain.',
      'You have been logged in on another device.',
    ]);
    expect(links.opened).toEqual([]);
  });

  // Both handlers test the link for truthiness, so an empty string is treated like a missing one.
  // Tapping also never stores the message.
  it.each([
    ['an empty reply link', { reply_url: '' }],
    ['no reply link', { short_message: 'Halo' }],
  ])('open nothing for %s', async (_case, data) => {
    await _handleOpenedMessage(push(data));
    await _handleInitialMessage(push(data));
    await _handleInitialMessage(null);
    expect(links.opened).toEqual([]);
    expect(storedUrls()).toEqual([]);
  });

  it('opens an opened push’s link at once, and a launching push’s after 500 ms', async () => {
    jest.useFakeTimers();
    try {
      await _handleOpenedMessage(push({ reply_url: 'https://k.id/r/open' }));
      expect(links.opened).toEqual(['https://k.id/r/open?lang=id']);

      // Not awaited yet: the promise cannot settle until the fake clock moves, so awaiting it here
      // would hang.
      const launching = _handleInitialMessage(push({ reply_url: 'https://k.id/r/launch' }));
      // The async variant also lets promise callbacks run. At 499 ms the link must still be
      // waiting; one more millisecond completes the 500 ms delay.
      await jest.advanceTimersByTimeAsync(499);
      expect(links.opened).toEqual(['https://k.id/r/open?lang=id']);
      await jest.advanceTimersByTimeAsync(1);
      await launching;
      expect(links.opened).toEqual([
        'https://k.id/r/open?lang=id',
        'https://k.id/r/launch?lang=id',
      ]);
    } finally {
      // Real timers must return even after a failed expectation, because flush waits on a real
      // timeout.
      jest.useRealTimers();
    }
  });
});
