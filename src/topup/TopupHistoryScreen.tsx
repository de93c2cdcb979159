import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Chip, Divider, IconButton, Menu, Text } from 'react-native-paper';

import type { StringKey } from '@/i18n/stringKeys';
import { translate, useStrings } from '@/i18n/translate';
import type { Clipboard } from '@/platform/clipboard';
import type { ImageSharing } from '@/platform/imageSharing';
import { AppIcon } from '@/ui/AppIcon';
import { breakAnywhere } from '@/ui/breakAnywhere';
import { useOwnedStateHolder } from '@/ui/state/useOwnedStateHolder';
import { useStateHolder } from '@/ui/state/useStateHolder';
import { hitSlopFor } from '@/ui/tapTarget';
import { codeFontFamily, colors, fontFamilies } from '@/ui/theme';

import { formatRupiah, historyDate, localizeUnits } from './formatting';
import { InmateCard } from './InmateCard';
import { ReceiptPage } from './ReceiptPage';
import { EmptyNotice, LoadingNotice, SubPage } from './SubPage';
import { historyYears, TopupHistory } from './TopupHistory';
import { loadTopupRecords, type TopupRecord } from './topupRecords';
import { useReceiptActions } from './useReceiptActions';
import type { TopupServices } from './useTopupRepository';

const MONTH_KEYS: readonly StringKey[] = [
  'month_january',
  'month_february',
  'month_march',
  'month_april',
  'month_may',
  'month_june',
  'month_july',
  'month_august',
  'month_september',
  'month_october',
  'month_november',
  'month_december',
];

export interface TopupHistoryScreenProps {
  readonly active: boolean;
  readonly onClose: () => void;
  readonly services?: TopupServices;
  readonly sharing?: ImageSharing;
  readonly clipboard?: Clipboard;
}

/** The top-ups paid on this phone, one month at a time, each with a receipt to share. */
export function TopupHistoryScreen({
  active,
  onClose,
  services,
  sharing,
  clipboard,
}: TopupHistoryScreenProps) {
  const t = useStrings();
  const history = useOwnedStateHolder(
    () => new TopupHistory((month, year) => loadTopupRecords(month, year, services?.preferences)),
  );
  const state = useStateHolder(history);
  const [years] = useState(() => historyYears());

  const [receipt, setReceipt] = useState<TopupRecord | null>(null);
  const { actions, isSharing } = useReceiptActions({ sharing, clipboard });

  useEffect(() => {
    void history.add({ type: 'LoadHistory' });
  }, [history]);

  return (
    <View style={styles.page}>
      {/* Under an open receipt the list is out of a screen reader's reach. */}
      <View style={styles.page} aria-hidden={receipt !== null}>
        <SubPage
          title={t('topup_history_title')}
          active={active && receipt === null}
          onBack={onClose}
          testID="topup-history-screen"
        >
          <View style={styles.filters}>
            <View style={styles.selectors}>
              <Selector
                label={t('month')}
                value={state.month}
                options={MONTH_KEYS.map((key, index) => ({ value: index + 1, label: t(key) }))}
                onSelect={(month) => void history.add({ type: 'SelectMonth', month })}
                width={3}
                testID="history-month"
              />
              <Selector
                label={t('year')}
                value={state.year}
                options={years.map((year) => ({ value: year, label: String(year) }))}
                onSelect={(year) => void history.add({ type: 'SelectYear', year })}
                width={2}
                testID="history-year"
              />
            </View>
            <View style={styles.sortRow}>
              <View style={styles.sortPart}>
                <AppIcon name="sort" size={20} color={colors.textMuted} />
                <Text variant="bodyMedium" style={styles.muted}>
                  {t('sort_label')}
                </Text>
              </View>
              <View style={styles.sortPart}>
                <OrderChip
                  selected={state.newestFirst}
                  label={t('newest')}
                  onPress={() => void history.add({ type: 'SelectOrder', newestFirst: true })}
                  testID="history-newest"
                />
                <OrderChip
                  selected={!state.newestFirst}
                  label={t('oldest')}
                  onPress={() => void history.add({ type: 'SelectOrder', newestFirst: false })}
                  testID="history-oldest"
                />
              </View>
            </View>
          </View>

          {state.loading ? (
            <LoadingNotice testID="history-loading" />
          ) : state.records.length === 0 ? (
            <EmptyNotice icon="receipt-text-outline" text={t('no_history')} />
          ) : (
            <ScrollView contentContainerStyle={styles.list}>
              {state.records.map((record, index) => (
                <RecordCard
                  key={`${record.transaction_id}-${index}`}
                  record={record}
                  onCopyId={() => void actions.copyTransactionId(record.transaction_id)}
                  onShowReceipt={() => setReceipt(record)}
                />
              ))}
            </ScrollView>
          )}
        </SubPage>
      </View>
      {receipt && (
        <ReceiptPage
          record={receipt}
          active={active}
          sharing={isSharing}
          onShare={(picture) =>
            void actions.share(receipt.transaction_id, picture, translate('receipt_title'))
          }
          onClose={() => setReceipt(null)}
        />
      )}
    </View>
  );
}

