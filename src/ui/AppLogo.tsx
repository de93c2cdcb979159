import { Image } from 'react-native';

const logo = require('../../assets/icon.png') as number;

/** The app's logo, square at `size` units. */
export function AppLogo({ size }: { readonly size: number }) {
  return (
    <Image
      source={logo}
      style={{ width: size, height: size }}
      accessibilityIgnoresInvertColors
      testID="app-logo"
    />
  );
}
