import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { useHiddenWhile } from '@/ui/modalAccess';

interface DialogLayer {
  /** The open dialogs, the topmost last. */
  readonly open: readonly string[];
  /** Puts a dialog on top; the answer takes it off again. */
  show(id: string): () => void;
}

const DialogLayerContext = createContext<DialogLayer>({ open: [], show: () => () => {} });

/**
 * Keeps count of the open dialogs, for the page under them and for each other. It sits above
 * Paper's provider: a dialog's content is drawn in Paper's portal, outside the contexts of the
 * screen that opened it.
 */
export function DialogLayerProvider({ children }: { readonly children: ReactNode }) {
  const [open, setOpen] = useState<readonly string[]>([]);
  const show = useCallback((id: string) => {
    setOpen((now) => [...now.filter((other) => other !== id), id]);
    return () => setOpen((now) => now.filter((other) => other !== id));
  }, []);
  const layer = useMemo(() => ({ open, show }), [open, show]);
  return <DialogLayerContext.Provider value={layer}>{children}</DialogLayerContext.Provider>;
}

/** Joins the layer while `visible`; answers whether no other dialog lies above this one. */
export function useDialogLayer(visible: boolean): { readonly topmost: boolean } {
  const id = useId();
  const { open, show } = useContext(DialogLayerContext);
  useEffect(() => (visible ? show(id) : undefined), [visible, show, id]);
  return { topmost: open[open.length - 1] === id };
}

/**
 * The app's pages: while a dialog is open they are out of the screen reader's reach (and, in
 * the browser, of the keyboard's), so a dialog is a modal one for assistive technology too.
 */
export function DialogBackground({ children }: { readonly children: ReactNode }) {
  const covered = useContext(DialogLayerContext).open.length > 0;
  const view = useRef<View>(null);
  const hiding = useHiddenWhile(view, covered);
  return (
    <View ref={view} style={styles.fill} collapsable={false} {...hiding}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
