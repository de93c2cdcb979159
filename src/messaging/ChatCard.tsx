/*
 * Draws one stored message as a card and turns its gestures into calls to the parent. A tap hands
 * over the whole chat, while the ways to delete share one callback that hands over the position.
 * The card keeps no message state itself, and memo spares it a render as long as its props stay
 * identical.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';

import type { StringKey } from '@/i18n/stringKeys';
import type { LocalChat } from '@/messaging/LocalChat';
import { AppIcon } from '@/ui/AppIcon';
import { DeleteButton } from '@/ui/DeleteButton';
import { SwipeToDelete } from '@/ui/SwipeToDelete';
import { useScaledStyles } from '@/ui/textScale';
import { colors, fontFamilies } from '@/ui/theme';

export interface ChatCardProps {
  /**
   * Compared by identity: a new object, even with equal text, renders the card again and changes
   * the swipe's reset key.
   */
  readonly chat: LocalChat;
  /** Its position in `allChats`, which a deletion names. */
  readonly position: number;
  readonly time: string;
  /**
   * An unstable function here, or in the callbacks below, would defeat the memo.
   */
  readonly strings: (key: StringKey) => string;
  readonly onOpen: (chat: LocalChat) => void;
  readonly onDelete: (position: number) => void;
}

function DeleteBackground() {
  return (
    <View style={baseStyles.deleteBackground}>
      <AppIcon name="delete" size={28} color={colors.white} />
    </View>
  );
}

/**
 * One element shared by the cards, so the prop keeps its identity. JSX does not call
 * DeleteBackground yet; it runs at render, when baseStyles further down is initialised.
 */
const deleteBackground = <DeleteBackground />;

/**
 * One message; a swipe from the end edge towards the start deletes it, and so do its delete
 * button and the screen reader's delete action, for whoever cannot swipe. Plain texts in the
 * theme's faces and as few views as the layout needs: a fast scroll mounts a card or two in
 * every frame on slow phones.
 */
export const ChatCard = memo(function ChatCard({
  chat,
  position,
  time,
  strings,
  onOpen,
  onDelete,
}: ChatCardProps) {
  const styles = useScaledStyles(baseStyles);
  const open = useCallback(() => onOpen(chat), [chat, onOpen]);
  // Depends on the position, since a deletion higher up shifts it: the card at 2 becomes 1 and
  // must report 1 from then on.
  const swiped = useCallback(() => onDelete(position), [onDelete, position]);
  const onAction = useCallback(
    (event: AccessibilityActionEvent) => {
      // The name must match the one in accessibilityActions below, or the action does nothing.
      if (event.nativeEvent.actionName === 'delete') swiped();
    },
    [swiped],
  );

  // DeleteButton is a sibling of the Pressable, not its child, so pressing it does not also open
  // the chat.
  return (
    <SwipeToDelete
      background={deleteBackground}
      onDelete={swiped}
      resetKey={chat}
      style={styles.swipeable}
      testID={`chat-card-${position}`}
    >
      <View style={styles.card}>
        <Pressable
          onPress={open}
          style={styles.body}
          accessibilityRole="button"
          accessibilityActions={[{ name: 'delete', label: strings('delete') }]}
          onAccessibilityAction={onAction}
        >
          <Text numberOfLines={2} ellipsizeMode="tail" style={styles.sender}>
            {`${strings('message_from')}: ${chat.sender}`}
          </Text>
          <Text numberOfLines={6} ellipsizeMode="tail" style={styles.message}>
            {chat.message}
          </Text>
          <View style={styles.footer}>
            <Text style={styles.time}>{time}</Text>
            <Text style={styles.replyText}>{strings('reply_in_browser')}</Text>
            <AppIcon name="open-in-new" size={16} color={colors.primary} />
          </View>
        </Pressable>
        <DeleteButton
          label={strings('delete')}
          onPress={swiped}
          testID={`chat-card-${position}-delete`}
        />
      </View>
    </SwipeToDelete>
  );
});

/**
 * The radius of 16 is repeated on the wrapper, card and delete background so that their corners
 * coincide.
 */
const baseStyles = StyleSheet.create({
  swipeable: { marginHorizontal: 16, marginBottom: 12, borderRadius: 16 },
  card: { flexDirection: 'row', backgroundColor: colors.white, borderRadius: 16 },
  body: { flex: 1, padding: 16, paddingRight: 0 },
  sender: {
    fontFamily: fontFamilies.semiBold,
    fontSize: 14,
    lineHeight: 20,
    color: colors.darkBlue,
  },
  message: {
    marginTop: 6,
    fontFamily: fontFamilies.regular,
    fontSize: 14,
    lineHeight: 20,
    color: '#1F2937',
  },
  footer: { marginTop: 12, flexDirection: 'row', alignItems: 'center', gap: 4 },
  time: {
    flex: 1,
    fontFamily: fontFamilies.regular,
    fontSize: 11,
    lineHeight: 16,
    color: colors.textMuted,
  },
  replyText: {
    fontFamily: fontFamilies.medium,
    fontSize: 12,
    lineHeight: 16,
    color: colors.primary,
  },
  deleteBackground: {
    flex: 1,
    backgroundColor: colors.danger,
    borderRadius: 16,
    justifyContent: 'center',
    alignItems: 'flex-end',
    paddingHorizontal: 24,
  },
});
