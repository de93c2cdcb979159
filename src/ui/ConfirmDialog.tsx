import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { dialogActions } from '@/ui/dialogActions';
import { buttonHitSlop } from '@/ui/tapTarget';
import { colors, fontFamilies } from '@/ui/theme';

export interface ConfirmDialogProps {
  readonly visible: boolean;
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly cancelLabel?: string;
  readonly onConfirm: () => void;
  /** Called by the cancel button and, when dismissable, by a tap outside or the back button. */
  readonly onCancel?: () => void;
  /** For a tap outside or the back button when that is not the cancel button's choice. */
  readonly onDismiss?: () => void;
  /** Draws the confirm button in red, for what cannot be undone. */
  readonly danger?: boolean;
  /** Colours the title; the forced logout's title is red. */
  readonly titleColor?: string;
  /** Sets the title in the bold face. */
  readonly titleBold?: boolean;
  /** False: only a button closes it; a tap outside and the back button do nothing. */
  readonly dismissable?: boolean;
  readonly testID?: string;
}

export function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel,
  cancelLabel,
  onConfirm,
  onCancel,
  onDismiss = onCancel,
  danger = false,
  titleColor,
  titleBold = false,
  dismissable = true,
  testID,
}: ConfirmDialogProps) {
  return (
    <Portal>
      <Dialog
        visible={visible}
        dismissable={dismissable}
        dismissableBackButton={dismissable}
        onDismiss={() => onDismiss?.()}
        style={styles.dialog}
        testID={testID}
      >
        <Dialog.Title
          style={[titleColor ? { color: titleColor } : undefined, titleBold && styles.bold]}
        >
          {title}
        </Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{message}</Text>
        </Dialog.Content>
        <Dialog.Actions style={dialogActions}>
          {cancelLabel !== undefined && (
            <Button
              hitSlop={buttonHitSlop}
              onPress={() => onCancel?.()}
              textColor={colors.textMuted}
            >
              {cancelLabel}
            </Button>
          )}
          <Button
            hitSlop={buttonHitSlop}
            onPress={onConfirm}
            mode={danger ? 'contained' : 'text'}
            buttonColor={danger ? colors.danger : undefined}
            textColor={danger ? colors.white : colors.primary}
          >
            {confirmLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, borderRadius: 20 },
  bold: { fontFamily: fontFamilies.bold },
});
