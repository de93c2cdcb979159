import { StyleSheet, Text, View } from 'react-native';

import { AppLogo } from '@/ui/AppLogo';
import { centredPage, colors, fontFamilies } from '@/ui/palette';
import { useScaledStyles } from '@/ui/textScale';

/**
 * The start-up gate's splash: the logo and the app's name. Drawn with the platform's own views,
 * so that it can also stand in while the rest of the app's code is still loading.
 */
export function GateSplash() {
  const styles = useScaledStyles(baseStyles);
  return (
    <View style={styles.page} testID="gate-splash">
      <AppLogo size={130} />
      <Text style={styles.name}>KORANTI</Text>
    </View>
  );
}

const baseStyles = StyleSheet.create({
  page: centredPage,
  name: {
    marginTop: 20,
    fontFamily: fontFamilies.extraBold,
    fontSize: 36,
    letterSpacing: 2,
    color: colors.darkBlue,
  },
});
