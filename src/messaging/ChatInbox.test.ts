/*
 * Drives `ChatInbox` through its events over in-memory stores and checks both the states it emits
 * and what is left in storage. Most cases seed the `local_chats` list, send `LoadChats` and then
 * filter, delete or undo. A second context stands for a writer outside the screen, so the cases
 * can change storage behind the inbox's back. The expected days depend on the faked clock and on
 * the Jakarta time zone.
 */
import { ChatInbox, type ChatInboxState } from '@/messaging/ChatInbox';
import { ChatRepository } from '@/messaging/ChatRepository';
import { encodeLocalChat } from '@/messaging/LocalChat';
import { _saveChatToLocal } from '@/messaging/saveChatToLocal';
import { openTwoContexts, persistedChats } from '@/messaging/testing/memoryStores';
import type { AppPreferences } from '@/storage/AppPreferences';

/**
 * The URL doubles as the message text, so it serves as a short label for the entry in the
 * expectations.
 */
const entry = (replyUrl: string, timestamp: string) =>
  encodeLocalChat({ sender: 'Budi', message: replyUrl, replyUrl, timestamp });

/**
 * Narrows the state union for the type checker and makes a wrong state fail with its name instead
 * of an undefined field.
 */
function loaded(state: ChatInboxState) {
  if (state.type !== 'ChatsLoaded') throw new Error(`expected ChatsLoaded, got ${state.type}`);
  return state;
}

const visibleUrls = (inbox: ChatInbox) =>
  loaded(inbox.state).visibleChats.map((chat) => chat.replyUrl);

/**
 * Seeds storage before the inbox exists, but does not load it: the inbox is still in
 * `ChatsInitial` on return.
 */
async function inboxOver(entries: string[]) {
  const contexts = await openTwoContexts();
  await (await contexts.ui()).setStringList('local_chats', entries);
  const inbox = new ChatInbox(new ChatRepository(contexts.ui));
  return { ...contexts, inbox };
}

