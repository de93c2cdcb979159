import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { dialogActions } from '@/ui/dialogActions';
import { ModalDialog } from '@/ui/ModalDialog';
import { buttonHitSlop } from '@/ui/tapTarget';
import { colors, fontFamilies } from '@/ui/theme';

export interface ConfirmDialogProps {
  readonly visible: boolean;
  readonly title: string;
  readonly message: string;
  /** Drawn under the message: what the dialog is about, such as the top-up just paid. */
  readonly details?: ReactNode;
  readonly confirmLabel: string;
  readonly cancelLabel?: string;
  readonly onConfirm: () => void;
  /** Called by the cancel button and, when dismissable, by a tap outside, back or Escape. */
  readonly onCancel?: () => void;
  /** For a tap outside, back or Escape when that is not the cancel button's choice. */
  readonly onDismiss?: () => void;
  /** A third button, before the others: another way on (the receipt of a payment). */
  readonly extraAction?: { readonly label: string; readonly onPress: () => void };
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
  details,
  confirmLabel,
  cancelLabel,
  onConfirm,
  onCancel,
  onDismiss = onCancel,
  extraAction,
  danger = false,
  titleColor,
  titleBold = false,
  dismissable = true,
  testID,
}: ConfirmDialogProps) {
  return (
    <ModalDialog
      visible={visible}
      title={title}
      titleStyle={[titleColor ? { color: titleColor } : undefined, titleBold && styles.bold]}
      dismissable={dismissable}
      onDismiss={() => onDismiss?.()}
      testID={testID}
    >
      <Dialog.Content>
        <Text variant="bodyMedium">{message}</Text>
        {details}
      </Dialog.Content>
      <Dialog.Actions style={dialogActions}>
        {cancelLabel !== undefined && (
          <Button hitSlop={buttonHitSlop} onPress={() => onCancel?.()} textColor={colors.textMuted}>
            {cancelLabel}
          </Button>
        )}
        {extraAction && (
          <Button hitSlop={buttonHitSlop} onPress={extraAction.onPress} textColor={colors.primary}>
            {extraAction.label}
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
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  bold: { fontFamily: fontFamilies.bold },
});
