/*
 * Turns a top-up record into three label and value rows, formatting the package name and the
 * amount on the way; it keeps no state.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '@/i18n/translate';
import { colors, fontFamilies } from '@/ui/theme';

import { formatRupiah, localizeUnits } from './formatting';
import type { TopupRecord } from './topupRecords';

/** What a success dialog names: for whom, which package, how much. */
export function PaidTopup({ record }: { readonly record: TopupRecord }) {
  const t = useStrings();
  // The translated label is also the React key of its row, so the three labels must differ in
  // every language.
  const rows = [
    [t('receipt_inmate'), record.inmate_name],
    [t('package'), localizeUnits(record.package_name)],
    [t('payment_amount'), formatRupiah(record.amount)],
  ] as const;
  return (
    <View style={styles.rows} testID="paid-topup">
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text variant="bodyMedium" style={styles.label}>
            {label}
          </Text>
          <Text variant="bodyMedium" style={styles.value}>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Label and value share the width left by the gap as 2 to 3: a row 312 wide gives them 120 and
 * 180.
 */
const styles = StyleSheet.create({
  rows: { marginTop: 16, gap: 6 },
  row: { flexDirection: 'row', gap: 12 },
  label: { flex: 2, color: colors.textMuted },
  value: { flex: 3, textAlign: 'right', fontFamily: fontFamilies.semiBold },
});
