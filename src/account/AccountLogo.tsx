import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppLogo } from '@/ui/AppLogo';
import { ScreenTitle } from '@/ui/ScreenTitle';
import { useScaledStyles } from '@/ui/textScale';
import { colors, fontFamilies } from '@/ui/theme';

/** The logo, the app's name and a line under it, at the top of registration and login. */
export function AccountLogo({
  subtitle,
  shown = true,
}: {
  readonly subtitle: string;
  /** The screen is the one shown: the focus moves to the name as it appears. */
  readonly shown?: boolean;
}) {
  const styles = useScaledStyles(baseStyles);
  return (
    <View style={styles.block}>
      <AppLogo size={60} />
      <ScreenTitle shown={shown}>
        <Text style={styles.name}>KORANTI</Text>
      </ScreenTitle>
      <Text variant="bodyMedium" style={styles.subtitle}>
        {subtitle}
      </Text>
    </View>
  );
}

const baseStyles = StyleSheet.create({
  block: { alignItems: 'center', gap: 4 },
  name: { fontFamily: fontFamilies.bold, fontSize: 24, color: colors.darkBlue, letterSpacing: 2 },
  subtitle: { color: colors.textMuted, textAlign: 'center' },
});