describe('ChatInbox', () => {
  beforeEach(() => {
    // Only the clock is faked: "today" is 31 January 2025, noon local time.
    jest.useFakeTimers({
      now: new Date(2025, 0, 31, 12, 0),
      doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'setTimeout', 'setInterval'],
    });
  });
  afterEach(() => jest.useRealTimers());

  it('starts on today, newest first, and moves through loading to loaded', async () => {
    const { inbox } = await inboxOver([
      entry('yesterday', '2025-01-30T23:59:59.999'),
      entry('today-local', '2025-01-31T00:00:00'),
      // A zoned timestamp counts on the local day its card shows (the tests run in Jakarta).
      entry('today-from-utc-evening', '2025-01-30T20:00:00Z'),
      entry('today-from-offset', '2025-01-31T02:00:00+07:00'),
      entry('today-from-west', '2025-01-30T23:30:00-05:00'),
      entry('tomorrow-local', '2025-01-31T18:00:00Z'),
      entry('same-day-other-month', '2025-03-31T10:00:00'),
      entry('same-day-other-year', '2024-01-31T10:00:00'),
    ]);
    const seen: string[] = [];
    // Subscribing does not replay the current state, which is why `ChatsInitial` is missing from
    // `seen`.
    inbox.subscribe((state) => seen.push(state.type));
    expect(inbox.state.type).toBe('ChatsInitial');

    await inbox.add({ type: 'LoadChats' });
    expect(seen).toEqual(['ChatsLoading', 'ChatsLoaded']);
    const state = loaded(inbox.state);
    expect(state.allChats).toHaveLength(8);
    expect(state.oldestFirst).toBe(false);
    // The inbox takes its first day from the clock when it is constructed, so it has to be built
    // after the clock is faked.
    expect(state.selectedDate).toEqual(new Date(2025, 0, 31, 12, 0));
    // In Jakarta (UTC+7) 23:30-05:00 is 11:30 on the 31st and 20:00Z is 03:00 on the 31st,
    // followed by 02:00 and 00:00, hence this order. 18:00Z on the 31st is already 01:00 on 1
    // February and drops out.
    expect(visibleUrls(inbox)).toEqual([
      'today-from-west',
      'today-from-utc-evening',
      'today-from-offset',
      'today-local',
    ]);
  });

  it('filters by the chosen day or none, newest or oldest first, without reading again', async () => {
    const { inbox, ui } = await inboxOver([
      entry('middle', '2025-01-29T10:00:00Z'),
      entry('newest', '2025-01-31T08:00:00'),
      entry('oldest', '2025-01-27T12:00:00'),
    ]);
    await inbox.add({ type: 'LoadChats' });
    expect(visibleUrls(inbox)).toEqual(['newest']);

    // Changes storage without telling the inbox. If a filter event read storage again, `unread`
    // would show up in the lists below.
    await _saveChatToLocal({ reply_url: 'unread', timestamp: '2025-01-28T00:00:00' }, ui);
    await inbox.add({ type: 'FilterChats', date: null, oldestFirst: false });
    expect(visibleUrls(inbox)).toEqual(['newest', 'middle', 'oldest']);
    await inbox.add({ type: 'FilterChats', date: null, oldestFirst: true });
    expect(visibleUrls(inbox)).toEqual(['oldest', 'middle', 'newest']);
    // Only the calendar day counts: the filter says 23:00 while the message, 10:00Z, falls at
    // 17:00 local time on the same 29 January.
    await inbox.add({ type: 'FilterChats', date: new Date(2025, 0, 29, 23), oldestFirst: true });
    expect(visibleUrls(inbox)).toEqual(['middle']);
  });

  it('deletes the message at the index it showed, even after another was saved in between', async () => {
    const { inbox, backing, background } = await inboxOver([
      entry('b', '2025-01-31T09:00:00'),
      'not json',
      entry('a', '2025-01-31T08:00:00'),
    ]);
    await inbox.add({ type: 'LoadChats' });
    expect(loaded(inbox.state).allChats.map((chat) => chat.replyUrl)).toEqual(['b', 'a']);
    await _saveChatToLocal({ reply_url: 'c', timestamp: '2025-01-31T10:00:00' }, background);

    // Index 1 is `a` in the loaded list, but storage now holds c, b, the undecodable entry and a.
    // Applying the index to that list would remove `b`, so the deletion goes by the loaded message
    // instead.
    await inbox.add({ type: 'DeleteChatAt', index: 1 });
    expect(loaded(inbox.state).allChats.map((chat) => chat.replyUrl)).toEqual(['c', 'b']);
    expect((await persistedChats(backing))[1]).toBe(entry('b', '2025-01-31T09:00:00'));
    // The undecodable entry is the third one: a deletion must not drop what the inbox cannot show.
    expect(await persistedChats(backing)).toHaveLength(3);
  });

  it('an undo puts the deleted message back where it was stored, even one sent before the delete ended; a second undo does nothing', async () => {
    const stored = [
      entry('c', '2025-01-31T10:00:00'),
      'not json',
      entry('b', '2025-01-31T09:00:00'),
    ];
    // Seeds a copy, so `stored` stays a fixed expectation whatever happens to the list handed
    // over.
    const { inbox, backing } = await inboxOver([...stored]);
    await inbox.add({ type: 'LoadChats' });

    // Not awaited, so the undo arrives while the deletion is pending. It waits on the promise in
    // `lastDeleted`, then puts `b` back at stored position 2, behind the undecodable entry.
    const deleting = inbox.add({ type: 'DeleteChatAt', index: 1 });
    await inbox.add({ type: 'UndoDelete' });
    await deleting;
    expect(await persistedChats(backing)).toEqual(stored);
    expect(loaded(inbox.state).allChats.map((chat) => chat.replyUrl)).toEqual(['c', 'b']);

    // The first undo already replaced `lastDeleted` with a promise of null, so this one restores
    // nothing and no duplicate appears.
    await inbox.add({ type: 'UndoDelete' });
    expect(await persistedChats(backing)).toEqual(stored);
  });

  it('an undo after the same message was deleted twice before the reload brings it back', async () => {
    const stored = [entry('c', '2025-01-31T10:00:00'), entry('b', '2025-01-31T09:00:00')];
    const { inbox, backing } = await inboxOver([...stored]);
    await inbox.add({ type: 'LoadChats' });

    // Both events pick `b` from the same loaded list. The second deletion finds nothing and yields
    // null, so `lastDeleted` falls back to the first one's result; keeping the null would leave
    // nothing to undo.
    await Promise.all([
      inbox.add({ type: 'DeleteChatAt', index: 1 }),
      inbox.add({ type: 'DeleteChatAt', index: 1 }),
    ]);
    expect(await persistedChats(backing)).toEqual(stored.slice(0, 1));
    await inbox.add({ type: 'UndoDelete' });
    expect(await persistedChats(backing)).toEqual(stored);
  });

  it('DeleteAllChats removes the key and shows an empty inbox', async () => {
    const { inbox, backing } = await inboxOver([entry('a', '2025-01-31T08:00:00')]);
    await inbox.add({ type: 'LoadChats' });
    await inbox.add({ type: 'DeleteAllChats' });
    expect(backing.values.has('local_chats')).toBe(false);
    expect(loaded(inbox.state).allChats).toEqual([]);
    // The empty list above came from memory; loading again shows that storage agrees.
    await inbox.add({ type: 'LoadChats' });
    expect(loaded(inbox.state).allChats).toEqual([]);
  });

  it('shows a message whose time cannot be read only without a day, last in either order', async () => {
    const { inbox, backing } = await inboxOver([
      entry('seconds', '1738300000'),
      entry('today', '2025-01-31T08:00:00'),
      entry('earlier', '2025-01-20T08:00:00'),
    ]);
    await inbox.add({ type: 'LoadChats' });
    expect(visibleUrls(inbox)).toEqual(['today']);
    await inbox.add({ type: 'FilterChats', date: null, oldestFirst: false });
    expect(visibleUrls(inbox)).toEqual(['today', 'earlier', 'seconds']);
    await inbox.add({ type: 'FilterChats', date: null, oldestFirst: true });
    expect(visibleUrls(inbox)).toEqual(['earlier', 'today', 'seconds']);

    // Index 0 refers to `allChats`, where `seconds` is first, although the visible list shows it
    // last. The chosen order survives the deletion.
    await inbox.add({ type: 'DeleteChatAt', index: 0 });
    expect(visibleUrls(inbox)).toEqual(['earlier', 'today']);
    expect(await persistedChats(backing)).toHaveLength(2);
  });

  it('ends a load over a device that fails to read in ChatsFailed, not in loading for good', async () => {
    const { inbox, ui } = await inboxOver([]);
    // The spy works because `ui()` gives the inbox's repository the same store instance.
    jest.spyOn(await ui(), 'refresh').mockRejectedValue(new Error('I/O error'));
    const seen: string[] = [];
    inbox.subscribe((state) => seen.push(state.type));
    await inbox.add({ type: 'LoadChats' });
    // Nothing is loaded, so there is no message to delete, but the event still reads storage again
    // and fails. Only `LoadChats` emits `ChatsLoading`, hence two failures in a row.
    await inbox.add({ type: 'DeleteChatAt', index: 0 });
    expect(seen).toEqual(['ChatsLoading', 'ChatsFailed', 'ChatsFailed']);

    jest.restoreAllMocks();
    await _saveChatToLocal({ reply_url: 'new', timestamp: '2025-01-31T09:00:00' }, ui);
    await inbox.add({ type: 'LoadChats' });
    expect(visibleUrls(inbox)).toEqual(['new']);
  });

  it('emits nothing from a handling that ends after close', async () => {
    const { ui } = await openTwoContexts();
    // The promise executor runs synchronously, so `open` is assigned before it is called; the `!`
    // tells the compiler so.
    let open!: () => void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    const slowStore = (): Promise<AppPreferences> => opened.then(ui);
    const inbox = new ChatInbox(new ChatRepository(slowStore));
    const seen: string[] = [];
    inbox.subscribe((state) => seen.push(state.type));

    // `ChatsLoading` is emitted before the load first waits, so exactly one state precedes
    // `close`. The load then finishes on a closed inbox and must leave that state in place.
    const handling = inbox.add({ type: 'LoadChats' });
    inbox.close();
    open();
    await handling;
    expect(seen).toEqual(['ChatsLoading']);
    expect(inbox.state.type).toBe('ChatsLoading');
  });
});
