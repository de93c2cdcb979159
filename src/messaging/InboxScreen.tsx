import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { canonicalLanguageCode, useAppLocale } from '@/i18n/appLocale';
import { useStrings } from '@/i18n/translate';
import { ChatCard } from '@/messaging/ChatCard';
import { ChatInbox, type ChatInboxState } from '@/messaging/ChatInbox';
import { ChatRepository } from '@/messaging/ChatRepository';
import { chatUpdateStream } from '@/messaging/chatUpdateStream';
import { DayPicker } from '@/messaging/DayPicker';
import { ChatTimeLabels, dayLabel, FIRST_PICKABLE_DAY } from '@/messaging/inboxDates';
import { InboxFilterBar } from '@/messaging/InboxFilterBar';
import type { LocalChat } from '@/messaging/LocalChat';
import { openReplyLink } from '@/messaging/openReplyLink';
import { appLifecycle } from '@/platform/appLifecycle';
import { AppIcon } from '@/ui/AppIcon';
import { BarButton } from '@/ui/BarButton';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { dateLocaleFor } from '@/ui/dateLocales';
import type { IconName } from '@/ui/icons';
import { useMessageBar } from '@/ui/MessageBar';
import { useOwnedStateHolder } from '@/ui/state/useOwnedStateHolder';
import { useStateHolder } from '@/ui/state/useStateHolder';
import { SwipeToDeleteArea } from '@/ui/SwipeToDelete';
import { WindowedList } from '@/ui/WindowedList';
import { colors } from '@/ui/theme';
import { TabTitleBar } from '@/ui/TitleBar';

type Loaded = Extract<ChatInboxState, { type: 'ChatsLoaded' }>;

export const DELETED_NOTICE_MS = 6000;

interface Row {
  readonly key: string;
  readonly chat: LocalChat;
  readonly position: number;
}

/**
 * The shown messages with their positions in `allChats` and keys that stay with a message when
 * another is deleted (a stored text can repeat, so its occurrence counts too).
 */
function rowsOf({ allChats, visibleChats }: Loaded): Row[] {
  const positions = new Map<LocalChat, number>();
  const keys = new Map<LocalChat, string>();
  const seen = new Map<string, number>();
  allChats.forEach((chat, position) => {
    const occurrence = seen.get(chat.stored) ?? 0;
    seen.set(chat.stored, occurrence + 1);
    positions.set(chat, position);
    keys.set(chat, `${occurrence}:${chat.stored}`);
  });
  return visibleChats.map((chat) => ({
    chat,
    position: positions.get(chat)!,
    key: keys.get(chat)!,
  }));
}

const rowKey = (row: Row) => row.key;

