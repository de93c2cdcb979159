import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { ActivityIndicator, Button, Dialog, HelperText } from 'react-native-paper';

import { useStrings } from '@/i18n/translate';
import { dialogActions } from '@/ui/dialogActions';
import { ModalDialog } from '@/ui/ModalDialog';
import { buttonHitSlop } from '@/ui/tapTarget';
import { colors } from '@/ui/theme';

export interface ProfileDialogProps {
  readonly title: string;
  readonly children: ReactNode;
  /** A change runs: both buttons off, a progress circle in place of the save label. */
  readonly busy: boolean;
  /** Save is blue only while it can be pressed, grey otherwise. */
  readonly canSave?: boolean;
  readonly onSave: () => void;
  /** `cancel`, or a tap beside the dialog. */
  readonly onClose: () => void;
  /** A failure that belongs to no one field, shown above the buttons. */
  readonly error?: string | null;
  readonly testID: string;
}

/** The frame of the profile's change dialogs, with their `cancel` and `save` buttons. */
export function ProfileDialog({
  title,
  children,
  busy,
  canSave = true,
  onSave,
  onClose,
  error = null,
  testID,
}: ProfileDialogProps) {
  const t = useStrings();
  const enabled = canSave && !busy;
  return (
    <ModalDialog
      visible
      title={title}
      titleStyle={styles.title}
      onDismiss={onClose}
      style={styles.dialog}
      testID={`${testID}-dialog`}
    >
      <Dialog.Content style={styles.content}>
        {children}
        {error !== null && (
          <HelperText type="error" visible padding="none" role="alert" testID={`${testID}-error`}>
            {error}
          </HelperText>
        )}
      </Dialog.Content>
      <Dialog.Actions style={[dialogActions, styles.actions]}>
        <Button
          hitSlop={buttonHitSlop}
          onPress={onClose}
          disabled={busy}
          textColor={colors.textMuted}
          testID={`${testID}-cancel`}
        >
          {t('cancel')}
        </Button>
        <Button
          hitSlop={buttonHitSlop}
          mode="contained"
          onPress={onSave}
          disabled={!enabled}
          // Paper would draw a disabled button in its own faint grey; this one stays readable.
          style={enabled || busy ? styles.blue : styles.grey}
          labelStyle={styles.label}
          accessibilityState={{ disabled: !enabled, busy }}
          accessibilityLabel={t('save')}
          testID={`${testID}-save`}
        >
          {busy ? (
            <ActivityIndicator
              size={16}
              color={colors.white}
              accessibilityLabel={t('save')}
              testID={`${testID}-busy`}
            />
          ) : (
            t('save')
          )}
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  // Narrower margins than Paper's, so a field's label such as "Konfirmasi Password Baru" has
  // the room to stay whole on a 320-dp phone.
  dialog: { backgroundColor: colors.white, borderRadius: 20, marginHorizontal: 12 },
  title: { marginHorizontal: 16 },
  content: { gap: 12, paddingHorizontal: 16 },
  actions: { paddingHorizontal: 16 },
  blue: { backgroundColor: colors.primary },
  grey: { backgroundColor: colors.idle },
  label: { color: colors.white },
});
