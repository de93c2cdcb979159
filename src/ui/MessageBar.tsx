import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { seedScheme } from '@/ui/seedScheme';
import { colors } from '@/ui/theme';

export const MESSAGE_BAR_DEFAULT_MS = 4000;

/** A button on the bar, such as the undo of a deletion or the way to the settings page. */
export interface MessageBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface MessageBar {
  /** Blue: progress and success; `color` for another shade (the account screens' dark blue). */
  info(text: string, durationMs?: number, color?: string): void;
  /** Red: failures; `action` for a failure that a step elsewhere can mend (the settings page). */
  error(text: string, durationMs?: number, action?: MessageBarAction): void;
  /**
   * The neutral dark grey: news that is neither progress nor failure, such as a deletion done
   * at the user's word; `action` for its undo.
   */
  notice(text: string, durationMs?: number, action?: MessageBarAction): void;
  /** Takes the bar shown off the screen at once. */
  hide(): void;
}

interface ShownMessage {
  readonly id: number;
  readonly text: string;
  readonly kind: 'info' | 'error' | 'notice';
  readonly color: string;
  readonly durationMs: number;
  readonly action?: MessageBarAction;
}

const barTheme = { colors: { inverseOnSurface: colors.white } };

const MessageBarContext = createContext<MessageBar | null>(null);
const ClearanceContext = createContext<(height: number) => void>(() => {});

export function useMessageBar(): MessageBar {
  const bar = useContext(MessageBarContext);
  if (!bar) throw new Error('useMessageBar needs a MessageBarHost above it');
  return bar;
}

/**
 * For a bar along the bottom of the screen (the home shell's tabs) that message bars must not
 * cover: answers the bar's layout handler. The measured height, safe area included, lifts the
 * message bars above it until the component goes away.
 */
export function useMessageBarClearance(): (event: LayoutChangeEvent) => void {
  const setClearance = useContext(ClearanceContext);
  useEffect(() => () => setClearance(0), [setClearance]);
  return useCallback(
    (event: LayoutChangeEvent) => setClearance(event.nativeEvent.layout.height),
    [setClearance],
  );
}

/**
 * Shows the message bars at the bottom of every page. It sits above the navigator, so a bar
 * raised just before a page is replaced stays on screen. A new message replaces the one shown,
 * as the newest news is the one that counts.
 */
export function MessageBarHost({ children }: { readonly children: ReactNode }) {
  const [shown, setShown] = useState<ShownMessage | null>(null);
  const [clearance, setClearance] = useState(0);

  const show = useCallback(
    (
      kind: ShownMessage['kind'],
      text: string,
      color: string,
      durationMs?: number,
      action?: MessageBarAction,
    ) => {
      setShown((previous) => ({
        id: (previous?.id ?? 0) + 1,
        text,
        kind,
        color,
        durationMs: durationMs ?? MESSAGE_BAR_DEFAULT_MS,
        action,
      }));
    },
    [],
  );

  const bar = useMemo<MessageBar>(
    () => ({
      info: (text, durationMs, color = colors.primary) => show('info', text, color, durationMs),
      error: (text, durationMs, action) => show('error', text, colors.danger, durationMs, action),
      notice: (text, durationMs, action) =>
        show('notice', text, seedScheme.inverseSurface, durationMs, action),
      hide: () => setShown(null),
    }),
    [show],
  );

  const dismiss = useCallback(
    (id: number) => setShown((current) => (current?.id === id ? null : current)),
    [],
  );

  return (
    <MessageBarContext.Provider value={bar}>
      <ClearanceContext.Provider value={setClearance}>{children}</ClearanceContext.Provider>
      {shown && (
        <Snackbar
          key={shown.id}
          visible
          duration={shown.durationMs}
          onDismiss={() => dismiss(shown.id)}
          style={{ backgroundColor: shown.color }}
          // White on either colour: Paper's own light grey is too faint on the red.
          theme={barTheme}
          action={
            shown.action && {
              label: shown.action.label,
              onPress: shown.action.onPress,
              textColor: colors.white,
              testID: `message-bar-${shown.kind}-action`,
            }
          }
          wrapperStyle={clearance > 0 ? { paddingBottom: clearance } : undefined}
          testID={`message-bar-${shown.kind}`}
        >
          {shown.text}
        </Snackbar>
      )}
    </MessageBarContext.Provider>
  );
}
