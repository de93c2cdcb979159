import { Path, Svg } from 'react-native-svg';

import { icons, type AppIconProps } from '@/ui/icons';

/** One Material Design icon drawn from its path data (24-unit grid). */
export function AppIcon({ name, size = 24, color = '#000000', testID }: AppIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID} pointerEvents="none">
      <Path d={icons[name]} fill={color} />
    </Svg>
  );
}
