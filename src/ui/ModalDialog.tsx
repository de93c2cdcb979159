import { useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useDialogLayer } from '@/ui/dialogLayer';
import { useDialogFocus, useHiddenWhile, useOpener } from '@/ui/modalAccess';
import { colors } from '@/ui/theme';

export interface ModalDialogProps {
  readonly visible: boolean;
  /** Drawn at the top and given to the screen reader as the dialog's name. */
  readonly title: string;
  readonly titleStyle?: StyleProp<TextStyle>;
  /** True: a tap outside, the back button and Escape call `onDismiss`. */
  readonly dismissable?: boolean;
  readonly onDismiss?: () => void;
  /** `Dialog.Content`, `Dialog.Actions` and the like, under the title. */
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * Every dialog of the app: Paper's dialog in its portal, made a modal one for assistive
 * technology. While it is open the page under it, and any dialog under it, is hidden from
 * TalkBack; in the browser it is a `role="dialog"` with `aria-modal` named by its title, takes
 * the focus when it opens and gives it back when it closes, keeps Tab inside it, and closes on
 * Escape where a tap outside closes it.
 */
export function ModalDialog({
  visible,
  title,
  titleStyle,
  dismissable = true,
  onDismiss,
  children,
  style,
  testID,
}: ModalDialogProps) {
  const dismiss = () => onDismiss?.();
  return (
    <Portal>
      <Dialog
        visible={visible}
        dismissable={dismissable}
        dismissableBackButton={dismissable}
        onDismiss={dismiss}
        style={[styles.dialog, style]}
        testID={testID}
      >
        <ModalFrame label={title} visible={visible} dismissable={dismissable} onDismiss={dismiss}>
          <Dialog.Title style={[styles.title, titleStyle]}>{title}</Dialog.Title>
          {children}
        </ModalFrame>
      </Dialog>
    </Portal>
  );
}

export interface ModalFrameProps {
  /** The screen reader's name for it. */
  readonly label: string;
  /** False while it fades out after closing; it is out of the layer then. */
  readonly visible?: boolean;
  /** Escape in the browser calls `onDismiss`. */
  readonly dismissable?: boolean;
  readonly onDismiss?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
}

/**
 * The modal part of a dialog, for one drawn by other means than Paper's (a full-page incoming
 * call): put it, in Paper's portal, around what the dialog shows. `ModalDialog` is built on it.
 */
export function ModalFrame({
  label,
  visible = true,
  dismissable = false,
  onDismiss,
  style,
  testID,
  children,
}: ModalFrameProps) {
  // First: what has the focus is read before the page under the dialog turns inert.
  const opener = useOpener(visible);
  const { topmost } = useDialogLayer(visible);
  const frame = useRef<View>(null);
  const hiding = useHiddenWhile(frame, visible && !topmost);
  useDialogFocus(frame, {
    visible,
    topmost,
    dismissable,
    onDismiss: () => onDismiss?.(),
    opener,
  });
  return (
    <View
      ref={frame}
      role="dialog"
      aria-modal
      aria-label={label}
      // Focusable by script only, for a dialog without controls.
      tabIndex={-1}
      style={style}
      testID={testID}
      {...hiding}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, borderRadius: 20 },
  // Paper gives its first child this top margin; here the frame is the first child.
  title: { marginTop: 24 },
});
