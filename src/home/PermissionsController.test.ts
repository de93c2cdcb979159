/*
 * Checks how the permissions controller gathers five grants, requests a single one and decides
 * whether the user may continue. Each test builds a controller over fakes with setup, sends it
 * events and compares its state, the calls the fakes recorded, the stored values and the log
 * lines. Awaiting add waits for the whole handling of an event, including the delay after a
 * request, so tests about that delay keep the promise and move fake time themselves. Jest lifts
 * the mock below above the imports, so it is in place before the controller's module loads.
 */
import { CallChannel } from '@/home/CallChannel';
import { isLowRamPhone } from '@/home/lowRamPhone';
import {
  isGranted,
  isUnavailable,
  PERMISSION_ROWS,
  PermissionsController,
  type PermissionsDependencies,
  type PermissionsState,
} from '@/home/PermissionsController';
import { FakeAndroidSide, type FakeAnswers } from '@/platform/androidSide/fake';
import { FakeAppLifecycle } from '@/platform/appLifecycle/fake';
import { callChannel as absentCallChannel } from '@/platform/callChannel';
import { fakeCallChannel } from '@/platform/callChannel/fake';
import { MemoryKeyValueBacking } from '@/platform/keyValueStore/memory';
import { logLinesOfEachTest } from '@/platform/testing/logLines';
import { FakePermissions } from '@/platform/permissions/fake';
import { AppPreferences } from '@/storage/AppPreferences';

// Every test hands the controller its own fakes; this keeps the phone's service unloaded.
jest.mock('@/platform/permissions', () => ({ permissions: null }));

/**
 * The keys are the method names asked on the Android side, and the values are what the fake
 * replies.
 */
const ALL_CHANNEL_GRANTED: FakeAnswers = {
  canBypassDND: true,
  hasFullScreenIntentPermission: true,
  canDrawOverlay: true,
};

/**
 * With no arguments all five rows start out not granted. The overrides are spread last, so a test
 * can replace a single dependency and keep the other fakes.
 */
function setup(answers: FakeAnswers = {}, overrides: Partial<PermissionsDependencies> = {}) {
  const { side, channel } = fakeCallChannel(answers);
  const permissions = new FakePermissions();
  const lifecycle = new FakeAppLifecycle();
  const backing = new MemoryKeyValueBacking();
  const controller = new PermissionsController({
    callChannel: new CallChannel(channel),
    permissions,
    lifecycle,
    // Opens over the same backing on each call, so what the controller stores can be read back
    // through a second AppPreferences.
    preferences: () => AppPreferences.open(backing),
    ...overrides,
  });
  return { controller, side, permissions, lifecycle, backing };
}

/**
 * Narrows the state to the five grants, in the order the list comparisons below rely on.
 */
const rows = (state: PermissionsState) => ({
  notification: state.notificationGranted,
  dnd: state.dndGranted,
  fullScreen: state.fullScreenGranted,
  overlay: state.overlayGranted,
  battery: state.batteryGranted,
});

/**
 * Changes the fakes after the controller exists, as a user would in the settings; the controller
 * sees it at its next check. The spread keeps the shared constant from being altered through
 * side.answers.
 */
function grantEverything(side: FakeAndroidSide, permissions: FakePermissions) {
  side.answers = { ...ALL_CHANNEL_GRANTED };
  permissions.notification = 'granted';
  permissions.battery = 'granted';
}

/**
 * Filled during a test with what was logged. The tests compare the whole array, so an unexpected
 * extra line fails them too.
 */
const lines = logLinesOfEachTest();

