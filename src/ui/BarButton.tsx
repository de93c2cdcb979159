import { Appbar, Tooltip } from 'react-native-paper';

import type { IconName } from '@/ui/icons';
import { colors } from '@/ui/theme';

export interface BarButtonProps {
  readonly icon: IconName;
  readonly tooltip: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
  readonly testID?: string;
}

/**
 * A white app-bar icon button with its tooltip. As a component of its own it keeps its white:
 * the app bar recolours a Tooltip placed directly in it.
 */
export function BarButton({ icon, tooltip, onPress, disabled, testID }: BarButtonProps) {
  return (
    <Tooltip title={tooltip}>
      <Appbar.Action
        icon={icon}
        color={colors.white}
        accessibilityLabel={tooltip}
        onPress={onPress}
        disabled={disabled}
        testID={testID}
      />
    </Tooltip>
  );
}
