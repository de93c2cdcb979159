import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, fontFamilies } from '@/ui/theme';

const logo = require('../../assets/icon.png') as number;

/** The logo, the app's name and a line under it, at the top of registration and login. */
export function AccountLogo({ subtitle }: { readonly subtitle: string }) {
  return (
    <View style={styles.block}>
      <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
      <Text style={styles.name}>KORANTI</Text>
      <Text variant="bodyMedium" style={styles.subtitle}>
        {subtitle}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', gap: 4 },
  logo: { width: 60, height: 60 },
  name: { fontFamily: fontFamilies.bold, fontSize: 24, color: colors.darkBlue, letterSpacing: 2 },
  subtitle: { color: colors.textMuted, textAlign: 'center' },
});
