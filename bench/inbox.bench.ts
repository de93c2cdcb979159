/*
 * Times the message inbox at its largest: saving one more chat, reading the whole list back and
 * filtering it for one day, each reported against the cost of parsing and re-serialising the same
 * entries as plain JSON. Saving and reading share one in-memory preference store, so the saves of
 * earlier rounds change what later reads work on. The filter gets a list decoded once before the
 * timing, so its input stays the same throughout.
 */
import { medians, report } from './measure';

import { ChatRepository } from '@/messaging/ChatRepository';
import { encodeLocalChat, type LocalChat } from '@/messaging/LocalChat';
import { _saveChatToLocal, LOCAL_CHATS_LIMIT } from '@/messaging/saveChatToLocal';
import { visibleChatsOf } from '@/messaging/visibleChats';
import { MemoryKeyValueBacking } from '@/platform/keyValueStore/memory';
import { AppPreferences } from '@/storage/AppPreferences';
import { PrefKeys } from '@/storage/keys';

// A full inbox of messages like the backend sends: some with a zone, some without, all of one
// day so that the filter keeps every entry and the sort has all 500 to order.
function fullInbox(): string[] {
  return Array.from({ length: LOCAL_CHATS_LIMIT }, (_, n) => {
    const minute = String(n % 60).padStart(2, '0');
    // Minutes roll over into hours from 08:00 on: entry 499, the last of 500, gets 16:19, which
    // with a Z is 23:19 of the same day at UTC+7.
    const hour = String(Math.floor(n / 60) + 8).padStart(2, '0');
    return encodeLocalChat({
      sender: `Ahmad bin Sulaiman ${n}`,
      message: `Assalamualaikum, ibu. Saya sehat di sini, tolong kirim pulsa minggu ini ya (${n}).`,
      replyUrl: `https://koranti.example.id/chat/reply/7f3c2a${n}-9b1e-4d2f-a6c8-${n}e0d5b`,
      timestamp: n % 2 ? `2025-01-31T${hour}:${minute}:09.123` : `2025-01-31T${hour}:${minute}:09Z`,
    });
  });
}

it('inbox at its cap', async () => {
  const entries = fullInbox();
  const store = await AppPreferences.open(new MemoryKeyValueBacking());
  await store.setStringList(PrefKeys.localChats, entries);
  const preferences = () => Promise.resolve(store);
  const repository = new ChatRepository(preferences);
  const chats: LocalChat[] = await repository.readAll();
  const selectedDate = new Date(2025, 0, 31, 12);
  // Numbers the reply_url of each save, so that no save repeats an earlier one.
  let saved = 0;

  const result = await medians(
    () => entries.map((entry) => JSON.stringify(JSON.parse(entry))),
    [
      {
        name: 'save',
        work: () =>
          _saveChatToLocal(
            {
              sender_name: 'Ahmad bin Sulaiman',
              short_message: 'Assalamualaikum, ibu. Saya sehat di sini, tolong kirim pulsa ya.',
              reply_url: `https://koranti.example.id/chat/reply/bench-${saved++}`,
              timestamp: '2025-01-31T12:00:00.000Z',
            },
            preferences,
          ),
      },
      { name: 'readAll', work: () => repository.readAll() },
      { name: 'filter', work: () => visibleChatsOf(chats, selectedDate, false) },
    ],
    { warmup: 100, runs: 400 },
  );

  const lines = [...result.timed].map(([name, ms]) => report(name, ms, result.floor));
  process.stdout.write(`\n${lines.join('\n')}\n\n`);
  // The list was full before the first of the 500 saves (100 warmup, 400 measured), so this length
  // shows that the cap held.
  expect(store.getStringList(PrefKeys.localChats)).toHaveLength(LOCAL_CHATS_LIMIT);
}, 120_000);
