import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  Button,
  Divider,
  IconButton,
  Portal,
  Text,
  ThemeProvider,
  useTheme,
  type MD3Theme,
} from 'react-native-paper';
import { Calendar } from 'react-native-paper-dates';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStrings } from '@/i18n/translate';
import { ModalFrame } from '@/ui/ModalDialog';
import { colors, fontFamilies } from '@/ui/theme';
import { useBackButton } from '@/ui/useBackButton';

export interface DayPickerProps {
  readonly visible: boolean;
  /** The widget library's locale code for the calendar's own texts. */
  readonly locale: string;
  readonly day: Date;
  readonly firstDay: Date;
  readonly lastDay: Date;
  /** The picked day as the filter shows it. */
  readonly label: (day: Date) => string;
  readonly onDismiss: () => void;
  readonly onPick: (day: Date) => void;
}

/**
 * The inbox's day picker: the widget library's calendar on a sheet of the app's own, a modal
 * like the app's dialogs. Its margins keep the days of the last column whole on a 320-dp
 * phone, where the library's full-screen picker drew them against the edge; it offers only
 * the years that hold a day to pick; and it is drawn on the app's white. The library's typed
 * date entry is left out: hidden, it still took the keyboard's focus, without a name.
 */
export function DayPicker({ visible, ...open }: DayPickerProps) {
  return <Portal>{visible && <OpenPicker {...open} />}</Portal>;
}

function OpenPicker({
  locale,
  day,
  firstDay,
  lastDay,
  label,
  onDismiss,
  onPick,
}: Omit<DayPickerProps, 'visible'>) {
  const t = useStrings();
  const insets = useSafeAreaInsets();
  const [picked, setPicked] = useState(day);
  const appTheme = useTheme<MD3Theme>();
  // The library draws the year list in the third elevation tone, a grey the app has nowhere.
  const theme = useMemo<MD3Theme>(
    () => ({
      ...appTheme,
      colors: {
        ...appTheme.colors,
        elevation: { ...appTheme.colors.elevation, level3: colors.white },
      },
    }),
    [appTheme],
  );
  useBackButton(() => {
    onDismiss();
    return true;
  });
  return (
    <ThemeProvider theme={theme}>
      <ModalFrame
        label={t('pick_day')}
        dismissable
        onDismiss={onDismiss}
        style={[styles.sheet, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
        testID="day-picker"
      >
        <View style={styles.bar}>
          <IconButton
            icon="close"
            onPress={onDismiss}
            accessibilityLabel={t('cancel')}
            testID="day-picker-close"
          />
          <Button
            onPress={() => onPick(picked)}
            textColor={colors.primary}
            testID="day-picker-save"
          >
            {t('save')}
          </Button>
        </View>
        <View style={styles.heading}>
          <Text variant="labelLarge" style={styles.muted}>
            {t('pick_day')}
          </Text>
          <Text variant="headlineSmall" style={styles.picked}>
            {label(picked)}
          </Text>
        </View>
        <Divider />
        <View style={styles.calendar}>
          <Calendar
            mode="single"
            locale={locale}
            date={picked}
            onChange={({ date }) => {
              if (date) setPicked(date);
            }}
            validRange={{ startDate: firstDay, endDate: lastDay }}
            startYear={firstDay.getFullYear()}
            endYear={lastDay.getFullYear()}
          />
        </View>
      </ModalFrame>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  sheet: { ...StyleSheet.absoluteFill, backgroundColor: colors.white, paddingHorizontal: 8 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { paddingHorizontal: 16, paddingBottom: 12, gap: 4 },
  muted: { color: colors.textMuted },
  picked: { color: colors.darkBlue, fontFamily: fontFamilies.semiBold },
  calendar: { flex: 1 },
});
