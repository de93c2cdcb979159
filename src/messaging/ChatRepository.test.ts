/*
 * Checks `ChatRepository` against in-memory storage that two contexts share, one for the screen
 * and one for background saves. The cases compare what the repository returns with what the
 * backing store really holds, since an entry can be stored and yet not be readable. Saving goes
 * through `_saveChatToLocal`, which puts the newest message first, and the deletion case relies on
 * that order.
 */
import { ChatRepository } from '@/messaging/ChatRepository';
import { encodeLocalChat } from '@/messaging/LocalChat';
import { _saveChatToLocal } from '@/messaging/saveChatToLocal';
import { openTwoContexts, persistedChats } from '@/messaging/testing/memoryStores';
import { captureLog } from '@/platform/log';

const good = encodeLocalChat({
  sender: 'Budi',
  message: 'Halo',
  replyUrl: 'https://k.id/r/1',
  timestamp: '2025-01-31T14:05:09.123+07:00',
});

describe('ChatRepository', () => {
  it('skips an entry it cannot decode, logs its place but not its text, and keeps it stored', async () => {
    const { backing, ui } = await openTwoContexts();
    // The timestamp is text but not a date the decoder can read, which costs the message its day
    // and not its place in the list.
    const secondsStamp =
      '{"sender":"Budi","message":"Halo","reply_url":"https://k.id/r/s","timestamp":"1735689600"}';
    // Each of the first four entries breaks one thing: not JSON, an array instead of an object, no
    // `reply_url`, and a number as sender. The last two decode.
    const stored = [
      'not json',
      '[1, 2]',
      '{"sender":"Budi","message":"Rahasia","timestamp":"2025-01-31T14:05:09"}',
      '{"sender":7,"message":"Halo","reply_url":"https://k.id/r/x","timestamp":"2025-01-31T14:05:09"}',
      secondsStamp,
      good,
    ];
    await (await ui()).setStringList('local_chats', stored);
    const lines: string[] = [];
    const undo = captureLog((line) => lines.push(line));
    try {
      const chats = await new ChatRepository(ui).readAll();
      // 14:05:09.123 at +07:00 is 07:05:09.123 UTC. `stored` carries the raw entry along with the
      // decoded fields.
      expect(chats).toEqual([
        // Kept, without a day, rather than hidden for good.
        {
          sender: 'Budi',
          message: 'Halo',
          replyUrl: 'https://k.id/r/s',
          timestamp: null,
          timestampText: '1735689600',
          stored: secondsStamp,
        },
        {
          sender: 'Budi',
          message: 'Halo',
          replyUrl: 'https://k.id/r/1',
          timestamp: { moment: new Date(Date.UTC(2025, 0, 31, 7, 5, 9, 123)), hasZone: true },
          timestampText: '2025-01-31T14:05:09.123+07:00',
          stored: good,
        },
      ]);
      const skipped = lines.filter((line) => line.includes('tidak terbaca'));
      // The numbers are positions in storage counted from 0, and the lengths are those of the raw
      // entries, such as 8 for `not json`.
      expect(skipped).toEqual([
        '⚠️ [DEBUG] Pesan lokal #0 tidak terbaca (8 karakter), dilewati.',
        '⚠️ [DEBUG] Pesan lokal #1 tidak terbaca (6 karakter), dilewati.',
        `⚠️ [DEBUG] Pesan lokal #2 tidak terbaca (${stored[2]!.length} karakter), dilewati.`,
        `⚠️ [DEBUG] Pesan lokal #3 tidak terbaca (${stored[3]!.length} karakter), dilewati.`,
      ]);
    } finally {
      // Runs even when an expectation fails, so the log capture does not leak into later tests.
      undo();
    }
    expect(await persistedChats(backing)).toEqual(stored);
  });

  it('reads a local_chats value of another type as an empty inbox, and fails on a failing device', async () => {
    const { backing, ui } = await openTwoContexts();
    await (await ui()).setString('local_chats', 'not a list');
    const repository = new ChatRepository(ui);
    expect(await repository.readAll()).toEqual([]);
    // Rejects a single read. The error has to reach the caller, because an empty list would look
    // like an inbox without messages.
    jest.spyOn(backing, 'read').mockRejectedValueOnce(new Error('I/O error'));
    await expect(repository.readAll()).rejects.toThrow('I/O error');
  });

  it('reads what the other context saved after this store was opened', async () => {
    const { ui, background } = await openTwoContexts();
    const repository = new ChatRepository(ui);
    expect(await repository.readAll()).toEqual([]);
    await _saveChatToLocal({ reply_url: 'https://k.id/r/bg' }, background);
    expect((await repository.readAll()).map((chat) => chat.replyUrl)).toEqual([
      'https://k.id/r/bg',
    ]);
  });

  it('deletes the chosen message by content, and nothing once it is gone', async () => {
    const { backing, ui, background } = await openTwoContexts();
    const repository = new ChatRepository(ui);
    await _saveChatToLocal({ reply_url: 'a' }, ui);
    await _saveChatToLocal({ reply_url: 'b' }, ui);
    // The newest entry comes first, so `chosen` is `b`.
    const [chosen] = await repository.readAll();
    // Saved after the read, so the chosen message is no longer at position 0.
    await _saveChatToLocal({ reply_url: 'c' }, background);

    // Storage is now c, b, a. Deleting by the old position 0 would remove `c`; matching the
    // content removes `b`.
    await repository.delete(chosen!);
    const urls = async () =>
      (await persistedChats(backing)).map((entry) => JSON.parse(entry).reply_url);
    expect(await urls()).toEqual(['c', 'a']);

    // A repeated deletion must find no match and leave `c` and `a` alone.
    await repository.delete(chosen!);
    expect(await urls()).toEqual(['c', 'a']);
  });

  it('clear removes the key', async () => {
    const { backing, ui } = await openTwoContexts();
    await _saveChatToLocal({ reply_url: 'a' }, ui);
    const repository = new ChatRepository(ui);
    await repository.clear();
    // The key itself is gone, not just set to an empty list, and reading without it gives an empty
    // inbox.
    expect(backing.values.has('local_chats')).toBe(false);
    expect(await repository.readAll()).toEqual([]);
  });
});
