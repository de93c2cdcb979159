import { useEffect, useState } from 'react';
import { Animated, LayoutAnimation, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';
import { ActivityIndicator, Appbar, Text } from 'react-native-paper';

import type { SavedContact } from '@/api/TopupRepository';
import { useStrings } from '@/i18n/translate';
import { log } from '@/platform/log';
import { AppIcon } from '@/ui/AppIcon';
import { colors, fontFamilies } from '@/ui/theme';
import { useBackButton } from '@/ui/useBackButton';

import { InmateCard } from './InmateCard';
import { useTopupRepository, type TopupServices } from './useTopupRepository';

const SETTLE_MS = 200;
const CLOSE_GAP_MS = 300;

export interface SavedNamesScreenProps {
  readonly active: boolean;
  /** With the chosen name, or null when the user went back. */
  readonly onClose: (contact: SavedContact | null) => void;
  readonly services?: TopupServices;
}

/** The saved names, newest first: a tap takes one, a swipe to the start deletes it. */
export function SavedNamesScreen({ active, onClose, services }: SavedNamesScreenProps) {
  const t = useStrings();
  const repository = useTopupRepository(services);
  const [contacts, setContacts] = useState<readonly SavedContact[] | null>(null);

  const [loads, setLoads] = useState(0);
  useEffect(() => {
    let live = true;
    repository
      .savedContacts()
      .catch((error: unknown) => {
        log(`❌ Nama tersimpan tidak terbaca: ${String(error)}`);
        return [];
      })
      .then((loaded) => {
        if (live) setContacts(loaded);
      });
    return () => {
      live = false;
    };
  }, [repository, loads]);

  useBackButton(() => {
    if (!active) return false;
    onClose(null);
    return true;
  });

  const remove = async (reg: string) => {
    await repository.removeContact(reg);
    LayoutAnimation.configureNext({
      ...LayoutAnimation.Presets.easeInEaseOut,
      duration: CLOSE_GAP_MS,
    });
    setLoads((count) => count + 1);
  };

  return (
    <View style={styles.page} testID="saved-names-screen">
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        <Appbar.Action
          icon="arrow-left"
          color={colors.white}
          accessibilityLabel={t('back_to_topup')}
          onPress={() => onClose(null)}
          testID="page-back"
        />
        <Appbar.Content title={t('saved_contacts_title')} titleStyle={styles.title} />
      </Appbar.Header>
      {contacts === null ? (
        <ActivityIndicator style={styles.centre} testID="saved-names-loading" />
      ) : contacts.length === 0 ? (
        <View style={styles.centre}>
          <AppIcon name="account-multiple-outline" size={64} color={colors.grey} />
          <Text variant="bodyLarge" style={styles.muted}>
            {t('saved_contacts_empty')}
          </Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {contacts.map((contact) => (
            <Swipeable
              key={contact.reg}
              friction={2}
              rightThreshold={80}
              animationOptions={{ duration: SETTLE_MS }}
              renderRightActions={renderDeleteBackground}
              onSwipeableOpen={(direction) => {
                if (direction === 'right') void remove(contact.reg);
              }}
            >
              <Pressable
                onPress={() => onClose(contact)}
                style={styles.card}
                accessibilityRole="button"
                testID={`saved-name-${contact.reg}`}
              >
                <InmateCard
                  name={contact.name}
                  reg={contact.reg}
                  trailing={<AppIcon name="chevron-right" color={colors.grey} />}
                />
              </Pressable>
            </Swipeable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

function renderDeleteBackground(progress: Animated.AnimatedInterpolation<number>) {
  return (
    <Animated.View style={[styles.delete, { opacity: progress }]}>
      <AppIcon name="delete" color={colors.white} size={28} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  bar: { backgroundColor: colors.primary },
  title: { color: colors.white, fontFamily: fontFamilies.semiBold },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  muted: { color: colors.textMuted, textAlign: 'center' },
  list: { padding: 16, gap: 12 },
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 16 },
  delete: {
    flex: 1,
    backgroundColor: colors.danger,
    borderRadius: 16,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
});
