import { icons, type AppIconProps } from '@/ui/icons';

const style = { display: 'block', flexShrink: 0, pointerEvents: 'none' } as const;

/**
 * One Material Design icon drawn from its path data (24-unit grid), as the page's own SVG: the
 * native drawing's web stand-in costs a list of cards several times as much to mount.
 */
export function AppIcon({ name, size = 24, color = '#000000', testID }: AppIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" style={style} data-testid={testID}>
      <path d={icons[name]} fill={color} />
    </svg>
  );
}
