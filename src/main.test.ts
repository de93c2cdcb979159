/*
 * Runs the start-up against in-memory stores and checks what stays on the device, which flags come
 * back and what is logged. The first group covers the stale-data check: the marker in the
 * encrypted store means a normal start, while a missing marker together with a restored login key
 * leads to a wipe. The second group covers main as a whole, which still resolves when a store or a
 * hook fails. Tests get their stores from setUp, and afterEach undoes the log capture and the
 * locale change they share.
 */
import { appLocale } from '@/i18n/appLocale';
import { MemoryKeyValueBacking } from '@/platform/keyValueStore/memory';
import { captureLog } from '@/platform/log';
import { FakeSecureStore } from '@/platform/secureStore/fake';
import type { StartupHook } from '@/platform/StartupHook';
import { AppPreferences } from '@/storage/AppPreferences';

import {
  _checkGhostData,
  main,
  SESSION_MARKER,
  SESSION_MARKER_KEY,
  type StartupDeps,
} from './main';

/**
 * The order is part of the expectation, since the list is compared with the sequence of remove
 * calls. A key added to the wipe needs its place here, and the count in the test's title changes
 * with it.
 */
const WIPE_LIST = [
  'user_id',
  'user_uuid',
  'user_nama',
  'user_wa',
  'fcm_token',
  'fcm_token_before',
  'access_token',
  'refresh_token',
  'is_logged_in',
  'login_timestamp',
  'last_activity',
  'session_id',
  'payment_session_url',
  'payment_session_id',
  'is_paying',
  'permissions_granted',
  'payment_session_topup',
];

/**
 * Entries that must outlive a wipe, such as the registration and the chosen language. The values
 * are in stored form, with a type letter and a bar in front: "b|true" is a boolean, "s|en" a text,
 * and "l|" starts a list written as JSON.
 */
const SURVIVORS: Record<string, string> = {
  isRegistered: 'b|true',
  nama_keluarga: 's|Siti Aminah',
  whatsapp: 's|628123456789',
  app_language: 's|en',
  is_language_selected: 'b|true',
  local_chats: 'l|["{\\"reply_url\\":\\"https://r/1\\"}"]',
};

/**
 * device and secure are the raw stores, for looking at what was left behind. opened gives the same
 * AppPreferences that deps.preferences hands to the start-up, so a spy placed on it sees the
 * start-up's own calls.
 */
interface Harness {
  device: MemoryKeyValueBacking;
  secure: FakeSecureStore;
  deps: StartupDeps;
  lines: string[];
  opened: () => Promise<AppPreferences>;
}

/**
 * Begins as a no-op so that afterEach can call it even when a test fails before setUp.
 */
let undoLog: () => void = () => {};

function setUp(stored: Record<string, string>, secure = new FakeSecureStore()): Harness {
  const device = new MemoryKeyValueBacking();
  // Written straight into the backing before the preferences open, which lets a test store forms
  // that no typed setter would write, such as a bare "true".
  for (const [key, text] of Object.entries(stored)) device.values.set(key, text);
  let prefs: Promise<AppPreferences> | null = null;
  // The first call opens the store and later calls return the same promise. A second instance
  // would slip past the spies that tests put on the first.
  const opened = () => (prefs ??= AppPreferences.open(device));
  const lines: string[] = [];
  // Each setUp overwrites the previous undo, so a test that calls it twice has to run the first
  // undo in between.
  undoLog = captureLog((line) => lines.push(line));
  return {
    device,
    secure,
    lines,
    opened,
    deps: { secureStore: secure, preferences: opened, hooks: [] },
  };
}

/**
 * Read while the file loads, before a test can change the locale.
 */
const initialLocale = appLocale.value;
afterEach(() => {
  undoLog();
  appLocale.value = initialLocale;
});

