import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StringKey } from '@/i18n/translate';
import type { LocalChat } from '@/messaging/LocalChat';
import { AppIcon } from '@/ui/AppIcon';
import { SwipeToDelete } from '@/ui/SwipeToDelete';
import { colors, fontFamilies } from '@/ui/theme';

export interface ChatCardProps {
  readonly chat: LocalChat;
  /** Its position in `allChats`, which a deletion names. */
  readonly position: number;
  readonly time: string;
  readonly strings: (key: StringKey) => string;
  readonly onOpen: (chat: LocalChat) => void;
  readonly onDelete: (position: number) => void;
}

function DeleteBackground() {
  return (
    <View style={styles.deleteBackground}>
      <AppIcon name="delete" size={28} color={colors.white} />
    </View>
  );
}

const deleteBackground = <DeleteBackground />;

/**
 * One message; a swipe from the end edge towards the start deletes it. Plain texts in the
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
  const open = useCallback(() => onOpen(chat), [chat, onOpen]);
  const swiped = useCallback(() => onDelete(position), [onDelete, position]);

  return (
    <SwipeToDelete
      background={deleteBackground}
      onDelete={swiped}
      resetKey={chat}
      style={styles.swipeable}
      testID={`chat-card-${position}`}
    >
      <Pressable onPress={open} style={styles.card} accessibilityRole="button">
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
    </SwipeToDelete>
  );
});

const styles = StyleSheet.create({
  swipeable: { marginHorizontal: 16, marginBottom: 12, borderRadius: 16 },
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 16 },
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