function Notice({ icon, text }: { readonly icon: IconName; readonly text: string }) {
  return (
    <View style={styles.centre}>
      <AppIcon name={icon} size={64} color={colors.grey} />
      <Text variant="bodyLarge" style={styles.noticeText}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The chat tab: the stored messages of a chosen day, with swipe-to-delete and delete-all.
 * Memoised: the shell redraws its pages on every tab change, and this one's only prop changes
 * with its own tab.
 */
export interface InboxScreenProps {
  /** Whether the chat tab is the one shown; turning true moves the focus to the title. */
  readonly active?: boolean;
}

export const InboxScreen = memo(function InboxScreen({ active = true }: InboxScreenProps) {
  const strings = useStrings();
  const { languageCode } = useAppLocale();
  const messageBar = useMessageBar();
  const inbox = useOwnedStateHolder(() => new ChatInbox(new ChatRepository()));
  const state = useStateHolder(inbox);
  // Grows at every change signal; the list is rebuilt from scratch, so it starts at the top.
  const [redraw, setRedraw] = useState(0);
  const [picking, setPicking] = useState(false);
  const [confirmingDeleteAll, setConfirmingDeleteAll] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void inbox.add({ type: 'LoadChats' });
    const stop = chatUpdateStream.listen(() => {
      setRedraw((count) => count + 1);
      void inbox.add({ type: 'LoadChats' });
    });
    // Messages the background path stored while the app was away are read on its return.
    const stopForeground = appLifecycle.onForeground(() => void inbox.add({ type: 'LoadChats' }));
    return () => {
      mounted.current = false;
      stop();
      stopForeground();
    };
  }, [inbox]);

  const locale = dateLocaleFor(languageCode);
  const loaded = state.type === 'ChatsLoaded' ? state : null;
  const rows = useMemo(() => (loaded ? rowsOf(loaded) : []), [loaded]);
  // Each time formatted once, when its row is first drawn: 500 formatted up front would hold
  // up a reload.
  const times = useMemo(() => new ChatTimeLabels(locale), [locale]);

  const onOpen = useCallback((chat: LocalChat) => void openReplyLink(chat.replyUrl), []);
  const onDelete = useCallback(
    (position: number) => {
      void inbox.add({ type: 'DeleteChatAt', index: position });
      // A deletion done at the user's word is news, not a failure; long enough to reach undo.
      messageBar.notice(strings('message_deleted'), DELETED_NOTICE_MS, {
        label: strings('undo'),
        onPress: () => void inbox.add({ type: 'UndoDelete' }),
      });
    },
    [inbox, messageBar, strings],
  );

  // One function for the whole list, or every shown card redraws whenever the screen does.
  const renderRow = useCallback(
    (item: Row) => (
      <ChatCard
        chat={item.chat}
        position={item.position}
        time={times.of(item.chat)}
        strings={strings}
        onOpen={onOpen}
        onDelete={onDelete}
      />
    ),
    [strings, times, onOpen, onDelete],
  );

  const filter = (date: Date | null, oldestFirst: boolean) =>
    void inbox.add({ type: 'FilterChats', date, oldestFirst });

  let body;
  if (state.type === 'ChatsFailed') {
    body = <Notice icon="alert" text={strings('error_occurred')} />;
  } else if (!loaded) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator
          color={colors.primary}
          accessibilityLabel={strings('loading')}
          testID="inbox-loading"
        />
      </View>
    );
  } else {
    body = (
      <>
        <InboxFilterBar
          dayLabel={loaded.selectedDate ? dayLabel(loaded.selectedDate, locale) : null}
          oldestFirst={loaded.oldestFirst}
          strings={strings}
          onPickDay={() => setPicking(true)}
          onClearDay={() => filter(null, false)}
          onOrder={(oldestFirst) => filter(loaded.selectedDate, oldestFirst)}
        />
        {rows.length === 0 ? (
          <Notice
            icon="message-text-outline"
            text={strings(loaded.allChats.length === 0 ? 'no_messages_yet' : 'no_messages_on_date')}
          />
        ) : (
          // A new order or day, like a change signal, starts the list again at its top.
          <SwipeToDeleteArea
            key={`${redraw}:${loaded.selectedDate?.getTime()}:${loaded.oldestFirst}`}
          >
            <WindowedList
              data={rows}
              keyOf={rowKey}
              renderItem={renderRow}
              initialCount={6}
              contentContainerStyle={styles.list}
              testID="inbox-list"
            />
          </SwipeToDeleteArea>
        )}
      </>
    );
  }

  const today = new Date();
  return (
    <View style={styles.root}>
      <TabTitleBar title={strings('incoming_messages')} shown={active}>
        {loaded && loaded.allChats.length > 0 && (
          <BarButton
            icon="delete-sweep"
            tooltip={strings('delete_all')}
            onPress={() => setConfirmingDeleteAll(true)}
            testID="inbox-delete-all"
          />
        )}
      </TabTitleBar>
      {body}
      <DayPicker
        locale={canonicalLanguageCode(languageCode)}
        visible={picking}
        day={loaded?.selectedDate ?? today}
        firstDay={FIRST_PICKABLE_DAY}
        lastDay={today}
        label={(day) => dayLabel(day, locale)}
        onDismiss={() => setPicking(false)}
        onPick={(date) => {
          setPicking(false);
          if (mounted.current && loaded) filter(date, loaded.oldestFirst);
        }}
      />
      <ConfirmDialog
        visible={confirmingDeleteAll}
        title={strings('delete_all_messages')}
        message={strings('delete_all_confirm')}
        confirmLabel={strings('yes_delete_all')}
        cancelLabel={strings('cancel')}
        danger
        onCancel={() => setConfirmingDeleteAll(false)}
        onConfirm={() => {
          setConfirmingDeleteAll(false);
          void inbox.add({ type: 'DeleteAllChats' });
        }}
        testID="inbox-delete-all-dialog"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noticeText: { marginTop: 12, color: colors.textMuted, textAlign: 'center' },
  list: { paddingTop: 4, paddingBottom: 24 },
});
