/*
 * Checks how one push becomes an entry in the persisted inbox list: its text form and defaults,
 * the duplicate check on the reply link, the size limit, the handling of damaged values, and saves
 * or wipes that overlap. Tests open a "ui" and a "background" preference store over one shared
 * in-memory backing, save through either, and read the result back from the backing. The boolean a
 * save returns matters as much as the list, since the foreground notification is shown only on
 * true.
 */
import { encodeLocalChat } from '@/messaging/LocalChat';
import { _saveChatToLocal, LOCAL_CHATS_LIMIT } from '@/messaging/saveChatToLocal';
import { openTwoContexts, persistedChats } from '@/messaging/testing/memoryStores';
import { captureLog } from '@/platform/log';
import { AppPreferences } from '@/storage/AppPreferences';
import { parseIsoDateTime } from '@/storage/dateTime';

describe('_saveChatToLocal', () => {
  it('writes compact JSON with the members in stored order, newest first', async () => {
    const { backing, ui } = await openTwoContexts();
    await _saveChatToLocal({ reply_url: 'https://k.id/r/1', sender_name: 'Budi' }, ui);
    await _saveChatToLocal(
      {
        timestamp: '2025-01-31T14:05:09Z',
        reply_url: 'https://k.id/r/2',
        message: 'Halo "Bu"',
        sender_name: 'Andi',
      },
      ui,
    );
    const stored = await persistedChats(backing);
    expect(stored).toHaveLength(2);
    // Compared as exact text: the members keep this fixed order although the push lists them
    // differently, and the push's own timestamp is kept letter for letter.
    expect(stored[0]).toBe(
      '{"sender":"Andi","message":"Halo \\"Bu\\"","reply_url":"https://k.id/r/2","timestamp":"2025-01-31T14:05:09Z"}',
    );
    // The first push had no timestamp, so its entry carries the time of the save and can only be
    // matched in part.
    expect(JSON.parse(stored[1]!)).toMatchObject({ sender: 'Budi', reply_url: 'https://k.id/r/1' });
  });

  // short_message wins over message, and the fixed text comes last. The chat notification picks
  // its text in the same order, but tries the push's notification body before the fixed text.
  it.each([
    [{ short_message: 'singkat', message: 'panjang' }, 'singkat'],
    [{ message: 'panjang' }, 'panjang'],
    [{}, 'Pesan baru masuk'],
  ])('takes the message text from %j', async (data, expected) => {
    const { backing, ui } = await openTwoContexts();
    await _saveChatToLocal(data, ui);
    expect(JSON.parse((await persistedChats(backing))[0]!).message).toBe(expected);
  });

  it('defaults the sender, an empty reply_url and the local time without a zone', async () => {
    const { backing, ui } = await openTwoContexts();
    const before = Date.now();
    await _saveChatToLocal({}, ui);
    const { sender, reply_url, timestamp } = JSON.parse((await persistedChats(backing))[0]!);
    expect(sender).toBe('Warga Binaan');
    expect(reply_url).toBe('');
    // No "Z" or offset at the end: a reader must take the text as local time, which the parse
    // below relies on.
    expect(timestamp).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    // Read back as local time, it is the moment of the save.
    const saved = parseIsoDateTime(timestamp)!.moment.getTime();
    expect(saved).toBeGreaterThanOrEqual(before);
    expect(saved).toBeLessThanOrEqual(Date.now());
  });

  it('rejects a re-delivered reply_url and leaves the list unchanged', async () => {
    const { backing, ui } = await openTwoContexts();
    const lines: string[] = [];
    const undo = captureLog((line) => lines.push(line));
    try {
      expect(await _saveChatToLocal({ reply_url: 'https://k.id/r/1', message: 'a' }, ui)).toBe(
        true,
      );
      const before = await persistedChats(backing);
      expect(await _saveChatToLocal({ reply_url: 'https://k.id/r/1', message: 'b' }, ui)).toBe(
        false,
      );
      // The whole list is compared, so the second push may neither add an entry nor replace text
      // "a" with "b".
      expect(await persistedChats(backing)).toEqual(before);
      expect(lines).toContain(
        '⚠️ [DEBUG] Pesan duplikat terdeteksi (reply_url sudah ada). Dibatalkan.',
      );
    } finally {
      undo();
    }
  });

  it('stores every push without a reply_url, and skips undecodable entries in the check', async () => {
    const { backing, ui } = await openTwoContexts();
    // The first entry fails to parse; the second parses, but to a bare string rather than an
    // object with a reply_url. Neither may stop the check or count as a duplicate of r/1.
    await (await ui()).setStringList('local_chats', ['not json', '"https://k.id/r/1"']);
    expect(await _saveChatToLocal({ message: 'a' }, ui)).toBe(true);
    expect(await _saveChatToLocal({ message: 'a' }, ui)).toBe(true);
    expect(await _saveChatToLocal({ reply_url: 'https://k.id/r/1' }, ui)).toBe(true);
    const stored = await persistedChats(backing);
    // Two seeded entries plus three saves. Index 0 is r/1, 1 and 2 are the pushes without a link,
    // and the undecodable entries stay untouched at the end.
    expect(stored).toHaveLength(5);
    expect(stored.slice(1, 3).map((entry) => JSON.parse(entry).reply_url)).toEqual(['', '']);
    expect(stored.slice(3)).toEqual(['not json', '"https://k.id/r/1"']);
  });

  it('keeps the newest 500: a save into a full inbox drops the entry saved first', async () => {
    const { backing, ui } = await openTwoContexts();
    // Built as 0 to 499 and then reversed, so r/499 stands first as the newest and r/0 last as the
    // oldest.
    const full = Array.from({ length: LOCAL_CHATS_LIMIT }, (_, saved) =>
      encodeLocalChat({
        sender: 'Budi',
        message: `pesan ${saved}`,
        replyUrl: `https://k.id/r/${saved}`,
        timestamp: '2025-01-31T10:00:00',
      }),
    ).reverse();
    await (await ui()).setStringList('local_chats', full);

    await _saveChatToLocal({ reply_url: 'https://k.id/r/new' }, ui);
    const stored = await persistedChats(backing);
    expect(stored).toHaveLength(LOCAL_CHATS_LIMIT);
    expect(JSON.parse(stored[0]!).reply_url).toBe('https://k.id/r/new');
    // The new entry takes index 0 and r/0 falls off the end, leaving r/499 down to r/1 in their
    // old order.
    expect(stored.slice(1)).toEqual(full.slice(0, -1));
  });

  it('starts a fresh list over a local_chats value of another type, kept aside, and logs it', async () => {
    const { backing, ui } = await openTwoContexts();
    // Puts a string under the key that should hold a list, so the list read finds a value of the
    // wrong type.
    await (await ui()).setString('local_chats', 'rusak');
    const lines: string[] = [];
    const undo = captureLog((line) => lines.push(line));
    try {
      expect(await _saveChatToLocal({ reply_url: 'https://k.id/r/1' }, ui)).toBe(true);
    } finally {
      undo();
    }
    const stored = await persistedChats(backing);
    expect(stored.map((entry) => JSON.parse(entry).reply_url)).toEqual(['https://k.id/r/1']);
    // Opened afresh on the backing, so this sees what was persisted and not what the ui store
    // holds in memory. The old value is kept in its raw form, type tag included.
    expect((await AppPreferences.open(backing)).getStringList('local_chats_unreadable')).toEqual([
      's|rusak',
    ]);
    expect(lines.filter((line) => line.includes('"local_chats"'))).toHaveLength(2);
  });

  it('keeps every message of a list in which one entry is not text, and the old list aside', async () => {
    const { backing, ui } = await openTwoContexts();
    const kept = JSON.stringify({ sender: 'A', message: 'm', reply_url: 'https://k.id/r/0' });
    // Written straight to the backing, because a string list set through the preferences could not
    // contain the number 42.
    backing.values.set('local_chats', `l|${JSON.stringify([kept, 42])}`);
    expect(await _saveChatToLocal({ reply_url: 'https://k.id/r/1' }, ui)).toBe(true);
    const stored = await persistedChats(backing);
    expect(stored.map((entry) => JSON.parse(entry).reply_url)).toEqual([
      'https://k.id/r/1',
      'https://k.id/r/0',
    ]);
    expect(backing.values.get('local_chats_unreadable')).toContain('42');
  });

  it('fills an inbox by 500 saves, drops the first on the 501st, and finds a duplicate at the far end', async () => {
    const { backing, ui } = await openTwoContexts();
    // The bound is inclusive, so this makes 501 saves, r/0 to r/500, and the last one pushes out
    // r/0.
    for (let saved = 0; saved <= LOCAL_CHATS_LIMIT; saved++) {
      await _saveChatToLocal({ reply_url: `https://k.id/r/${saved}` }, ui);
    }
    const urls = async () =>
      (await persistedChats(backing)).map((entry) => JSON.parse(entry).reply_url);
    const full = await urls();
    expect(full).toHaveLength(LOCAL_CHATS_LIMIT);
    expect(full[0]).toBe('https://k.id/r/500');
    expect(full.at(-1)).toBe('https://k.id/r/1');

    // r/1 is now the oldest entry, at the last index, so the duplicate check has to reach the
    // whole list. r/0 is no longer in it and is accepted as new: a link is remembered only as long
    // as its entry.
    expect(await _saveChatToLocal({ reply_url: 'https://k.id/r/1' }, ui)).toBe(false);
    expect(await urls()).toEqual(full);
    // The 501 saves run one after another, so the test gets 20 seconds instead of Jest's default
    // of five.
    expect(await _saveChatToLocal({ reply_url: 'https://k.id/r/0' }, ui)).toBe(true);
  }, 20_000);

  it('loses nothing when the UI and background contexts save in turn', async () => {
    const { backing, ui, background } = await openTwoContexts();
    await _saveChatToLocal({ reply_url: 'u1' }, ui);
    await _saveChatToLocal({ reply_url: 'b1' }, background);
    await _saveChatToLocal({ reply_url: 'u2' }, ui);
    // Each context's duplicate check sees what the other one wrote after it opened its store.
    expect(await _saveChatToLocal({ reply_url: 'u2' }, background)).toBe(false);
    expect(await _saveChatToLocal({ reply_url: 'b1' }, ui)).toBe(false);
    await _saveChatToLocal({ reply_url: 'b2' }, background);

    const urls = (await persistedChats(backing)).map((entry) => JSON.parse(entry).reply_url);
    expect(urls).toEqual(['b2', 'u2', 'b1', 'u1']);
  });

  it('runs concurrent saves of one context one after another', async () => {
    const { backing, ui } = await openTwoContexts();
    // All four saves start before any has finished. Without the queue each could read the empty
    // list, so the last write would win and the second "a" would pass as new.
    const results = await Promise.all(
      ['a', 'b', 'c', 'a'].map((url) => _saveChatToLocal({ reply_url: url }, ui)),
    );
    expect(results).toEqual([true, true, true, false]);
    const urls = (await persistedChats(backing)).map((entry) => JSON.parse(entry).reply_url);
    expect(urls).toEqual(['c', 'b', 'a']);
  });

  it('keeps every chat when the two stores of one runtime save at once', async () => {
    const { backing, ui, background } = await openTwoContexts();
    // Here the saves alternate between two store objects, so a queue kept per store would not be
    // enough; the turns have to be shared by key. The last save must see the "u1" written through
    // the other store.
    const results = await Promise.all([
      _saveChatToLocal({ reply_url: 'u1' }, ui),
      _saveChatToLocal({ reply_url: 'b1' }, background),
      _saveChatToLocal({ reply_url: 'u2' }, ui),
      _saveChatToLocal({ reply_url: 'u1' }, background),
    ]);
    expect(results).toEqual([true, true, true, false]);
    const urls = (await persistedChats(backing)).map((entry) => JSON.parse(entry).reply_url);
    expect(urls).toEqual(['u2', 'b1', 'u1']);
  });

  it.each([
    ['the save starts first', false],
    ['the wipe starts first', true],
  ])(
    'a wipe and a save that meet never bring back the list before the wipe: %s',
    async (_, wipeFirst) => {
      const { backing, ui, background } = await openTwoContexts();
      await _saveChatToLocal({ reply_url: 'old account' }, ui);
      // Wipes through the background store, as the background handler does on a forced logout,
      // while the save goes through the ui store.
      const wipe = async () => (await background()).clear();
      const save = () => _saveChatToLocal({ reply_url: 'new' }, ui);
      await Promise.all(wipeFirst ? [wipe(), save()] : [save(), wipe()]);
      const urls = (await persistedChats(backing)).map((entry) => JSON.parse(entry).reply_url);
      // With the save first, "new" is added and then wiped, leaving nothing. With the wipe first,
      // the save reads an empty list and leaves only "new". A save that read before the wipe and
      // wrote after it would bring back "old account".
      expect(urls).toEqual(wipeFirst ? ['new'] : []);
    },
  );
});
