/*
 * Shows the languages as a modal radio list and applies the marked one on confirmation. The outer
 * component mounts the inner one only while visible, so the inner state lasts for a single
 * opening. Pressing a row changes that state alone; OK hands the opening language and the marked
 * one to changeLanguage, waits for it, and then calls onClose. Rows, buttons and dismissal are
 * disabled during that wait.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { currentLanguageCode } from '@/i18n/appLocale';
import { changeLanguage } from '@/i18n/changeLanguage';
import { LANGUAGE_CHOICES } from '@/i18n/languageChoices';
import { useStrings } from '@/i18n/translate';
import { log } from '@/platform/log';
import { AppIcon } from '@/ui/AppIcon';
import { CircleFlag } from '@/ui/flags/CircleFlag';
import { dialogActions } from '@/ui/dialogActions';
import { ModalDialog } from '@/ui/ModalDialog';
import { buttonHitSlop } from '@/ui/tapTarget';
import { colors } from '@/ui/theme';

export interface ChangeLanguageDialogProps {
  readonly visible: boolean;
  /** Called once the dialog is done, whether or not the language changed. */
  readonly onClose: () => void;
}

/**
 * The profile's language choice. A row only marks a language; "OK" switches to it, stores
 * it and tells the Android side. Each opening starts from the language current then.
 */
export function ChangeLanguageDialog({ visible, onClose }: ChangeLanguageDialogProps) {
  // Unmounting is what resets the dialog: with OpenDialog kept mounted, a row marked and then
  // cancelled would still be marked at the next opening.
  return visible ? <OpenDialog onClose={onClose} /> : null;
}

function OpenDialog({ onClose }: { readonly onClose: () => void }) {
  // The lookup follows the locale, so the texts can turn to the new language while the dialog is
  // still open, waiting for the Android side.
  const t = useStrings();
  // Passed as an initializer and kept without a setter, so it stays the language of the first
  // render even after the locale changes. changeLanguage compares it with the marked one: opened
  // in "id" with "id" still marked, OK stores nothing and just closes.
  const [openedWith] = useState(currentLanguageCode);
  const [selected, setSelected] = useState(openedWith);
  // Set to true once and not set back: confirm ends in onClose, and the next opening mounts with
  // false again.
  const [applying, setApplying] = useState(false);

  const confirm = async () => {
    setApplying(true);
    try {
      // The preference is written before the language is switched, so if that write fails the app
      // keeps showing the old language.
      await changeLanguage(openedWith, selected);
    } catch (error) {
      // Catching here lets onClose below run after a failure as well, and keeps the promise that
      // the OK button drops from rejecting unhandled.
      log(`❌ Bahasa tidak dapat diganti: ${String(error)}`);
    }
    onClose();
  };

  // Dismissal is blocked while applying because it calls onClose too: a dialog dismissed in the
  // middle of the change would report its end twice, once then and once when confirm finishes.
  return (
    <ModalDialog
      visible
      title={t('select_language')}
      dismissable={!applying}
      onDismiss={onClose}
      testID="change-language-dialog"
    >
      <Dialog.Content>
        <View role="radiogroup">
          {LANGUAGE_CHOICES.map((choice) => (
            <Pressable
              key={choice.code}
              onPress={() => setSelected(choice.code)}
              disabled={applying}
              style={styles.row}
              role="radio"
              aria-checked={choice.code === selected}
              aria-disabled={applying}
              aria-label={choice.label}
              testID={`change-language-${choice.code}`}
            >
              {/* The row is the radio button; this circle only shows its state. */}
              <View style={styles.mark}>
                <AppIcon
                  name={choice.code === selected ? 'radiobox-marked' : 'radiobox-blank'}
                  color={choice.code === selected ? colors.primary : colors.textMuted}
                />
              </View>
              <CircleFlag country={choice.country} size={28} />
              <Text variant="bodyLarge">{choice.label}</Text>
            </Pressable>
          ))}
        </View>
      </Dialog.Content>
      <Dialog.Actions style={dialogActions}>
        <Button
          hitSlop={buttonHitSlop}
          onPress={onClose}
          disabled={applying}
          textColor={colors.textMuted}
        >
          {t('cancel')}
        </Button>
        <Button
          hitSlop={buttonHitSlop}
          mode="contained"
          onPress={() => void confirm()}
          loading={applying}
          disabled={applying}
          buttonColor={colors.primary}
          textColor={colors.white}
          testID="change-language-ok"
        >
          OK
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  mark: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
