/*
 * Lists the saved contacts and hands the chosen one to `onClose`. The list is never edited in
 * place: the three ways to delete all go through `remove`, which changes the store and then raises
 * a counter that makes the effect read the contacts again. What is shown therefore follows what
 * the store returned last.
 */
import { useEffect, useState } from 'react';
import { Animated, LayoutAnimation, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import type { SavedContact } from '@/api/TopupRepository';
import { useStrings } from '@/i18n/translate';
import { log } from '@/platform/log';
import { AppIcon } from '@/ui/AppIcon';
import { DeleteButton } from '@/ui/DeleteButton';
import { useMessageBar } from '@/ui/MessageBar';
import { colors } from '@/ui/theme';

import { InmateCard } from './InmateCard';
import { EmptyNotice, LoadingNotice, SubPage } from './SubPage';
import { useTopupRepository, type TopupServices } from './useTopupRepository';

/**
 * How long a swiped row takes to settle, in milliseconds.
 */
const SETTLE_MS = 200;
/**
 * How long the layout animation set up after a delete lasts, in milliseconds.
 */
const CLOSE_GAP_MS = 300;

export interface SavedNamesScreenProps {
  readonly active: boolean;
  /** With the chosen name, or null when the user went back. */
  readonly onClose: (contact: SavedContact | null) => void;
  readonly services?: TopupServices;
}

/**
 * The saved names, newest first: a tap takes one; a swipe to the start, its delete button or the
 * screen reader's delete action deletes it.
 */
export function SavedNamesScreen({ active, onClose, services }: SavedNamesScreenProps) {
  const t = useStrings();
  const repository = useTopupRepository(services);
  const bar = useMessageBar();
  // Null means not read yet and shows the loading notice; an empty array means there are no names.
  // A later read does not go back to null, so the old list stays up until the new one arrives.
  const [contacts, setContacts] = useState<readonly SavedContact[] | null>(null);

  // Its value is shown nowhere; a change of it is what runs the effect again.
  const [loads, setLoads] = useState(0);
  useEffect(() => {
    // Each run of the effect has its own flag, cleared when a newer run replaces it or the screen
    // goes. After two quick deletes, a slow first read that ends last is dropped and cannot bring
    // back a deleted name.
    let live = true;
    repository
      .savedContacts()
      .catch((error: unknown) => {
        log(`❌ Nama tersimpan tidak terbaca: ${String(error)}`);
        // Without this fallback a failed read would leave the loading notice up for good; the user
        // sees the empty notice and the log keeps the cause.
        return [];
      })
      .then((loaded) => {
        if (live) setContacts(loaded);
      });
    return () => {
      live = false;
    };
  }, [repository, loads]);

  // The store is changed first and the list is read again only if that worked. On failure the user
  // gets an error message and the contacts in state stay as they were.
  const remove = async (reg: string) => {
    try {
      await repository.removeContact(reg);
    } catch (error) {
      log(`❌ Nama tersimpan gagal dihapus: ${String(error)}`);
      bar.error(t('error_occurred'));
      return;
    }
    // The duration stands after the spread so that it replaces the preset's own.
    LayoutAnimation.configureNext({
      ...LayoutAnimation.Presets.easeInEaseOut,
      duration: CLOSE_GAP_MS,
    });
    // Counts from the latest value, not from the one this render saw. Two deletes started from the
    // same render give 0, 1, 2; with `loads + 1` both would set 1, and the second would cause no
    // new read.
    setLoads((count) => count + 1);
  };

  return (
    <SubPage
      title={t('saved_contacts_title')}
      active={active}
      onBack={() => onClose(null)}
      testID="saved-names-screen"
    >
      {contacts === null ? (
        <LoadingNotice testID="saved-names-loading" />
      ) : contacts.length === 0 ? (
        <EmptyNotice icon="account-multiple-outline" text={t('saved_contacts_empty')} />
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
                // The direction names the side whose actions came into view, so "right" is a swipe
                // towards the left. Opening the row is already the delete; no further tap is asked
                // for.
                if (direction === 'right') void remove(contact.reg);
              }}
            >
              <View style={styles.card}>
                <Pressable
                  onPress={() => onClose(contact)}
                  style={styles.choose}
                  accessibilityRole="button"
                  accessibilityActions={[{ name: 'delete', label: t('delete') }]}
                  onAccessibilityAction={(event) => {
                    // Must match the name listed in `accessibilityActions`; the label there is
                    // only what the user is told.
                    if (event.nativeEvent.actionName === 'delete') void remove(contact.reg);
                  }}
                  testID={`saved-name-${contact.reg}`}
                >
                  <InmateCard
                    name={contact.name}
                    reg={contact.reg}
                    trailing={<AppIcon name="chevron-right" color={colors.grey} />}
                  />
                </Pressable>
                <DeleteButton
                  label={t('delete')}
                  onPress={() => void remove(contact.reg)}
                  testID={`saved-name-${contact.reg}-delete`}
                />
              </View>
            </Swipeable>
          ))}
        </ScrollView>
      )}
    </SubPage>
  );
}

/**
 * Drawn behind the sliding row. `progress` runs from 0 for a closed row to 1 for an open one and
 * serves directly as the opacity, so half way the red is half visible. It takes no presses, as
 * opening the row deletes.
 */
function renderDeleteBackground(progress: Animated.AnimatedInterpolation<number>) {
  return (
    <Animated.View style={[styles.delete, { opacity: progress }]}>
      <AppIcon name="delete" color={colors.white} size={28} />
    </Animated.View>
  );
}

/**
 * The card and the red behind it share the radius of 16, so their corners match while the row
 * slides.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingRight: 4,
  },
  choose: { flex: 1, padding: 16, paddingRight: 0 },
  delete: {
    flex: 1,
    backgroundColor: colors.danger,
    borderRadius: 16,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
});
