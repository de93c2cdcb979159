/*
 * Runs the phone and browser push services against fakes and checks where a push ends up: a posted
 * notification, an opened link, a stored chat or a listener. The phone block starts the app once
 * through main and then plays Firebase by hand. The browser block swaps in a fake EventSource and
 * document, and plays the relay by calling the stream's own callbacks. State outlives a single
 * test in both blocks, and the browser tests must run in the order written.
 */
import { _firebaseMessagingBackgroundHandler } from '@/messaging/pushIntake';
import { messagingStartupHooks } from '@/messaging/startupHooks';
import { main } from '@/main';
import { deviceKeyValueBacking } from '@/platform/keyValueStore';
import { MemoryKeyValueBacking } from '@/platform/keyValueStore/memory';
import { linkOpener } from '@/platform/linkOpener';
import type { FakeLinkOpener } from '@/platform/linkOpener/fake';
import { localNotifications } from '@/platform/localNotifications';
import type { FakeLocalNotifications } from '@/platform/localNotifications/fake';
import { captureLog } from '@/platform/log';
import { FakeSecureStore } from '@/platform/secureStore/fake';
import { AppPreferences } from '@/storage/AppPreferences';

import { firebase } from './firebaseFake';
import { pushMessaging as phone } from './index.native';
import { pushMessageOfEvent, pushMessaging as browser } from './index.web';

// babel-jest lifts these calls above the imports, so the modules imported at the top already get
// the fakes. A factory may not use the file's own imports, which is why the fakes below are
// fetched inside it.
jest.mock('expo-notifications', () => ({}));
jest.mock('@/platform/keyValueStore', () =>
  jest.requireActual('@/messaging/testing/platformFakes').fakePlatform.keyValueStore(),
);
jest.mock('@/platform/localNotifications', () =>
  jest.requireActual('@/messaging/testing/platformFakes').fakePlatform.localNotifications(),
);
jest.mock('@/platform/linkOpener', () =>
  jest.requireActual('@/messaging/testing/platformFakes').fakePlatform.linkOpener(),
);
jest.mock('@/platform/secureStore', () => {
  const { FakeSecureStore: Store } = jest.requireActual('@/platform/secureStore/fake');
  // With a token already stored, getToken returns it instead of making a random one, so the
  // stream's address can be compared as a whole.
  return { secureStore: new Store({ koranti_web_push_token: 'web-token' }) };
});
jest.mock('expo-constants', () => ({
  expoConfig: { extra: { apiBaseUrl: 'http://localhost:8080', apiKey: 'key-123' } },
}));

const device = deviceKeyValueBacking as MemoryKeyValueBacking;
const tray = localNotifications as FakeLocalNotifications;
const links = linkOpener as FakeLinkOpener;

const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

function storedChats(): { reply_url: string; message: string }[] {
  const text = device.values.get('local_chats');
  if (text === undefined) return [];
  // The first two characters are the type tag, as in l|[...]. What follows is a list of texts,
  // each a JSON object of its own, hence the second parse.
  return (JSON.parse(text.slice(2)) as string[]).map((entry) => JSON.parse(entry));
}

describe('Firebase pushes on the phone', () => {
  beforeAll(async () => {
    // As the entry does: the handler at module scope, then the start-up hooks.
    phone.setBackgroundHandler(_firebaseMessagingBackgroundHandler);
    firebase.initialNotification = {
      messageId: 'launch-1',
      data: { reply_url: 'https://k.id/r/launch' },
      notification: { title: 'KORANTI', body: 'Pesan baru' },
    };
    await main({
      secureStore: new FakeSecureStore(),
      preferences: async () => AppPreferences.open(new MemoryKeyValueBacking()),
      hooks: messagingStartupHooks(phone),
    });
  });
  beforeEach(() => {
    tray.posted.length = 0;
    links.opened.length = 0;
  });

  it('opens the launching push once, though the opened feed reports it again', async () => {
    // Leaves start-up the time to open the launching push; the same messageId then comes in
    // through the opened feed and must add no second link.
    await settle(600);
    firebase.open({ messageId: 'launch-1', data: { reply_url: 'https://k.id/r/launch' } });
    await settle();
    expect(links.opened).toEqual(['https://k.id/r/launch?lang=id']);
    await expect(phone.getInitialMessage()).resolves.toBeNull();
  });

  it('feeds foreground pushes and taps on push notifications to the intake', async () => {
    firebase.receive({ data: { action: 'announcement' }, notification: { title: 'Info' } });
    firebase.open({ messageId: 'tap-1', data: { reply_url: 'https://k.id/r/tap' } });
    await settle();
    // The push had no body, so its notification is posted with an empty one; the tap posts nothing
    // and opens its link instead.
    expect(tray.posted.map(({ title, body }) => [title, body])).toEqual([['Info', '']]);
    expect(links.opened).toEqual(['https://k.id/r/tap?lang=id']);
  });

  it('stores a chat that carries a notification part while the app is not in front', async () => {
    await firebase.receiveInBackground({
      messageId: 'bg-1',
      data: { reply_url: 'https://k.id/r/bg', short_message: 'Halo', extra: { nested: 1 } },
      notification: { title: 'KORANTI - Budi', body: 'Halo' },
    });
    expect(storedChats()).toEqual([
      expect.objectContaining({ reply_url: 'https://k.id/r/bg', message: 'Halo' }),
    ]);
    // Android itself shows a push with a notification part while the app is in the background, so
    // one posted by the app would be a second notice.
    expect(tray.posted).toEqual([]);
  });

  it('logs a background handler that fails instead of failing the headless task', async () => {
    const failing = jest.fn(async () => {
      throw new Error('disk full');
    });
    phone.setBackgroundHandler(failing);
    const lines: string[] = [];
    const undo = captureLog((line) => lines.push(line));
    try {
      await expect(firebase.receiveInBackground({ data: {} })).resolves.toBeUndefined();
    } finally {
      undo();
      // The handler outlives this test, so the working one goes back even when the expectation
      // fails.
      phone.setBackgroundHandler(_firebaseMessagingBackgroundHandler);
    }
    expect(lines).toContain('❌ Push latar belakang gagal diproses: Error: disk full');
  });
});

