/*
 * Draws the language step and leaves it once the choice is stored. Card taps and the continue
 * button become events for a LanguageSelection, whose state decides which card is checked and when
 * to navigate. The texts take another path: SelectLanguage changes the app locale, and useStrings
 * follows that. Navigation waits for the stored flag rather than the button press, so after a
 * failed write the user stays here and can press again.
 */
import { useEffect, useEffectEvent } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LANGUAGE_CHOICES, type LanguageChoice } from '@/i18n/languageChoices';
import { LanguageSelection } from '@/i18n/LanguageSelection';
import { useStrings } from '@/i18n/translate';
import { AppIcon } from '@/ui/AppIcon';
import { AppLogo } from '@/ui/AppLogo';
import { CircleFlag } from '@/ui/flags/CircleFlag';
import { MainButton } from '@/ui/MainButton';
import { useAppNavigation } from '@/ui/navigation';
import { ScreenTitle } from '@/ui/ScreenTitle';
import { useOwnedStateHolder } from '@/ui/state/useOwnedStateHolder';
import { useStateHolder } from '@/ui/state/useStateHolder';
import { useScaledStyles } from '@/ui/textScale';
import { colors, fontFamilies } from '@/ui/theme';

/**
 * Label colour of an unselected card; the selected one takes darkBlue from the theme.
 */
const NEAR_BLACK = '#0D1B2E';

/** The first-run language choice; a tap redraws the whole app in that language at once. */
export function LanguageScreen() {
  const styles = useScaledStyles(baseStyles);
  const t = useStrings();
  const navigation = useAppNavigation();
  // The new state marks the language current at that moment, in its canonical code: a locale of
  // "in" checks the "id" card, while a language with no entry in LANGUAGE_CHOICES checks no card.
  const selection = useOwnedStateHolder(() => new LanguageSelection());
  const state = useStateHolder(selection);

  // As an effect event it reads the latest navigation without being a dependency, so a changed
  // navigation object does not run the effect again and replace the route a second time.
  const moveOn = useEffectEvent(() => navigation.replace('/permission'));
  useEffect(() => {
    // Does nothing on the first render, where stored is false. LanguageSelection sets it after
    // both preference writes have succeeded and then ignores further Continue events.
    if (state.stored) moveOn();
  }, [state.stored]);

  // Both handlers drop the promise that add returns: the result is read from the state, and
  // LanguageSelection logs a failed write itself.
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.header}>
        <AppLogo size={100} />
        <ScreenTitle shown>
          <Text style={styles.title}>{t('select_language')}</Text>
        </ScreenTitle>
      </View>
      <View style={styles.choices} accessibilityRole="radiogroup">
        {LANGUAGE_CHOICES.map((choice) => (
          <LanguageCard
            key={choice.code}
            choice={choice}
            selected={choice.code === state.selectedLanguage}
            onPress={() => void selection.add({ type: 'SelectLanguage', code: choice.code })}
          />
        ))}
      </View>
      <View style={styles.space} />
      <MainButton
        label={t('continue')}
        onPress={() => void selection.add({ type: 'Continue' })}
        testID="language-continue"
      />
    </SafeAreaView>
  );
}

/**
 * A card keeps no state of its own. The parent derives selected by comparing codes, so at most one
 * card is checked as long as the codes in LANGUAGE_CHOICES differ.
 */
interface LanguageCardProps {
  readonly choice: LanguageChoice;
  readonly selected: boolean;
  readonly onPress: () => void;
}

function LanguageCard({ choice, selected, onPress }: LanguageCardProps) {
  const styles = useScaledStyles(baseStyles);
  // Later entries of a style array win, so the 19 and 17 of cardIdle replace the 18 and 16 of
  // card. With the border added, both states come to 20 across and 18 down, and selecting a card
  // shifts nothing.
  return (
    <Pressable
      onPress={onPress}
      style={[styles.card, selected ? styles.cardSelected : styles.cardIdle]}
      role="radio"
      aria-checked={selected}
      aria-label={choice.label}
      testID={`language-${choice.code}`}
    >
      <CircleFlag country={choice.country} size={36} />
      <Text style={[styles.label, { color: selected ? colors.darkBlue : NEAR_BLACK }]}>
        {choice.label}
      </Text>
      <AppIcon
        name={selected ? 'check-circle' : 'circle-outline'}
        size={26}
        color={selected ? colors.primary : colors.grey}
      />
    </Pressable>
  );
}

/**
 * Unscaled values: both components pass them through useScaledStyles and use its result, not this
 * sheet.
 */
const baseStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, padding: 24 },
  header: { alignItems: 'center', marginTop: 32 },
  title: { marginTop: 20, fontFamily: fontFamilies.bold, fontSize: 24, color: colors.darkBlue },
  choices: { marginTop: 32, gap: 14 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 18,
    paddingVertical: 16,
    borderRadius: 16,
    backgroundColor: colors.white,
  },
  cardSelected: { borderWidth: 2, borderColor: colors.primary },
  // One unit more padding inside the thinner border keeps both cards' size and content in line.
  cardIdle: {
    borderWidth: 1,
    borderColor: colors.grey,
    paddingHorizontal: 19,
    paddingVertical: 17,
  },
  label: { flex: 1, fontFamily: fontFamilies.semiBold, fontSize: 16 },
  space: { flex: 1 },
});