describe('_checkGhostData', () => {
  it('on a normal start reads nothing but the marker, even with trigger keys present', async () => {
    // Both trigger keys are present, so without the marker this store would be wiped; the marker
    // alone holds the wipe back.
    const { device, secure, deps, lines, opened } = setUp(
      { is_logged_in: 'b|true', user_id: 's|42' },
      new FakeSecureStore({ [SESSION_MARKER_KEY]: SESSION_MARKER }),
    );
    const prefs = await opened();
    const containsKey = jest.spyOn(prefs, 'containsKey');
    const remove = jest.spyOn(prefs, 'remove');
    const setItem = jest.spyOn(secure, 'setItem');

    await expect(_checkGhostData(deps)).resolves.toBe(false);

    expect(containsKey).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
    expect(setItem).not.toHaveBeenCalled();
    expect([...device.values.keys()]).toEqual(['is_logged_in', 'user_id']);
    expect(lines).toContain('🟢 Normal startup detected. No action needed.');
  });

  // user_uuid and permissions_granted are on the wipe list but do not start a wipe; is_logged_in
  // and user_id do. A marker with another value counts as no marker and is replaced by the right
  // one.
  it.each([
    ['an empty store and no marker', {}, null],
    [
      'only the app’s own keys',
      { ...SURVIVORS, user_uuid: 's|u-1', permissions_granted: 'b|true' },
      null,
    ],
    ['a marker of another value', { user_uuid: 's|u-1' }, 'KORANTI_OTHER!'],
  ])('treats %s as a fresh install', async (_case, stored, marker) => {
    const secure = new FakeSecureStore(marker === null ? {} : { [SESSION_MARKER_KEY]: marker });
    const { device, deps, lines } = setUp(stored, secure);

    await expect(_checkGhostData(deps)).resolves.toBe(false);

    expect(Object.fromEntries(device.values)).toEqual(stored);
    expect(secure.values.get(SESSION_MARKER_KEY)).toBe(SESSION_MARKER);
    expect(lines).toContain('🆕 Fresh install detected. Welcome!');
    expect(lines.some((line) => line.startsWith('👻'))).toBe(false);
  });

  it.each(['is_logged_in', 'user_id'])(
    'wipes the 17 stale keys in order when %s was restored, keeping the rest',
    async (trigger) => {
      const stale = Object.fromEntries(WIPE_LIST.map((key) => [key, 's|old']));
      // Drops the other trigger, so each run shows that one of the two is enough. That leaves 16
      // of the 17 keys stored, yet remove is still expected for all 17: the wipe does not check
      // first whether a key is there.
      const {
        [trigger === 'is_logged_in' ? 'user_id' : 'is_logged_in']: _other,
        ...withOneTrigger
      } = stale;
      const { device, secure, deps, lines, opened } = setUp({ ...withOneTrigger, ...SURVIVORS });
      const remove = jest.spyOn(await opened(), 'remove');

      await expect(_checkGhostData(deps)).resolves.toBe(true);

      expect(remove.mock.calls.map(([key]) => key)).toEqual(WIPE_LIST);
      expect(Object.fromEntries(device.values)).toEqual(SURVIVORS);
      expect(secure.values.get(SESSION_MARKER_KEY)).toBe(SESSION_MARKER);
      // The u flag makes the class match whole emoji. Without it the class would match half of a
      // surrogate pair, and a line starting with 🟢, which shares its first half with 👻, would be
      // let in.
      expect(lines.filter((line) => /^[👻🧹]/u.test(line))).toEqual([
        '👻 Ghost Data detected! Reinstall from Play Store backup.',
        '🧹 Sensitive data wiped. Ready for fresh login.',
      ]);
    },
  );

  it('wipes a restored session whose trigger key another build wrote in its own form', async () => {
    // A bare "true" lacks the type prefix and cannot be read as a boolean, but the presence of the
    // key is enough to start the wipe.
    const { device, deps } = setUp({ is_logged_in: 'true', user_uuid: 's|u-1', ...SURVIVORS });

    await expect(_checkGhostData(deps)).resolves.toBe(true);

    expect(Object.fromEntries(device.values)).toEqual(SURVIVORS);
  });

  it('leaves the marker unwritten when a removal fails, so the next start wipes again', async () => {
    const { device, secure, deps } = setUp({ is_logged_in: 'b|true', session_id: 's|x' });
    // access_token is seventh in the wipe order and is_logged_in ninth, so the failure comes while
    // the trigger key is still stored.
    jest.spyOn(device, 'remove').mockImplementation(async (key) => {
      if (key === 'access_token') throw new Error('disk full');
      device.values.delete(key);
    });

    await expect(_checkGhostData(deps)).rejects.toThrow('disk full');

    // The marker has to be written last. No marker plus a remaining is_logged_in is exactly what
    // makes the next start wipe again; a marker written earlier would turn that start into a
    // normal one and keep the leftovers.
    expect(secure.values.has(SESSION_MARKER_KEY)).toBe(false);
    expect(device.values.has('is_logged_in')).toBe(true);
  });
});