describe('check of all five', () => {
  it('without the Android side: full screen granted, DND and overlay open, no way on', async () => {
    // The absent channel gives no answers, so the three channel rows show their defaults. DND and
    // overlay default to not granted, which makes Continue refuse.
    const { controller, permissions, backing } = setup(
      {},
      {
        callChannel: new CallChannel(absentCallChannel),
      },
    );
    permissions.notification = 'granted';
    permissions.battery = 'granted';
    await controller.add({ type: 'Opened' });
    expect(rows(controller.state)).toEqual({
      notification: true,
      dnd: false,
      fullScreen: true,
      overlay: false,
      battery: true,
    });
    expect(controller.state.checking).toBe(false);

    await controller.add({ type: 'Continue' });
    expect(controller.state).toMatchObject({ refusedContinues: 1, continued: false });
    expect(backing.values.size).toBe(0);
  });

  it('takes an answer that is no truth value as the default', async () => {
    // Each value would come out the other way if it were merely coerced: 'true' and 1 are truthy
    // but the default is false, while 0 is falsy but the default is true.
    const { controller } = setup({
      canBypassDND: 'true',
      hasFullScreenIntentPermission: 0,
      canDrawOverlay: 1,
    });
    await controller.add({ type: 'CheckAll' });
    expect(rows(controller.state)).toMatchObject({ dnd: false, fullScreen: true, overlay: false });
  });

  it.each(['provisional', 'limited', 'restricted', 'permanentlyDenied'] as const)(
    'leaves the notification row open for %s',
    async (status) => {
      const { controller, permissions } = setup();
      permissions.notification = status;
      // Sets what a request will answer as well as the current status; otherwise the fake would
      // grant the request and the second assert would fail.
      permissions.notificationAnswer = status;
      await controller.add({ type: 'CheckAll' });
      expect(controller.state.notificationGranted).toBe(false);
      await controller.add({ type: 'RequestRow', row: 'notification' });
      expect(controller.state.notificationGranted).toBe(false);
    },
  );

  it('turns every row granted on the return to the foreground, until closed', async () => {
    const { controller, side, permissions, lifecycle } = setup();
    await controller.add({ type: 'Opened' });
    expect(Object.values(rows(controller.state))).toEqual([false, false, false, false, false]);

    grantEverything(side, permissions);
    lifecycle.foreground();
    // Nothing returns the promise of the check that foreground starts. Passing setImmediate as the
    // executor makes resolve its callback, so the wait ends after the queued promise steps have
    // run.
    await new Promise(setImmediate);
    expect(Object.values(rows(controller.state))).toEqual([true, true, true, true, true]);

    controller.close();
    // Closing must take the lifecycle listener away, or a later return to the foreground would
    // still start a check.
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('ends early on a failure, logs it, keeps what it had and stops checking', async () => {
    const { controller, permissions } = setup(ALL_CHANNEL_GRANTED);
    permissions.notification = 'granted';
    const states: PermissionsState[] = [];
    // Records the patches along the way, since checking is already false again by the time add
    // resolves.
    controller.subscribe((state) => states.push(state));
    // Fails just the battery status. The other four answers are already in the state by then, so
    // they survive and battery keeps its initial false.
    jest.spyOn(permissions, 'batteryStatus').mockRejectedValueOnce(new Error('binder died'));
    await controller.add({ type: 'CheckAll' });
    expect(states[0]?.checking).toBe(true);
    expect(rows(controller.state)).toEqual({
      notification: true,
      dnd: true,
      fullScreen: true,
      overlay: true,
      battery: false,
    });
    expect(controller.state.checking).toBe(false);
    expect(lines).toEqual(['Error checking permissions: Error: binder died']);
  });
});

describe('a low-RAM phone', () => {
  it.each([
    ['a low-RAM phone', true, true],
    ['an ordinary phone', false, false],
    ['a phone whose Android side cannot tell', new Error('no such method'), false],
  ] as const)('on %s DND and overlay count as granted: %s', async (_case, lowRam, counted) => {
    const { controller, side, permissions, backing } = setup(
      { hasFullScreenIntentPermission: true },
      {
        // The Error case runs the real isLowRamPhone over an Android side whose answer fails, to
        // show that a failure counts as an ordinary phone. The other two cases supply the boolean
        // directly.
        isLowRamPhone: () =>
          lowRam instanceof Error
            ? isLowRamPhone(new FakeAndroidSide({ isLowRamDevice: lowRam }))
            : Promise.resolve(lowRam),
      },
    );
    permissions.notification = 'granted';
    permissions.battery = 'granted';
    await controller.add({ type: 'Opened' });
    // isGranted is asked rather than the raw fields, because on a low-RAM phone the DND and
    // overlay rows count as granted without a real grant. They are the second and fourth entries.
    expect(PERMISSION_ROWS.map((row) => isGranted(controller.state, row))).toEqual([
      true,
      counted,
      true,
      counted,
      true,
    ]);
    expect(isUnavailable(controller.state, 'overlay')).toBe(counted);

    // Such a row is not asked for: the phone has no settings page for it.
    await controller.add({ type: 'RequestRow', row: 'overlay' });
    // On an ordinary phone the request does go out, and since this group runs on real timers the
    // await above includes the real half second before the recheck.
    expect(side.methods.includes('requestOverlayPermission')).toBe(!counted);

    await controller.add({ type: 'Continue' });
    // The low-RAM phone may go on with three real grants and two counted ones; the other two cases
    // are refused and store nothing.
    expect(controller.state.continued).toBe(counted);
    expect(backing.values.size > 0).toBe(counted);
  });

  it('stays checking, which holds the continue button, until the low-RAM answer is in', async () => {
    // The promise executor runs at once, so answerLowRam is the real resolver before anything
    // calls it. The empty function only satisfies the compiler.
    let answerLowRam: (lowRam: boolean) => void = () => {};
    const lowRam = new Promise<boolean>((resolve) => (answerLowRam = resolve));
    const { controller, permissions } = setup(
      { hasFullScreenIntentPermission: true },
      { isLowRamPhone: () => lowRam },
    );
    permissions.notification = 'granted';
    permissions.battery = 'granted';
    const opening = controller.add({ type: 'Opened' });
    // Lets the other checks finish, so the pending low-RAM answer is what still keeps checking
    // true.
    await new Promise((resolve) => setImmediate(resolve));
    expect(controller.state.checking).toBe(true);

    answerLowRam(true);
    await opening;
    expect(controller.state.checking).toBe(false);
    await controller.add({ type: 'Continue' });
    expect(controller.state).toMatchObject({ refusedContinues: 0, continued: true });
  });

  it('shows a row the low-RAM phone did grant as granted, not as unavailable', async () => {
    // A real grant takes precedence: overlay was answered true and so isn't unavailable, while DND
    // has no grant and is.
    const { controller } = setup({ canDrawOverlay: true }, { isLowRamPhone: async () => true });
    await controller.add({ type: 'Opened' });
    expect(isUnavailable(controller.state, 'overlay')).toBe(false);
    expect(isUnavailable(controller.state, 'dnd')).toBe(true);
  });
});

describe('request of one row', () => {
  // The recheck waits 500 ms after a request, so the group runs on fake time to stand exactly on
  // either side of that limit.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['dnd', 'requestDNDPermission'],
    ['fullScreen', 'requestFullScreenIntentPermission'],
    ['overlay', 'requestOverlayPermission'],
  ] as const)(
    '%s asks the Android side, then checks all five 500 ms later',
    async (row, method) => {
      const { controller, side } = setup();
      const done = controller.add({ type: 'RequestRow', row });
      // One millisecond before the limit just the request itself has been made.
      await jest.advanceTimersByTimeAsync(499);
      expect(side.methods).toEqual([method]);
      // The answers change between the request and the check, so granted rows afterwards prove
      // that the check read them after the delay.
      side.answers = { ...ALL_CHANNEL_GRANTED };
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(side.methods).toEqual([
        method,
        'canBypassDND',
        'hasFullScreenIntentPermission',
        'canDrawOverlay',
      ]);
      expect(rows(controller.state)).toMatchObject({ dnd: true, fullScreen: true, overlay: true });
    },
  );

  it('asks for the battery exemption, then checks all five 500 ms later', async () => {
    const { controller, permissions } = setup();
    const done = controller.add({ type: 'RequestRow', row: 'battery' });
    // Battery goes through the permissions service instead of the Android channel. The fake grants
    // it, and the check after the delay picks that up.
    await jest.advanceTimersByTimeAsync(500);
    await done;
    expect(permissions.requests).toEqual(['battery']);
    expect(controller.state.batteryGranted).toBe(true);
  });

  it('takes the notification answer at once, with no check after it', async () => {
    const { controller, side, permissions } = setup();
    await controller.add({ type: 'RequestRow', row: 'notification' });
    expect(permissions.requests).toEqual(['notification']);
    expect(controller.state.notificationGranted).toBe(true);
    // Twice the usual delay passes without a channel call, which shows that no recheck was
    // scheduled: the request's own answer already settled the row.
    await jest.advanceTimersByTimeAsync(1000);
    expect(side.calls).toEqual([]);
  });

  it.each([
    [
      'dnd',
      { requestDNDPermission: new Error('no screen') },
      'Error requesting DND: Error: no screen',
    ],
    [
      'fullScreen',
      { requestFullScreenIntentPermission: new Error('no screen') },
      'Error requesting full screen: Error: no screen',
    ],
    [
      'overlay',
      { requestOverlayPermission: new Error('no screen') },
      'Error requesting overlay: Error: no screen',
    ],
  ] as const)('logs a refused %s request and checks nothing', async (row, answers, line) => {
    const { controller, side } = setup(answers);
    await controller.add({ type: 'RequestRow', row });
    await jest.advanceTimersByTimeAsync(1000);
    // The single call is the failed request. A recheck would have added three more.
    expect(side.calls).toHaveLength(1);
    expect(lines).toEqual([line]);
  });

  it('logs a refused battery request and checks nothing', async () => {
    const { controller, side, permissions } = setup();
    permissions.requestFailure = new Error('no dialog');
    await controller.add({ type: 'RequestRow', row: 'battery' });
    await jest.advanceTimersByTimeAsync(1000);
    expect(side.calls).toEqual([]);
    expect(lines).toEqual(['Error requesting battery optimization: Error: no dialog']);
  });

  it('ignores a tap on a granted row', async () => {
    const { controller, side, permissions } = setup(ALL_CHANNEL_GRANTED);
    permissions.notification = 'granted';
    await controller.add({ type: 'CheckAll' });
    // Empties the record of the check in place, so whatever is in it afterwards came from the
    // taps. Battery is left out of the loop because it was never granted here.
    side.calls.length = 0;
    for (const row of ['notification', 'dnd', 'fullScreen', 'overlay'] as const) {
      await controller.add({ type: 'RequestRow', row });
    }
    await jest.advanceTimersByTimeAsync(1000);
    expect(side.calls).toEqual([]);
    expect(permissions.requests).toEqual([]);
  });

  it('checks nothing after the request when the screen has gone', async () => {
    const { controller, side } = setup();
    const done = controller.add({ type: 'RequestRow', row: 'overlay' });
    // Closes during the 500 ms wait. The request has gone out, but the three channel checks must
    // not follow it.
    controller.close();
    await jest.advanceTimersByTimeAsync(500);
    await done;
    expect(side.methods).toEqual(['requestOverlayPermission']);
  });
});

