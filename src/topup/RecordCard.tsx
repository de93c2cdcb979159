/*
 * Lays out one top-up record as a card, from the copyable id down to the button for its receipt.
 * It keeps no state of its own: amounts, dates and units pass through the formatting helpers as it
 * renders, and both buttons hand their press to the parent.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Divider, IconButton, Text } from 'react-native-paper';

import { useStrings } from '@/i18n/translate';
import { breakAnywhere } from '@/ui/breakAnywhere';
import { codeFontFamily, colors, fontFamilies } from '@/ui/theme';

import { formatRupiah, historyDate, localizeUnits } from './formatting';
import { InmateCard } from './InmateCard';
import type { TopupRecord } from './topupRecords';

interface RecordCardProps {
  readonly record: TopupRecord;
  /**
   * Gets no argument, so the parent has to bind it to this card's record; the copying and any
   * notice about it are the parent's work too.
   */
  readonly onCopyId: () => void;
  readonly onShowReceipt: () => void;
}

/** One paid top-up in the history: its id to copy, what it bought, and its receipt. */
export function RecordCard({ record, onCopyId, onShowReceipt }: RecordCardProps) {
  // Labels come from t, whereas the record's own texts that carry units (package, duration,
  // validity) go through localizeUnits.
  const t = useStrings();
  // The card's testID holds the transaction id, but its two buttons have the same testIDs on each
  // card, so a lookup in a list must start from the card.
  return (
    <View style={styles.card} testID={`history-record-${record.transaction_id}`}>
      {/* The id is what a family quotes when credit did not arrive: whole, and copyable. */}
      <View style={styles.idRow}>
        <Text variant="bodySmall" style={[styles.muted, styles.grow, breakAnywhere]} selectable>
          {`${t('transaction_id')}: `}
          <Text style={styles.code}>{record.transaction_id}</Text>
        </Text>
        <IconButton
          icon="content-copy"
          size={18}
          iconColor={colors.primary}
          style={styles.iconButton}
          accessibilityLabel={t('copy_transaction_id')}
          onPress={onCopyId}
          testID="history-copy-id"
        />
      </View>
      <View style={styles.cardHead}>
        <Text variant="bodyMedium" style={styles.grow}>
          {historyDate(record.timestamp)}
        </Text>
        <Text variant="labelSmall" style={styles.packageLabel}>
          {localizeUnits(record.package_name)}
        </Text>
      </View>
      <Divider style={styles.divider} />
      <Row label={t('payment_amount')} value={formatRupiah(record.amount)} />
      <Row
        label={t('additional_balance')}
        value={localizeUnits(record.duration)}
        color={colors.primary}
      />
      <Row label={t('additional_days')} value={localizeUnits(record.validity)} color={LIGHT_BLUE} />
      <Divider style={styles.divider} />
      <InmateCard name={record.inmate_name} reg={record.inmate_reg} />
      <Button
        mode="text"
        icon="receipt-text-outline"
        textColor={colors.primary}
        style={styles.receiptButton}
        contentStyle={styles.tallButton}
        onPress={onShowReceipt}
        testID="history-show-receipt"
      >
        {t('view_receipt')}
      </Button>
    </View>
  );
}

/**
 * May stand below RecordCard because it is read only when a card renders, after the module has
 * been evaluated.
 */
const LIGHT_BLUE = '#42A5F5';

/**
 * The colour applies to the value alone. Without one, as in the amount row, the style entry is
 * undefined, which React Native skips.
 */
function Row({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.row}>
      <Text variant="bodyMedium" style={styles.muted}>
        {label}
      </Text>
      <Text variant="bodyMedium" style={[styles.value, color ? { color } : undefined]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The copy button is 48 wide around an icon of 18, which leaves 15 on each side. Its right margin
 * of -12 reaches into the card's padding of 16, so the icon ends 4 + 15 = 19 from the card's edge
 * instead of 31. The overflow on packageLabel is needed for iOS to clip a text's background to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  muted: { color: colors.textMuted },
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 16 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  code: { fontFamily: codeFontFamily },
  idRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  // Drawn small beside the id, touched as a whole 48 square.
  iconButton: { margin: 0, marginRight: -12, width: 48, height: 48 },
  receiptButton: { alignSelf: 'flex-end', marginTop: 8 },
  tallButton: { minHeight: 48 },
  packageLabel: {
    color: colors.white,
    backgroundColor: colors.primary,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  divider: { marginVertical: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  value: { fontFamily: fontFamilies.semiBold },
});