// Chips are drawn 32 high; the slop makes each a full-height target without a taller row of them.
const CHIP_SLOP = hitSlopFor(32);

interface OrderChipProps {
  readonly selected: boolean;
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
}

function OrderChip({ selected, label, onPress, testID }: OrderChipProps) {
  return (
    <Chip
      selected={selected}
      icon={selected ? 'check' : undefined}
      showSelectedCheck={false}
      showSelectedOverlay
      hitSlop={CHIP_SLOP}
      onPress={onPress}
      testID={testID}
    >
      {label}
    </Chip>
  );
}

interface SelectorProps {
  readonly label: string;
  readonly value: number;
  readonly options: readonly { value: number; label: string }[];
  readonly onSelect: (value: number) => void;
  /** Its share of the row's width. */
  readonly width: number;
  readonly testID: string;
}

function Selector({ label, value, options, onSelect, width, testID }: SelectorProps) {
  const [open, setOpen] = useState(false);
  const shown = options.find((option) => option.value === value)?.label ?? String(value);
  return (
    <View style={[styles.selector, { flex: width }]}>
      <Text variant="labelSmall" style={styles.muted}>
        {label}
      </Text>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchor={
          <Button
            mode="outlined"
            icon="menu-down"
            contentStyle={styles.selectorButton}
            labelStyle={styles.selectorLabel}
            accessibilityLabel={`${label}: ${shown}`}
            onPress={() => setOpen(true)}
            testID={testID}
          >
            {shown}
          </Button>
        }
      >
        {options.map((option) => (
          <Menu.Item
            key={option.value}
            title={option.label}
            onPress={() => {
              setOpen(false);
              onSelect(option.value);
            }}
            testID={`${testID}-${option.value}`}
          />
        ))}
      </Menu>
    </View>
  );
}

interface RecordCardProps {
  readonly record: TopupRecord;
  readonly onCopyId: () => void;
  readonly onShowReceipt: () => void;
}

function RecordCard({ record, onCopyId, onShowReceipt }: RecordCardProps) {
  const t = useStrings();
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

const LIGHT_BLUE = '#42A5F5';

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

const styles = StyleSheet.create({
  page: { flex: 1 },
  filters: { backgroundColor: colors.white, padding: 16, gap: 12 },
  selectors: { flexDirection: 'row', gap: 12 },
  selector: { gap: 4 },
  selectorButton: {
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    minHeight: 48,
  },
  // At 320 wide and the largest text, "September" needs the month's wider share of the row
  // and less than Paper's own label margins to be read whole.
  selectorLabel: { marginHorizontal: 12 },
  // The chips go under their label, together, where one line cannot hold them all (320 wide).
  sortRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, minHeight: 48 },
  sortPart: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  muted: { color: colors.textMuted },
  list: { padding: 16, gap: 12 },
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
