import type { Ref } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { useStrings } from '@/i18n/translate';
import { AppIcon } from '@/ui/AppIcon';
import { AppLogo } from '@/ui/AppLogo';
import { breakAnywhere } from '@/ui/breakAnywhere';
import { codeFontFamily, colors, fontFamilies } from '@/ui/theme';

import { formatRupiah, historyDate, localizeUnits } from './formatting';
import type { TopupRecord } from './topupRecords';

export interface TopupReceiptProps {
  /**
   * Should be a top-up that has been paid: the badge below is fixed and is not derived from
   * anything in the record.
   */
  readonly record: TopupRecord;
  /** The receipt's own view, which its picture is drawn from. */
  readonly ref?: Ref<View>;
  readonly onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * A paid top-up as a family shows it when the credit did not arrive: everything the operator
 * asks for, the transaction id in full. It is drawn on its own white, as the picture is sent.
 */
export function TopupReceipt({ record, ref, onLayout }: TopupReceiptProps) {
  const t = useStrings();
  return (
    <View
      ref={ref}
      collapsable={false}
      style={styles.receipt}
      onLayout={onLayout}
      testID="topup-receipt"
    >
      <View style={styles.brand}>
        <AppLogo size={40} />
        <Text style={styles.brandName}>KORANTI</Text>
      </View>
      <Text variant="titleLarge" style={styles.title}>
        {t('receipt_title')}
      </Text>
      <Divider style={styles.divider} />
      <Field label={t('transaction_id')} value={record.transaction_id} code testID="receipt-id" />
      <Field label={t('receipt_date')} value={historyDate(record.timestamp)} />
      <Field label={t('package')} value={localizeUnits(record.package_name)} />
      <Field label={t('payment_amount')} value={formatRupiah(record.amount)} strong />
      <Divider style={styles.divider} />
      <Field label={t('receipt_inmate')} value={record.inmate_name} />
      <Field label={t('reg_number_label')} value={record.inmate_reg} />
      <View style={styles.field}>
        <Text variant="bodyMedium" style={styles.label}>
          {t('receipt_status')}
        </Text>
        <View style={styles.paid}>
          <AppIcon name="check-circle" size={18} color={colors.white} />
          <Text variant="labelLarge" style={styles.paidText}>
            {t('receipt_paid')}
          </Text>
        </View>
      </View>
    </View>
  );
}

interface FieldProps {
  readonly label: string;
  readonly value: string;
  readonly strong?: boolean;
  /**
   * A code to read out or type again: in the face that tells I, l and 1 apart, and wrapped
   * between any two characters, as it has no spaces and must show whole.
   */
  readonly code?: boolean;
  readonly testID?: string;
}

function Field({ label, value, strong, code, testID }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text variant="bodyMedium" style={styles.label}>
        {label}
      </Text>
      <Text
        variant={strong ? 'titleMedium' : 'bodyMedium'}
        style={[styles.value, strong && styles.strong, code && [styles.code, breakAnywhere]]}
        selectable
        testID={testID}
      >
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  receipt: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 20,
    gap: 8,
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  brandName: {
    fontFamily: fontFamilies.bold,
    fontSize: 20,
    color: colors.darkBlue,
    letterSpacing: 2,
  },
  title: { fontFamily: fontFamilies.bold, color: colors.darkBlue, marginTop: 8 },
  divider: { marginVertical: 8 },
  field: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { flex: 2, minWidth: 0, color: colors.textMuted },
  value: { flex: 3, textAlign: 'right', fontFamily: fontFamilies.semiBold },
  strong: { color: colors.primary, fontFamily: fontFamilies.bold },
  code: { fontFamily: codeFontFamily },
  paid: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.success,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginLeft: 'auto',
  },
  paidText: { color: colors.white, fontFamily: fontFamilies.semiBold },
});
