import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { profileInitials } from '@/account/profileRules';
import { useStrings } from '@/i18n/translate';
import { AppIcon } from '@/ui/AppIcon';
import { useScaledStyles } from '@/ui/textScale';
import { colors, fontFamilies } from '@/ui/theme';
import { TabTitleBar } from '@/ui/TitleBar';

/**
 * White at 85 percent opacity, shared by the phone icon and the number so that the two match.
 */
const SOFT_WHITE = 'rgba(255, 255, 255, 0.85)';

/** The blue block at the top of the profile: who is logged in. */
export function ProfileHeader({
  name,
  displayPhone,
  shown,
}: {
  readonly name: string;
  readonly displayPhone: string;
  /** The profile tab is the one shown: the focus moves to the title as it appears. */
  readonly shown: boolean;
}) {
  const styles = useScaledStyles(baseStyles);
  const t = useStrings();
  return (
    <LinearGradient
      colors={[colors.primary, colors.darkBlue]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.header}
    >
      {/* The other tabs' title bar, on the gradient: the title in their place and size. */}
      <View style={styles.titleBar}>
        <TabTitleBar title={t('my_profile')} shown={shown} clear />
      </View>
      <View style={styles.ring}>
        <View style={styles.avatar}>
          <Text style={styles.initials} testID="profile-initials">
            {profileInitials(name)}
          </Text>
        </View>
      </View>
      <Text style={styles.name} testID="profile-name">
        {name}
      </Text>
      <View style={styles.phoneRow}>
        <AppIcon name="phone" size={16} color={SOFT_WHITE} />
        <Text style={styles.phone} testID="profile-phone">
          {displayPhone}
        </Text>
      </View>
    </LinearGradient>
  );
}

/**
 * The ring is derived from this size: 80 + 8 = 88 wide, with a border of 3 on each side. That
 * leaves 82 inside, so a gap of 1 shows between ring and avatar. Both radii are half the width, 44
 * and 40, which keeps the shapes round when this value changes.
 */
const AVATAR = 80;

const baseStyles = StyleSheet.create({
  header: {
    alignItems: 'center',
    gap: 8,
    paddingBottom: 28,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
  },
  // The bar is taller than its title: the avatar comes up under the title as it did before.
  titleBar: { alignSelf: 'stretch', marginBottom: -20 },
  ring: {
    width: AVATAR + 8,
    height: AVATAR + 8,
    borderRadius: (AVATAR + 8) / 2,
    borderWidth: 3,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: colors.primary, fontFamily: fontFamilies.bold, fontSize: 32 },
  // A long name wraps, centred and clear of the rounded edges.
  name: {
    color: colors.white,
    fontFamily: fontFamilies.bold,
    fontSize: 20,
    textAlign: 'center',
    paddingHorizontal: 24,
  },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  phone: { color: SOFT_WHITE, fontSize: 14 },
});
