import type { ReactNode } from 'react';
import { View } from 'react-native';
import { PaperProvider, type MD3Theme } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { log } from '@/platform/log';
import { AppIcon } from '@/ui/AppIcon';
import { DialogBackground, DialogLayerProvider } from '@/ui/dialogLayer';
import { isIconName } from '@/ui/icons';
import { MessageBarHost } from '@/ui/MessageBar';
import { appTheme } from '@/ui/theme';

interface PaperIconProps {
  readonly name: unknown;
  readonly color?: string;
  readonly size: number;
  readonly testID?: string;
}

/** Paper's icon slots draw through the app's own path icons instead of an icon font. */
function PaperIcon({ name, color, size, testID }: PaperIconProps) {
  if (typeof name === 'string' && isIconName(name)) {
    return <AppIcon name={name} size={size} color={color} testID={testID} />;
  }
  log(`⚠️ Ikon "${String(name)}" belum ada di src/ui/icons.ts`);
  return <View style={{ width: size, height: size }} testID={testID} />;
}

const paperSettings = { icon: PaperIcon };

export interface UiProviderProps {
  readonly children: ReactNode;
  readonly theme?: MD3Theme;
  /** Tests pass fixed metrics: there is no native side to measure the screen. */
  readonly initialMetrics?: Metrics;
}

/**
 * Safe areas, the Material theme with its dialog portal and the modal layer of the dialogs, the
 * app's icons and the message bars.
 */
export function UiProvider({ children, theme = appTheme, initialMetrics }: UiProviderProps) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <DialogLayerProvider>
        <PaperProvider theme={theme} settings={paperSettings}>
          <MessageBarHost>
            <DialogBackground>{children}</DialogBackground>
          </MessageBarHost>
        </PaperProvider>
      </DialogLayerProvider>
    </SafeAreaProvider>
  );
}
