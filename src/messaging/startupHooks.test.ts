/*
 * Runs the app's `main` with the messaging hooks over in-memory fakes, plays pushes into the fake
 * push service, and reads the outcome from the notification tray, the link opener and the
 * force-logout stream. The tray and link opener are module-level fakes shared by the tests; the
 * push service, secure store and preferences are new for each start.
 */
import { forceLogoutStream } from '@/messaging/forceLogoutStream';
import { messagingStartupHooks } from '@/messaging/startupHooks';
import { main } from '@/main';
import { linkOpener } from '@/platform/linkOpener';
import type { FakeLinkOpener } from '@/platform/linkOpener/fake';
import { localNotifications } from '@/platform/localNotifications';
import type { FakeLocalNotifications } from '@/platform/localNotifications/fake';
import { MemoryKeyValueBacking } from '@/platform/keyValueStore/memory';
import { FakePushMessaging } from '@/platform/pushMessaging/fake';
import type { PushMessage } from '@/platform/pushMessaging';
import { FakeSecureStore } from '@/platform/secureStore/fake';
import { AppPreferences } from '@/storage/AppPreferences';

// Jest hoists these mocks above the imports, so each factory loads the fakes itself instead of
// using an imported name. The casts below hold only because of this replacement.
jest.mock('@/platform/localNotifications', () =>
  jest.requireActual('@/messaging/testing/platformFakes').fakePlatform.localNotifications(),
);
jest.mock('@/platform/linkOpener', () =>
  jest.requireActual('@/messaging/testing/platformFakes').fakePlatform.linkOpener(),
);

const tray = localNotifications as FakeLocalNotifications;
const links = linkOpener as FakeLinkOpener;

async function start(push: FakePushMessaging) {
  const prefs = AppPreferences.open(new MemoryKeyValueBacking());
  return main({
    secureStore: new FakeSecureStore(),
    // Each call gets the same promise, so one start works on a single store.
    preferences: () => prefs,
    hooks: messagingStartupHooks(push),
  });
}

describe('messaging start-up hooks', () => {
  it('initialise push and both channels, then feed foreground and opened pushes to the intake', async () => {
    const push = new FakePushMessaging();
    const initialize = jest.spyOn(push, 'initialize');
    const createChannel = jest.spyOn(tray, 'createChannel');
    await start(push);

    // Jest numbers calls across all mocks with one counter, so the first calls of two spies can be
    // compared.
    expect(initialize.mock.invocationCallOrder[0]).toBeLessThan(
      createChannel.mock.invocationCallOrder[0]!,
    );
    expect(tray.channels.map(({ id }) => id)).toEqual([
      'koranti_chat_channel',
      'koranti_announcement_channel_v2',
    ]);

    push.receive({ data: { action: 'announcement' } });
    push.open({ data: { reply_url: 'https://k.id/r/opened' } });
    // The hooks do not wait for the push handlers, so one timer turn lets their promises settle
    // before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(tray.posted.map(({ title }) => title)).toEqual(['Pengumuman KORANTI']);
    expect(links.opened).toEqual(['https://k.id/r/opened?lang=id']);
  });

  it('do not wait for the launching push, which still reaches its handler', async () => {
    const push = new FakePushMessaging();
    let answer!: (message: PushMessage) => void;
    // Stays pending until `answer` is called, so a start that waited for it would never resolve.
    push.initialMessage = new Promise((resolve) => (answer = resolve));
    const forcedOut: string[] = [];
    const stop = forceLogoutStream.listen((text) => forcedOut.push(text));

    await expect(start(push)).resolves.toMatchObject({ isRegistered: false });
    answer({ data: { action: 'force_logout' } });
    await new Promise((resolve) => setTimeout(resolve, 0));
    stop();
    expect(forcedOut).toEqual(['Anda telah login di perangkat lain.']);
  });
});
