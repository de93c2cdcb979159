/*
 * Checks the typed preference store over an in-memory backing that stands for the device copy.
 * Values lie there as text behind a type tag (s|, i|, b| or l|), and many tests plant such texts
 * directly to play a damaged or mistyped value. An open store reads from its own copy, which
 * refresh brings up to date one key at a time. Opening a second store therefore shows what was
 * really written, and two stores over one backing play two execution contexts.
 */
import { MemoryKeyValueBacking } from '@/platform/keyValueStore/memory';
import { captureLog } from '@/platform/log';

import { AppPreferences, ASIDE_LIMIT, asideKey } from './AppPreferences';

describe('AppPreferences', () => {
  it('keeps typed values across a reopen', async () => {
    const backing = new MemoryKeyValueBacking();
    const prefs = await AppPreferences.open(backing);
    await prefs.setBool('isRegistered', true);
    // The text holds the bar that also ends the type tag, so a reader must split at the first bar
    // only.
    await prefs.setString('user_uuid', 'a|b');
    // Too large for 32 bits, so a store that cut integers to that size would fail here.
    await prefs.setInt('cached_packages_timestamp', 1_700_000_000_000);
    await prefs.setStringList('local_chats', ['{"x":1}', '']);

    const reopened = await AppPreferences.open(backing);
    expect(reopened.getBool('isRegistered')).toBe(true);
    expect(reopened.getString('user_uuid')).toBe('a|b');
    expect(reopened.getInt('cached_packages_timestamp')).toBe(1_700_000_000_000);
    expect(reopened.getStringList('local_chats')).toEqual(['{"x":1}', '']);
    // A flag that was never written is null, not false, so callers can tell the two apart.
    expect(reopened.getBool('permissions_granted')).toBeNull();
  });

  // These texts are well formed under their own tags; only the getter asks for another type. The
  // const assertion keeps the getter names literal, so that prefs[getter] has a type.
  it.each([
    ['a text read as an integer', 'cached_packages_timestamp', 's|soon', 'getInt'],
    ['an integer read as a text', 'cached_packages', 'i|7', 'getString'],
    ['a list read as a text', 'topup_history', 'l|[]', 'getString'],
    ['a boolean read as a text', 'payment_session_url', 'b|true', 'getString'],
    ['an integer read as a text', 'user_uuid', 'i|42', 'getString'],
    ['a text read as a list', 'local_chats', 's|x', 'getStringList'],
    ['a text read as a boolean', 'isRegistered', 's|true', 'getBool'],
  ] as const)('reads %s (%s) as none and logs it once', async (_case, key, text, getter) => {
    const backing = new MemoryKeyValueBacking();
    backing.values.set(key, text);
    const lines: string[] = [];
    const undo = captureLog((line) => lines.push(line));
    try {
      const prefs = await AppPreferences.open(backing);
      expect(prefs[getter](key)).toBeNull();
      // The second read gives null again but must add no line, or a value read often would flood
      // the log.
      expect(prefs[getter](key)).toBeNull();
      expect(lines.filter((line) => line.includes(`"${key}"`))).toHaveLength(1);
      expect(prefs.containsKey(key)).toBe(true);
    } finally {
      undo();
    }
  });

  it('replaces a value of another type at the next write, and logs a later one again', async () => {
    const backing = new MemoryKeyValueBacking();
    backing.values.set('topup_history', 'l|["x"]');
    const prefs = await AppPreferences.open(backing);
    const lines: string[] = [];
    const undo = captureLog((line) => lines.push(line));
    try {
      expect(prefs.getString('topup_history')).toBeNull();
      await prefs.setString('topup_history', '[]');
      expect(prefs.getString('topup_history')).toBe('[]');
      // A fresh store reads the device copy, which shows that the write replaced the list there
      // too and not just in the open copy.
      expect((await AppPreferences.open(backing)).getString('topup_history')).toBe('[]');
      await prefs.setBool('topup_history', true);
      expect(prefs.getString('topup_history')).toBeNull();
    } finally {
      undo();
    }
    // One line for the list found at first and one for the boolean written later: the good write
    // in between ended the silence about this key.
    expect(
      lines.filter((line) => line.includes('berisi') && line.includes('"topup_history"')),
    ).toHaveLength(2);
  });

  it('reads a list entry by entry: one entry that is not text leaves the others', async () => {
    const backing = new MemoryKeyValueBacking();
    // Four entries: a JSON text, the number 5, null and "b". The two texts stay, in their order.
    backing.values.set('local_chats', 'l|["{\\"sender\\":\\"A\\"}",5,null,"b"]');
    const prefs = await AppPreferences.open(backing);
    expect(prefs.getStringList('local_chats')).toEqual(['{"sender":"A"}', 'b']);
  });

  // Each of these texts would be lost, wholly or in part, if a write simply replaced it, since the
  // getters cannot give it back in full.
  it.each([
    ['a list with entries that are not text', 'local_chats', 'l|["a",1]'],
    ['a list that is no JSON', 'local_chats', 'l|["a",'],
    ['a value without a tag', 'local_chats', '["a"]'],
    ['a value of another type', 'local_chats', 's|a'],
    ['a history that is a list', 'topup_history', 'l|["x"]'],
  ])(
    'keeps %s aside under a key of its own before the first write over it',
    async (_case, key, text) => {
      const backing = new MemoryKeyValueBacking();
      backing.values.set(key, text);
      const prefs = await AppPreferences.open(backing);
      if (key === 'local_chats') await prefs.setStringList(key, ['new']);
      else await prefs.setString(key, '[]');
      // For local_chats this is a second write, over the readable list ["new"], so it must put
      // nothing more aside. For topup_history it writes another key and must leave the kept text
      // alone.
      await prefs.setStringList('local_chats', ['newer']);

      const reopened = await AppPreferences.open(backing);
      // The text is kept raw, with its tag and its damage, as one entry of a list.
      expect(reopened.getStringList(asideKey(key))).toEqual([text]);
      expect(reopened.containsKey(key)).toBe(true);
    },
  );

  it('keeps the latest texts aside, a few of them, and nothing for a removal', async () => {
    const backing = new MemoryKeyValueBacking();
    const prefs = await AppPreferences.open(backing);
    // One round more than the limit: with a limit of 3, the rounds plant l|[1] to l|[4]. The
    // newest comes first and l|[1] drops out.
    for (let round = 1; round <= ASIDE_LIMIT + 1; round++) {
      backing.values.set('saved_contacts', `l|[${round}]`);
      // The text was planted behind the open store's back, so without this refresh the store would
      // not know what it is about to overwrite.
      await prefs.refresh('saved_contacts');
      await prefs.setStringList('saved_contacts', []);
    }
    expect(prefs.getStringList(asideKey('saved_contacts'))).toEqual(['l|[4]', 'l|[3]', 'l|[2]']);

    backing.values.set('local_chats', 'l|[1]');
    await prefs.refresh('local_chats');
    // A removal is meant to lose the value, so even an unreadable text leaves no copy under the
    // aside key.
    await prefs.remove('local_chats');
    expect(prefs.containsKey(asideKey('local_chats'))).toBe(false);
  });

  it('reads a never-written key as none and does not report it as present', async () => {
    const prefs = await AppPreferences.open(new MemoryKeyValueBacking());
    expect(prefs.getBool('is_language_selected')).toBeNull();
    expect(prefs.getStringList('local_chats')).toBeNull();
    expect(prefs.containsKey('is_language_selected')).toBe(false);
  });

  it('removes one key, and removing an absent key is no error', async () => {
    const backing = new MemoryKeyValueBacking();
    const prefs = await AppPreferences.open(backing);
    await prefs.setString('user_uuid', 'u-1');
    await prefs.setString('whatsapp', '628123');

    await prefs.remove('user_uuid');
    await expect(prefs.remove('user_uuid')).resolves.toBeUndefined();
    await expect(prefs.remove('never_written')).resolves.toBeUndefined();

    expect(prefs.containsKey('user_uuid')).toBe(false);
    expect(prefs.getString('whatsapp')).toBe('628123');
    // Looks at the device copy itself: the removals left no empty entry behind, not even for the
    // key that was never written.
    expect([...backing.values.keys()]).toEqual(['whatsapp']);
  });

  it('clear removes every key from the open copy and the device copy', async () => {
    const backing = new MemoryKeyValueBacking();
    const prefs = await AppPreferences.open(backing);
    await prefs.setString('app_language', 'en');
    await prefs.setBool('is_language_selected', true);
    await prefs.setStringList('local_chats', ['{}']);

    await prefs.clear();

    expect(prefs.containsKey('app_language')).toBe(false);
    expect(prefs.getBool('is_language_selected')).toBeNull();
    // The backing must be empty as well, or the values would come back at the next start.
    expect(backing.values.size).toBe(0);
    const reopened = await AppPreferences.open(backing);
    expect(reopened.containsKey('local_chats')).toBe(false);
  });

  // Every row fails on its text and not on the getter. The empty integer matters because
  // Number('') is 0, so a plain conversion would pass it off as a stored zero. The last row is
  // valid JSON but an object, not a list.
  it.each([
    ['no type tag', 'true'],
    ['an unknown tag', 'x|1'],
    ['a boolean that is no boolean', 'b|yes'],
    ['an integer that is no integer', 'i|1.5'],
    ['an empty integer', 'i|'],
    ['a list that is no JSON', 'l|[oops'],
    ['a list that is no list', 'l|{"a":1}'],
  ])(
    'reads a stored value with %s as none, still counts the key as present, and loads the others',
    async (_case, text) => {
      const backing = new MemoryKeyValueBacking();
      backing.values.set('broken', text);
      backing.values.set('app_language', 's|en');
      const lines: string[] = [];
      const undo = captureLog((line) => lines.push(line));
      try {
        const prefs = await AppPreferences.open(backing);
        expect(prefs.containsKey('broken')).toBe(true);
        expect(prefs.getBool('broken')).toBeNull();
        expect(prefs.getString('broken')).toBeNull();
        // The damaged neighbour must not keep the store from opening or cost it the readable keys.
        expect(prefs.getString('app_language')).toBe('en');
      } finally {
        undo();
      }
      expect(lines.some((line) => line.includes('"broken"'))).toBe(true);
    },
  );

  it('forgets an unreadable key once it is removed, overwritten or cleared', async () => {
    const backing = new MemoryKeyValueBacking();
    // A bare true has no tag, so all three keys start out unreadable. Each then leaves that state
    // by another way: removal, overwriting and clearing.
    for (const key of ['is_logged_in', 'user_id', 'fcm_token']) backing.values.set(key, 'true');
    const prefs = await AppPreferences.open(backing);

    await prefs.remove('is_logged_in');
    await prefs.setString('user_id', '42');
    expect(prefs.containsKey('is_logged_in')).toBe(false);
    expect(prefs.getString('user_id')).toBe('42');
    expect(backing.values.has('is_logged_in')).toBe(false);

    await prefs.clear();
    // Clearing must also drop the keys known to be unreadable, or containsKey would go on
    // reporting one that is gone.
    expect(prefs.containsKey('fcm_token')).toBe(false);
  });

  it('sees an unreadable value that the other context wrote after refresh, and its removal', async () => {
    const backing = new MemoryKeyValueBacking();
    const prefs = await AppPreferences.open(backing);
    // Written straight to the backing, as another context would do it; the open store learns of it
    // at the refresh.
    backing.values.set('user_id', 'i|not a number');
    await prefs.refresh('user_id');
    expect(prefs.containsKey('user_id')).toBe(true);
    backing.values.delete('user_id');
    await prefs.refresh('user_id');
    expect(prefs.containsKey('user_id')).toBe(false);
  });

  describe('instance', () => {
    it('answers one open store for the whole context', async () => {
      const first = await AppPreferences.instance();
      // toBe compares identity: both calls give the same object, so callers in one context share
      // one open copy.
      expect(await AppPreferences.instance()).toBe(first);
    });
  });

  describe('two execution contexts over one device copy', () => {
    it("sees the other context's list after refresh and loses nothing on a whole-list write", async () => {
      const device = new MemoryKeyValueBacking();
      const ui = await AppPreferences.open(device);
      await ui.setStringList('local_chats', ['ui-1']);
      const background = await AppPreferences.open(device);

      // A whole-list write replaces whatever the device holds, so a context refreshes first and
      // then adds its entry to what it read.
      await background.refresh('local_chats');
      await background.setStringList('local_chats', [
        'push-1',
        ...(background.getStringList('local_chats') ?? []),
      ]);
      // The other context's write does not reach this open copy by itself.
      expect(ui.getStringList('local_chats')).toEqual(['ui-1']);

      // Without this refresh the next write would build on ["ui-1"] alone and wipe out push-1.
      await ui.refresh('local_chats');
      expect(ui.getStringList('local_chats')).toEqual(['push-1', 'ui-1']);
      await ui.setStringList('local_chats', ['ui-2', ...(ui.getStringList('local_chats') ?? [])]);

      const afterRestart = await AppPreferences.open(device);
      expect(afterRestart.getStringList('local_chats')).toEqual(['ui-2', 'push-1', 'ui-1']);
    });

    it("drops the open copy's value when the other context removed or cleared it", async () => {
      const device = new MemoryKeyValueBacking();
      const ui = await AppPreferences.open(device);
      await ui.setStringList('local_chats', ['ui-1']);
      await ui.setString('app_language', 'en');
      const background = await AppPreferences.open(device);

      await background.clear();
      await ui.refresh('local_chats');

      expect(ui.getStringList('local_chats')).toBeNull();
      // Only local_chats was refreshed, so this key still shows its old value although the device
      // copy is empty.
      expect(ui.getString('app_language')).toBe('en');
    });
  });
});
