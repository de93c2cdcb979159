/*
 * Runs the phone and browser notification implementations against recorded replacements for
 * expo-notifications and the browser's Notification class, and checks what each one passes to its
 * platform. A test calls the implementation, then reads the mock's recorded calls or pulls out the
 * registered callback and invokes it as the platform would. Both implementations keep module-level
 * state that outlives a single test: channel sounds, tap keys already handled and notifications
 * shown. The phone tests therefore depend on their order and on distinct post dates.
 */
import * as Notifications from 'expo-notifications';

import { CHAT_CHANNEL } from '@/messaging/chatNotifications';

import { localNotifications as phone } from './index.native';
import { localNotifications as browser } from './index.web';
import type { NotificationChannelSettings } from './types';

jest.mock('expo-notifications', () => {
  const actual = jest.requireActual('expo-notifications/build/NotificationChannelManager.types');
  const types = jest.requireActual('expo-notifications/build/Notifications.types');
  return {
    ...actual,
    ...types,
    setNotificationHandler: jest.fn(),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    getNotificationChannelAsync: jest.fn(async () => null),
    setNotificationChannelAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
    dismissAllNotificationsAsync: jest.fn(async () => undefined),
    getLastNotificationResponse: jest.fn(() => null),
  };
});

const expo = jest.mocked(Notifications);

const channel = (overrides: Partial<NotificationChannelSettings>): NotificationChannelSettings => ({
  ...CHAT_CHANNEL,
  ...overrides,
});

/**
 * The identifier is fixed at '1', so two taps built from it differ for the duplicate check only by
 * their date. The cast to never lets the partial object pass for whichever library type a call
 * expects.
 */
const request = (trigger: unknown, data?: Record<string, unknown>) =>
  ({ identifier: '1', content: { title: 't', body: 'b', data }, trigger }) as never;

/** A tap on a notification posted at `date`. */
const response = (trigger: unknown, data: Record<string, unknown>, date = 1000) =>
  ({
    notification: { date, request: request(trigger, data) },
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  }) as never;

describe('notifications on the phone', () => {
  it('creates a channel with every setting expo-notifications takes, and leaves an existing one', async () => {
    await phone.createChannel(channel({}));
    // With 'systemDefault' the sound key must be absent from the channel input, not set to some
    // default name; the negated matcher below checks exactly that.
    await phone.createChannel(
      channel({ id: 'koranti_announcement_channel_v2', importance: 'max', sound: 'systemDefault' }),
    );
    expect(expo.setNotificationChannelAsync.mock.calls).toEqual([
      [
        'koranti_chat_channel',
        {
          name: 'Pesan Chat Masuk',
          description: 'Notifikasi untuk pesan chat dari Warga Binaan',
          importance: Notifications.AndroidImportance.HIGH,
          sound: 'chat_notification',
          enableVibrate: true,
          enableLights: false,
          showBadge: true,
          bypassDnd: false,
          audioAttributes: {
            usage: Notifications.AndroidAudioUsage.NOTIFICATION,
            contentType: Notifications.AndroidAudioContentType.SONIFICATION,
          },
        },
      ],
      [
        'koranti_announcement_channel_v2',
        expect.not.objectContaining({ sound: expect.anything() }),
      ],
    ]);
    expect(expo.setNotificationChannelAsync.mock.calls[1]![1]).toMatchObject({
      importance: Notifications.AndroidImportance.MAX,
    });

    // Applies to the next lookup only: createChannel finds a channel and returns before setting
    // anything, so the count stays at 2 and the changed name is not sent.
    expo.getNotificationChannelAsync.mockResolvedValueOnce({ id: 'koranti_chat_channel' } as never);
    await phone.createChannel(channel({ name: 'Changed' }));
    expect(expo.setNotificationChannelAsync).toHaveBeenCalledTimes(2);
  });

  it('posts on the channel with its id as identifier, the payload, auto-cancel and the channel sound', async () => {
    await phone.show({
      id: 42,
      channelId: 'koranti_chat_channel',
      title: 'KORANTI - Budi',
      body: 'Halo',
      priority: 'high',
      payload: 'https://k.id/r/1',
    });
    // The sound is looked up in the map that createChannel filled in the test above; for a channel
    // never registered there, show would send 'default' instead.
    expect(expo.scheduleNotificationAsync).toHaveBeenLastCalledWith({
      identifier: '42',
      content: {
        title: 'KORANTI - Budi',
        body: 'Halo',
        data: { payload: 'https://k.id/r/1' },
        priority: Notifications.AndroidNotificationPriority.HIGH,
        sound: 'chat_notification',
        autoDismiss: true,
        sticky: false,
      },
      trigger: { channelId: 'koranti_chat_channel' },
    });
  });

  it('hands taps on its own notifications to onTap, not those of pushes, and shows no push twice', async () => {
    const onTap = jest.fn();
    await phone.initialize({ onTap, onTapBackground: jest.fn() });
    // Takes the listener that the latest initialize registered, so the taps below reach this
    // test's onTap.
    const respond = expo.addNotificationResponseReceivedListener.mock.calls.at(-1)![0];
    respond(response({ type: 'push' }, { reply_url: 'x' }));
    respond(response({ channelId: 'c' }, { payload: 'https://k.id/r/1' }, 1));
    // A null trigger is not a push, so this tap counts as the app's own; its data has no payload,
    // which is handed on as an empty string.
    respond(response(null, {}, 2));
    expect(onTap.mock.calls).toEqual([['https://k.id/r/1'], ['']]);

    const { handleNotification } = expo.setNotificationHandler.mock.calls.at(-1)![0]!;
    const push = await handleNotification({ request: request({ type: 'push' }) } as never);
    const own = await handleNotification({ request: request({ channelId: 'c' }) } as never);
    expect(push).toMatchObject({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
    });
    expect(own).toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
    });
  });
});

