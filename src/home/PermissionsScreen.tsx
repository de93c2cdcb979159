/*
 * Shows the permission rows and the continue button as a view over PermissionsController, which
 * holds the state and does the asking. Mounting sends the event that starts the first check;
 * presses on rows and on the button go back as further events, and the screen redraws from the
 * state that results. Two state fields work as signals rather than content: a refused continue
 * raises the message bar, and a stored success replaces the screen with registration, each from
 * its own effect.
 */
import { useEffect, useEffectEvent } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '@/ui/navigation';
import {
  allGranted,
  isGranted,
  isUnavailable,
  PERMISSION_ROWS,
  PermissionsController,
  type PermissionRow,
} from '@/home/PermissionsController';
import type { StringKey } from '@/i18n/stringKeys';
import { useStrings } from '@/i18n/translate';
import { AppIcon } from '@/ui/AppIcon';
import type { IconName } from '@/ui/icons';
import { MainButton } from '@/ui/MainButton';
import { useMessageBar } from '@/ui/MessageBar';
import { ScreenTitle } from '@/ui/ScreenTitle';
import { useOwnedStateHolder } from '@/ui/state/useOwnedStateHolder';
import { useStateHolder } from '@/ui/state/useStateHolder';
import { useScaledStyles } from '@/ui/textScale';
import { colors, fontFamilies } from '@/ui/theme';

/**
 * Typed as a Record over PermissionRow, so a new row without an icon and texts fails to compile.
 * The order on screen comes from PERMISSION_ROWS, not from here.
 */
const ROW_LOOK: Record<
  PermissionRow,
  { icon: IconName; title: StringKey; description: StringKey }
> = {
  notification: {
    icon: 'bell-ring',
    title: 'permission_notification',
    description: 'permission_notification_desc',
  },
  dnd: { icon: 'minus-circle', title: 'permission_dnd', description: 'permission_dnd_desc' },
  fullScreen: {
    icon: 'fullscreen',
    title: 'permission_fullscreen',
    description: 'permission_fullscreen_desc',
  },
  overlay: { icon: 'layers', title: 'permission_overlay', description: 'permission_overlay_desc' },
  battery: {
    icon: 'battery-charging',
    title: 'permission_battery',
    description: 'permission_battery_desc',
  },
};

/** The five device permissions that calls need; the user goes on only with all of them. */
export function PermissionsScreen() {
  const styles = useScaledStyles(baseStyles);
  const t = useStrings();
  const navigation = useAppNavigation();
  const messageBar = useMessageBar();
  // No dependencies are passed, so the controller works with its defaults: the real call channel,
  // permissions, lifecycle and preferences.
  const controller = useOwnedStateHolder(() => new PermissionsController());
  const state = useStateHolder(controller);

  // Opened also registers the foreground listener. The controller registers it once, so a repeated
  // run of this effect would cost another check but no second listener.
  useEffect(() => {
    void controller.add({ type: 'Opened' });
  }, [controller]);

  // An effect event reads the latest texts and message bar without being a dependency. If t were
  // one, a change of language after a refusal would show the old message again.
  const showRefusal = useEffectEvent(() => messageBar.error(t('all_permissions_required')));
  // The count is the trigger: going from 1 to 2 shows the bar again for a second refusal, which a
  // boolean already true could not do. At mount it is 0, so nothing shows.
  useEffect(() => {
    if (state.refusedContinues > 0) showRefusal();
  }, [state.refusedContinues]);

  // Replace rather than push, so that back from registration does not return to this finished
  // screen.
  const goToRegistration = useEffectEvent(() => navigation.replace('/register'));
  useEffect(() => {
    if (state.continued) goToRegistration();
  }, [state.continued]);

  // Sets the label and colour of the button and is not used to disable it: a press with a row
  // still open reaches the controller, which counts the refusal that raises the message.
  const ready = allGranted(state);

  return (
    <SafeAreaView style={styles.page} testID="permissions-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.badge}>
          <AppIcon name="shield-check" size={44} color={colors.white} />
        </View>
        <ScreenTitle shown>
          <Text style={styles.title}>{t('app_permissions_title')}</Text>
        </ScreenTitle>
        <Text style={styles.subtitle}>{t('app_permissions_subtitle')}</Text>

        <View style={styles.rows}>
          {PERMISSION_ROWS.map((row) => {
            // Also true for rows the phone cannot grant. On a low-RAM phone with dndGranted false,
            // the dnd row is ticked and disabled like a granted one, and only its description
            // tells the difference.
            const granted = isGranted(state, row);
            const look = ROW_LOOK[row];
            // One tint for border, icon and mark keeps the three in step when a check changes the
            // row.
            const tint = granted ? colors.primary : colors.grey;
            return (
              <Pressable
                key={row}
                testID={`permission-${row}`}
                accessibilityRole="button"
                accessibilityState={{ checked: granted }}
                disabled={granted}
                onPress={() => void controller.add({ type: 'RequestRow', row })}
                style={[styles.row, { borderColor: tint }]}
              >
                <AppIcon name={look.icon} size={28} color={tint} />
                <View style={styles.rowText}>
                  <Text
                    style={[styles.rowTitle, { color: granted ? colors.primary : colors.darkBlue }]}
                  >
                    {t(look.title)}
                  </Text>
                  <Text style={styles.rowDescription}>
                    {t(
                      isUnavailable(state, row)
                        ? 'permission_unavailable_on_phone'
                        : look.description,
                    )}
                  </Text>
                </View>
                <AppIcon
                  name={granted ? 'check-circle' : 'circle-outline'}
                  size={26}
                  color={tint}
                  testID={`permission-${row}-${granted ? 'granted' : 'open'}`}
                />
              </Pressable>
            );
          })}
        </View>

        <View style={styles.warning}>
          <AppIcon name="alert" size={20} color={colors.amber} />
          <Text style={styles.warningText}>{t('permissions_mandatory_warning')}</Text>
        </View>

        <MainButton
          testID="permissions-continue"
          label={ready ? t('continue_btn') : t('grant_all_first_btn')}
          color={ready ? colors.primary : colors.idle}
          busy={state.checking}
          onPress={() => void controller.add({ type: 'Continue' })}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * In the content style flexGrow lets a short list fill the page while a longer one still scrolls,
 * as it may with large text. In a row, the flex on rowText takes the space between the icon and
 * the mark, which keeps the marks aligned at the right edge.
 */
const baseStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, padding: 24, gap: 16 },
  badge: {
    alignSelf: 'center',
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    textAlign: 'center',
    fontFamily: fontFamilies.bold,
    fontSize: 22,
    color: colors.darkBlue,
  },
  subtitle: { textAlign: 'center', fontSize: 14, color: colors.textMuted },
  rows: { gap: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1.5,
    backgroundColor: colors.white,
  },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontFamily: fontFamilies.semiBold, fontSize: 15 },
  rowDescription: { fontSize: 12, color: colors.textMuted },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.amber,
    backgroundColor: colors.warningBackground,
  },
  warningText: {
    flex: 1,
    fontFamily: fontFamilies.semiBold,
    fontSize: 13,
    color: colors.warningText,
  },
});