describe('push relay in the browser', () => {
  // Keeps the streams it makes, so a test can reach their callbacks and count them. CLOSED has to
  // exist here because the reconnect check compares readyState with EventSource.CLOSED.
  class FakeEventSource {
    static readonly CLOSED = 2;
    static opened: FakeEventSource[] = [];
    readyState = 1;
    onmessage: ((event: { data: string; lastEventId?: string }) => void) | null = null;
    onerror: (() => void) | null = null;
    constructor(readonly url: string) {
      FakeEventSource.opened.push(this);
    }
  }
  const page = { visibilityState: 'visible' };

  beforeAll(() => {
    // Both globals are looked up when a stream opens or a push arrives, not at import, so setting
    // them here is early enough.
    Object.assign(globalThis, { EventSource: FakeEventSource, document: page });
  });
  afterAll(() => {
    delete (globalThis as { EventSource?: unknown }).EventSource;
    delete (globalThis as { document?: unknown }).document;
  });

  it('reads a relay event, with or without a notification part, and refuses other text', () => {
    // Only text fields of the data map survive: n is the number 2 and is dropped.
    expect(pushMessageOfEvent('{"data":{"a":"1","n":2},"notification":{"title":"T"}}')).toEqual({
      data: { a: '1' },
      notificationTitle: 'T',
      notificationBody: undefined,
    });
    expect(pushMessageOfEvent('{"data":{}}')).toEqual({ data: {} });
    expect(pushMessageOfEvent('not json')).toBeNull();
  });

  it('streams by token and key, hands pushes by visibility, and reopens a stream the browser gave up', async () => {
    jest.useFakeTimers();
    try {
      const background = jest.fn(async () => {});
      browser.setBackgroundHandler(background);
      await browser.initialize();
      expect(FakeEventSource.opened.map(({ url }) => url)).toEqual([
        'http://localhost:8080/dev/push/stream?token=web-token&key=key-123',
      ]);
      const stream = FakeEventSource.opened[0]!;
      // The background handler initialises the service again: still one stream.
      await browser.initialize();
      expect(FakeEventSource.opened).toHaveLength(1);

      // Before any listener: kept for the first one.
      stream.onmessage!({ data: '{"data":{"n":"early"}}' });
      const foreground = jest.fn();
      browser.onForegroundMessage(foreground);
      stream.onmessage!({ data: '{"data":{"n":"visible"}}' });
      page.visibilityState = 'hidden';
      stream.onmessage!({ data: '{"data":{"n":"hidden"}}' });
      page.visibilityState = 'visible';
      expect(foreground.mock.calls.map(([message]) => message.data.n)).toEqual([
        'early',
        'visible',
      ]);
      expect(background).toHaveBeenCalledWith({ data: { n: 'hidden' } });

      // A dropped connection the browser retries itself; a refused one is opened anew.
      stream.onerror!();
      stream.readyState = FakeEventSource.CLOSED;
      stream.onerror!();
      jest.advanceTimersByTime(3000);
      // The first error found readyState still 1 and scheduled nothing, so there are two streams,
      // not three. None of the pushes had an id, which is why the address below has not changed.
      expect(FakeEventSource.opened).toHaveLength(2);
      expect(FakeEventSource.opened[1]!.url).toBe(stream.url);
    } finally {
      jest.useRealTimers();
    }
  });

  it('ignores a push it handled already, and a stream opened anew names the last one', () => {
    jest.useFakeTimers();
    try {
      // The stream that the previous test reopened; calling initialize again would not open
      // another.
      const stream = FakeEventSource.opened.at(-1)!;
      const foreground = jest.fn();
      const stop = browser.onForegroundMessage(foreground);
      const send = (n: string, lastEventId: string) =>
        stream.onmessage!({ data: `{"data":{"n":"${n}"}}`, lastEventId });
      // Once a1-7 is handled, the second 7 and the late 6 are not above 7 and are skipped. 8
      // passes, and b2-1 passes although 1 is below 8, because its run differs.
      send('7', 'a1-7');
      send('7 again', 'a1-7');
      send('6, late', 'a1-6');
      send('8', 'a1-8');
      // After the relay restarted its numbers start again.
      send('new run', 'b2-1');
      stop();
      expect(foreground.mock.calls.map(([message]) => message.data.n)).toEqual([
        '7',
        '8',
        'new run',
      ]);

      stream.readyState = FakeEventSource.CLOSED;
      stream.onerror!();
      jest.advanceTimersByTime(3000);
      // The address is built again at the reconnect, so it names the last push handled by then.
      expect(FakeEventSource.opened.at(-1)!.url).toBe(`${stream.url}&last_event_id=b2-1`);
    } finally {
      jest.useRealTimers();
    }
  });
});
