/*
 * Runs the push token check and record on preferences held in memory and watches the notice flag
 * they set. Each test opens a store of its own, but the flag sits in one object shared by the
 * whole module, so it is cleared after each test.
 */
import {
  checkPushToken,
  pushTokenChange,
  pushTokenFingerprint,
  recordSentPushToken,
} from '@/api/pushTokenRecord';
import { MemoryKeyValueBacking } from '@/platform/keyValueStore/memory';
import { AppPreferences } from '@/storage/AppPreferences';

async function store(values: { isRegistered?: boolean; sent?: string }) {
  const prefs = await AppPreferences.open(new MemoryKeyValueBacking());
  if (values.isRegistered !== undefined) await prefs.setBool('isRegistered', values.isRegistered);
  // Seeded as a fingerprint, because checkPushToken compares the stored text with the fingerprint
  // of the current token.
  if (values.sent !== undefined)
    await prefs.setString('push_token_sent', pushTokenFingerprint(values.sent));
  return prefs;
}

afterEach(() => pushTokenChange.set(false));

describe('the push token the backend was given', () => {
  // After the name come the seeded values, the phone's token, the expected notice and the token
  // whose fingerprint is stored at the end. With nothing stored, "b" is adopted without a notice;
  // logged out, the stored "a" stays untouched.
  it.each([
    ['logged in, the same token', { isRegistered: true, sent: 'a' }, 'a', false, 'a'],
    ['logged in, another token', { isRegistered: true, sent: 'a' }, 'b', true, 'a'],
    ['logged in before tokens were remembered', { isRegistered: true }, 'b', false, 'b'],
    ['logged out', { sent: 'a' }, 'b', false, 'a'],
    ['never logged in', {}, 'b', false, null],
  ])('%s: notice %s', async (_case, values, current, notice, remembered) => {
    const prefs = await store(values);
    await checkPushToken(prefs, current);
    expect(pushTokenChange.changed).toBe(notice);
    expect(prefs.getString('push_token_sent')).toBe(
      remembered === null ? null : pushTokenFingerprint(remembered),
    );
  });

  it('a login with the new token ends the notice, and keeps a fingerprint, not the token', async () => {
    const prefs = await store({ isRegistered: true, sent: 'fcm-old-token' });
    await checkPushToken(prefs, 'fcm-new-token');
    // Listening starts after the check has set the flag to true, so the list holds just the change
    // that the login makes.
    const seen: boolean[] = [];
    pushTokenChange.listen((changed) => seen.push(changed));

    await recordSentPushToken(prefs, 'fcm-new-token');

    expect(seen).toEqual([false]);
    expect(prefs.getString('push_token_sent')).not.toContain('fcm');
    await checkPushToken(prefs, 'fcm-new-token');
    expect(pushTokenChange.changed).toBe(false);
  });

  it('tells tokens apart that differ in one character', () => {
    // Only the last of 150 characters differs, so the hash has to take in the whole length.
    const token = 'f'.repeat(150);
    expect(pushTokenFingerprint(token)).not.toBe(pushTokenFingerprint(`${token.slice(0, -1)}g`));
    expect(pushTokenFingerprint(token)).toBe(pushTokenFingerprint(token));
  });
});