describe('the tap that started the app, on the phone', () => {
  it('reaches the background tap callback once, though the feed reports it too, and never for a push', async () => {
    const launching = response({ channelId: 'c' }, { payload: 'https://k.id/r/1' });
    expo.getLastNotificationResponse.mockReturnValueOnce(launching);
    const onTap = jest.fn();
    const onTapBackground = jest.fn();
    await phone.initialize({ onTap, onTapBackground });
    const respond = expo.addNotificationResponseReceivedListener.mock.calls.at(-1)![0];
    // Same identifier, date 1000 and action as the launching tap, so its key is already recorded
    // and onTap is not called. The next response is dated 2000, gets a new key and goes through.
    respond(launching);
    respond(response({ channelId: 'c' }, { payload: 'https://k.id/r/1' }, 2000));

    expect(onTapBackground.mock.calls).toEqual([['https://k.id/r/1']]);
    // A later tap on a notification posted again for the same link is a tap of its own.
    expect(onTap.mock.calls).toEqual([['https://k.id/r/1']]);

    expo.getLastNotificationResponse.mockReturnValueOnce(
      response({ type: 'push' }, { reply_url: 'https://k.id/r/2' }),
    );
    await phone.initialize({ onTap, onTapBackground });
    // Still the one call from the first initialize: a push response is turned away before its key
    // is even recorded.
    expect(onTapBackground).toHaveBeenCalledTimes(1);
  });

  it('leaves the start going when the last response cannot be read', async () => {
    // The throw is caught and logged where the last response is read, which then counts as no
    // launching tap, so initialize still resolves.
    expo.getLastNotificationResponse.mockImplementationOnce(() => {
      throw new Error('module missing');
    });
    const onTapBackground = jest.fn();
    await expect(phone.initialize({ onTap: jest.fn(), onTapBackground })).resolves.toBeUndefined();
    expect(onTapBackground).not.toHaveBeenCalled();
  });
});

describe('notifications in the browser', () => {
  class RecordedNotification {
    static permission = 'granted';
    static made: RecordedNotification[] = [];
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    closed = false;
    constructor(
      readonly title: string,
      readonly options: { body: string; tag: string; data: string },
    ) {
      RecordedNotification.made.push(this);
    }
    /**
     * Fires onclose synchronously, so the handler that show installed drops the entry from the
     * shown map during the close call itself.
     */
    close() {
      this.closed = true;
      this.onclose?.();
    }
  }

  beforeEach(() => {
    RecordedNotification.made = [];
    // Installing the globals here is early enough because index.web looks up Notification and
    // window when its methods run, not when it is imported.
    Object.assign(globalThis, { Notification: RecordedNotification, window: { focus: jest.fn() } });
  });
  afterEach(() => {
    delete (globalThis as { Notification?: unknown }).Notification;
    delete (globalThis as { window?: unknown }).window;
  });

  it('tags each notification with its id, runs onTap on a click, and closes them all on cancelAll', async () => {
    const onTap = jest.fn();
    await browser.initialize({ onTap, onTapBackground: jest.fn() });
    await browser.show({
      id: 7,
      channelId: 'c',
      title: 'KORANTI - Budi',
      body: 'Halo',
      priority: 'high',
      payload: 'https://k.id/r/1',
    });
    await browser.show({
      id: 8,
      channelId: 'c',
      title: 'Info',
      body: '',
      priority: 'max',
      payload: '',
    });
    const [chat, announcement] = RecordedNotification.made;
    expect(chat!.options).toEqual({ body: 'Halo', tag: '7', data: 'https://k.id/r/1' });

    // The click focuses the window, closes the notification and passes its payload to onTap.
    // Closing also removes tag '7' from the map, which leaves only '8' for cancelAll to close.
    chat!.onclick!();
    expect(onTap).toHaveBeenCalledWith('https://k.id/r/1');
    expect(chat!.closed).toBe(true);

    await browser.cancelAll();
    expect(announcement!.closed).toBe(true);
  });

  it('shows nothing without the permission', async () => {
    RecordedNotification.permission = 'denied';
    await browser.show({
      id: 7,
      channelId: 'c',
      title: 't',
      body: 'b',
      priority: 'high',
      payload: '',
    });
    // Put back before the assertion, so a failed expectation does not leave the permission denied;
    // beforeEach resets only the list of notifications made.
    RecordedNotification.permission = 'granted';
    expect(RecordedNotification.made).toEqual([]);
  });
});