describe('main', () => {
  it('wipes nothing and still starts when the encrypted store cannot be read', async () => {
    const secure = new FakeSecureStore();
    // A failed read is not the same as a missing marker. Taken as missing, it would wipe a valid
    // login here, because is_logged_in is stored.
    secure.failReads = true;
    const { device, deps, lines } = setUp({ is_logged_in: 'b|true', ...SURVIVORS }, secure);

    await expect(main(deps)).resolves.toEqual({
      isRegistered: true,
      permissionsGranted: false,
      languageSelected: true,
    });

    expect(device.values.has('is_logged_in')).toBe(true);
    // No marker is written either, so the question stays open for a start on which the store can
    // be read.
    expect(secure.values.size).toBe(0);
    expect(lines.some((line) => line.startsWith('👻') || line.startsWith('🆕'))).toBe(false);
    expect(lines.some((line) => line.includes('stale-data check'))).toBe(true);
  });

  it('logs a failed marker write and still starts', async () => {
    const secure = new FakeSecureStore();
    // Reads still work, so the check gets as far as recognising a fresh install and fails only
    // when it stores the marker.
    secure.failWrites = true;
    const { deps, lines } = setUp({ isRegistered: 'b|true' }, secure);

    await expect(main(deps)).resolves.toMatchObject({ isRegistered: true });
    expect(lines).toContain('🆕 Fresh install detected. Welcome!');
    expect(lines.some((line) => line.includes('secure store write'))).toBe(true);
  });

  it('yields all-false flags when the preference store cannot be opened', async () => {
    const { deps, lines } = setUp({});
    // Only the preferences are replaced; the encrypted store keeps working, so the failure comes
    // from one side alone.
    const failing: StartupDeps = {
      ...deps,
      preferences: () => Promise.reject(new Error('storage unavailable')),
    };

    await expect(main(failing)).resolves.toEqual({
      isRegistered: false,
      permissionsGranted: false,
      languageSelected: false,
    });
    expect(appLocale.value).toBe(initialLocale);
    // Two lines because the preferences are asked for twice, once for the stale-data check and
    // once for the flags, and each failure is logged separately.
    expect(lines.filter((line) => line.includes('storage unavailable'))).toHaveLength(2);
  });

  // A flag is true only when stored as a typed boolean: "s|true" is a text and a bare "true" has
  // no type, so both read false without disturbing the other flags. In the ghost case user_id
  // starts a wipe that takes permissions_granted before the flags are read, hence true, false,
  // true.
  it.each([
    ['nothing stored', {}, [false, false, false]],
    [
      'every flag set',
      { isRegistered: 'b|true', permissions_granted: 'b|true', is_language_selected: 'b|true' },
      [true, true, true],
    ],
    [
      'flags stored as false',
      { isRegistered: 'b|false', is_language_selected: 'b|false' },
      [false, false, false],
    ],
    [
      'a ghost wipe that took the permission flag',
      { user_id: 's|7', permissions_granted: 'b|true', ...SURVIVORS },
      [true, false, true],
    ],
    [
      'one flag stored as text, the others as booleans',
      { isRegistered: 's|true', permissions_granted: 'b|true', is_language_selected: 'b|true' },
      [false, true, true],
    ],
    [
      'one flag stored in no typed form at all',
      { isRegistered: 'b|true', permissions_granted: 'true', is_language_selected: 'b|true' },
      [true, false, true],
    ],
  ] as const)(
    'reads the start-up flags from %s',
    async (_case, stored, [isRegistered, permissionsGranted, languageSelected]) => {
      const { deps } = setUp(stored);
      await expect(main(deps)).resolves.toEqual({
        isRegistered,
        permissionsGranted,
        languageSelected,
      });
    },
  );

  it('sets the stored language without a country, and keeps Indonesian when none is stored', async () => {
    await main(setUp({ app_language: 's|en' }).deps);
    // The stored code replaces the whole locale, so the country "ID" of the initial one must not
    // linger beside "en".
    expect(appLocale.value).toEqual({ languageCode: 'en' });
    // Done by hand because afterEach comes too late: the second setUp would overwrite this undo,
    // and with nothing stored main leaves the locale alone, so "en" would remain.
    undoLog();
    appLocale.value = initialLocale;

    await main(setUp({}).deps);
    expect(appLocale.value).toEqual({ languageCode: 'id', countryCode: 'ID' });
  });

  it('runs the start-up hooks in order after the stale-data check, past a failing one', async () => {
    const { deps, secure, lines, opened } = setUp({});
    const events: string[] = [];
    // Answers null, as for a missing marker, and records when the read happens relative to the
    // hooks.
    jest.spyOn(secure, 'getItem').mockImplementation(async () => {
      events.push('marker read');
      return null;
    });
    const hook = (name: string, fails = false): StartupHook => ({
      name,
      // The name is recorded before the throw, so a failing hook still appears in the sequence.
      run: () => {
        events.push(name);
        if (fails) throw new Error(`${name} broke`);
      },
    });
    // Wraps opened so that each request is recorded, although both get the same instance.
    const preferences = jest.fn(() => {
      events.push('preferences');
      return opened();
    });

    await main({
      ...deps,
      preferences,
      hooks: [hook('push'), hook('notifications', true), hook('entry points')],
    });

    // The hooks sit between the two requests for preferences: they start once the stale-data check
    // is over and run before the flags are read. "entry points" after the failing "notifications"
    // shows that one broken hook does not stop the rest.
    expect(events).toEqual([
      'preferences',
      'marker read',
      'push',
      'notifications',
      'entry points',
      'preferences',
    ]);
    expect(lines.some((line) => line.includes('notifications broke'))).toBe(true);
  });
});
