import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

import { backgroundTaps } from '@/platform/localNotifications/backgroundTaps';
import { captureLog } from '@/platform/log';

import { pushMessaging as phone } from './index.native';
import { pushMessageOfEvent, pushMessaging as browser } from './index.web';
import type { PushMessage } from './types';

jest.mock('expo-notifications', () => ({
  registerTaskAsync: jest.fn(async () => null),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
}));
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
jest.mock('@/platform/secureStore', () => {
  const { FakeSecureStore: Store } = jest.requireActual('@/platform/secureStore/fake');
  return { secureStore: new Store({ koranti_web_push_token: 'web-token' }) };
});
jest.mock('expo-constants', () => ({
  expoConfig: { extra: { apiBaseUrl: 'http://localhost:8080', apiKey: 'key-123' } },
}));

const expo = jest.mocked(Notifications);

function setAppState(state: string) {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
}

const remoteRequest = (data: Record<string, string>, title: string | null = null) =>
  ({
    identifier: 'm1',
    content: { title, body: null, data },
    trigger: {
      type: 'push',
      remoteMessage: { data, notification: title ? { title, body: 'b' } : null },
    },
  }) as never;

describe('push feeds on the phone', () => {
  function backgroundTask() {
    const handler = jest.fn(async (_message: PushMessage) => {});
    phone.setBackgroundHandler(handler);
    const [name, executor] = jest.mocked(TaskManager.defineTask).mock.calls.at(-1)!;
    expect(expo.registerTaskAsync).toHaveBeenLastCalledWith(name);
    const run = (data: unknown) => executor({ data, error: null, executionInfo: {} as never });
    return { handler, run };
  }

  it.each([
    ['background', 1],
    ['active', 0],
  ] as const)('runs the background handler for a push while the app is %s', async (state, runs) => {
    setAppState(state);
    const { handler, run } = backgroundTask();
    await run({
      data: { reply_url: 'https://k.id/r/1', dataString: null },
      notification: { title: 'Pesan', body: 'Halo' },
    });
    expect(handler).toHaveBeenCalledTimes(runs);
    if (runs) {
      expect(handler).toHaveBeenCalledWith({
        data: { reply_url: 'https://k.id/r/1' },
        notificationTitle: 'Pesan',
        notificationBody: 'Halo',
      });
    }
  });

  it('logs a failing background handler instead of failing the task', async () => {
    setAppState('background');
    const { handler, run } = backgroundTask();
    handler.mockRejectedValueOnce(new Error('disk full'));
    const lines: string[] = [];
    const undo = captureLog((line) => lines.push(line));
    try {
      await expect(run({ data: { reply_url: 'u' }, notification: null })).resolves.toBeUndefined();
    } finally {
      undo();
    }
    expect(lines).toContain('❌ Push latar belakang gagal diproses: Error: disk full');
  });

  it('passes a tap that arrives in the task to the background tap listener, never to the handler', async () => {
    setAppState('background');
    const taps: string[] = [];
    backgroundTaps.listen((payload) => taps.push(payload));
    const { handler, run } = backgroundTask();
    const tap = (trigger: unknown, data: unknown) =>
      run({ actionIdentifier: 'reply', notification: { request: { content: { data }, trigger } } });
    await tap({ channelId: 'c' }, { payload: 'https://k.id/r/1' });
    await tap({ type: 'push' }, { reply_url: 'https://k.id/r/2' });
    expect(taps).toEqual(['https://k.id/r/1']);
    expect(handler).not.toHaveBeenCalled();
  });

  it('feeds only pushes to the foreground and opened listeners, and the launching tap once', async () => {
    const received = jest.fn();
    const opened = jest.fn();
    phone.onForegroundMessage(received);
    phone.onNotificationOpened(opened);
    const receive = expo.addNotificationReceivedListener.mock.calls.at(-1)![0];
    const respond = expo.addNotificationResponseReceivedListener.mock.calls.at(-1)![0];

    receive({ request: remoteRequest({ action: 'announcement' }, 'Info') } as never);
    receive({ request: { identifier: 'own', content: { data: {} }, trigger: null } } as never);
    expect(received.mock.calls).toEqual([
      [{ data: { action: 'announcement' }, notificationTitle: 'Info', notificationBody: 'b' }],
    ]);

    const launch = { notification: { date: 5, request: remoteRequest({ reply_url: 'u' }) } };
    expo.getLastNotificationResponseAsync.mockResolvedValueOnce(launch as never);
    await expect(phone.getInitialMessage()).resolves.toMatchObject({ data: { reply_url: 'u' } });
    respond(launch as never);
    respond({
      notification: {
        date: 6,
        request: { identifier: 'own', content: { data: {} }, trigger: null },
      },
    } as never);
    expect(opened).not.toHaveBeenCalled();

    respond({ notification: { date: 7, request: remoteRequest({ reply_url: 'v' }) } } as never);
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ data: { reply_url: 'v' } }));
  });
});

describe('push relay in the browser', () => {
  class FakeEventSource {
    static readonly CLOSED = 2;
    static opened: FakeEventSource[] = [];
    readyState = 1;
    onmessage: ((event: { data: string }) => void) | null = null;
    onerror: (() => void) | null = null;
    constructor(readonly url: string) {
      FakeEventSource.opened.push(this);
    }
  }
  const page = { visibilityState: 'visible' };

  beforeAll(() => {
    Object.assign(globalThis, { EventSource: FakeEventSource, document: page });
  });
  afterAll(() => {
    delete (globalThis as { EventSource?: unknown }).EventSource;
    delete (globalThis as { document?: unknown }).document;
  });

  it('reads a relay event, with or without a notification part, and refuses other text', () => {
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
      expect(FakeEventSource.opened).toHaveLength(2);
      expect(FakeEventSource.opened[1]!.url).toBe(stream.url);
    } finally {
      jest.useRealTimers();
    }
  });
});
