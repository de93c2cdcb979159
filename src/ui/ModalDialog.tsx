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
  const opener = useOpener(visible);
  const { topmost } = useDialogLayer(visible);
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
        <DialogFrame
          title={title}
          visible={visible}
          topmost={topmost}
          dismissable={dismissable}
          onDismiss={dismiss}
          opener={opener}
        >
          <Dialog.Title style={[styles.title, titleStyle]}>{title}</Dialog.Title>
          {children}
        </DialogFrame>
      </Dialog>
    </Portal>
  );
}

interface DialogFrameProps {
  readonly title: string;
  readonly visible: boolean;
  readonly topmost: boolean;
  readonly dismissable: boolean;
  readonly onDismiss: () => void;
  readonly opener: ReturnType<typeof useOpener>;
  readonly children: ReactNode;
}

/** Mounted while Paper draws the dialog, fading out included. */
function DialogFrame({ title, children, ...focus }: DialogFrameProps) {
  const frame = useRef<View>(null);
  const hiding = useHiddenWhile(frame, focus.visible && !focus.topmost);
  useDialogFocus(frame, focus);
  return (
    <View
      ref={frame}
      role="dialog"
      aria-modal
      aria-label={title}
      // Focusable by script only, for a dialog without controls.
      tabIndex={-1}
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