describe('continue', () => {
  it('with four of five refuses each time and stores nothing', async () => {
    const { controller, side, permissions, backing } = setup();
    grantEverything(side, permissions);
    permissions.battery = 'denied';
    await controller.add({ type: 'CheckAll' });
    await controller.add({ type: 'Continue' });
    await controller.add({ type: 'Continue' });
    // Refusals are counted rather than flagged, so a second refused tap still changes the state.
    expect(controller.state).toMatchObject({ refusedContinues: 2, continued: false });
    expect(backing.values.size).toBe(0);
  });

  it('with all five stores permissions_granted, then goes on', async () => {
    const { controller, side, permissions, backing } = setup();
    grantEverything(side, permissions);
    await controller.add({ type: 'CheckAll' });
    await controller.add({ type: 'Continue' });
    expect(controller.state.continued).toBe(true);
    // Reads through a newly opened AppPreferences, so the flag must have reached the backing and
    // not just the controller's own instance.
    expect((await AppPreferences.open(backing)).getBool('permissions_granted')).toBe(true);
  });

  it('stays when the store cannot be written', async () => {
    const { controller, side, permissions } = setup(
      {},
      {
        // The store can't even be opened here. All five rows are granted, so the failed save is
        // the sole reason that continued stays false.
        preferences: () => Promise.reject(new Error('disk full')),
      },
    );
    grantEverything(side, permissions);
    await controller.add({ type: 'CheckAll' });
    await controller.add({ type: 'Continue' });
    expect(controller.state.continued).toBe(false);
    expect(lines).toEqual(['Error saving permissions: Error: disk full']);
  });
});
