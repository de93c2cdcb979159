import { format } from 'date-fns/format';
import { id as indonesian } from 'date-fns/locale/id';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Chip, Divider, Menu, Text } from 'react-native-paper';

import { useStrings, type StringKey } from '@/i18n/translate';
import { AppIcon } from '@/ui/AppIcon';
import { useOwnedStateHolder } from '@/ui/state/useOwnedStateHolder';
import { useStateHolder } from '@/ui/state/useStateHolder';
import { colors, fontFamilies } from '@/ui/theme';

import { formatRupiah, localizeUnits } from './formatting';
import { InmateCard } from './InmateCard';
import { EmptyNotice, LoadingNotice, SubPage } from './SubPage';
import { historyYears, TopupHistory } from './TopupHistory';
import { loadTopupRecords, type TopupRecord } from './topupRecords';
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

/** Card dates read the Indonesian way in either language. */
export function historyDate(moment: Date): string {
  return format(moment, 'dd MMM yyyy, HH:mm', { locale: indonesian });
}

export interface TopupHistoryScreenProps {
  readonly active: boolean;
  readonly onClose: () => void;
  readonly services?: TopupServices;
}

/** The top-ups paid on this phone, one month at a time. */
export function TopupHistoryScreen({ active, onClose, services }: TopupHistoryScreenProps) {
  const t = useStrings();
  const history = useOwnedStateHolder(
    () => new TopupHistory((month, year) => loadTopupRecords(month, year, services?.preferences)),
  );
  const state = useStateHolder(history);
  const [years] = useState(() => historyYears());

  useEffect(() => {
    void history.add({ type: 'LoadHistory' });
  }, [history]);

  return (
    <SubPage
      title={t('topup_history_title')}
      active={active}
      onBack={onClose}
      centreTitle
      testID="topup-history-screen"
    >
      <View style={styles.filters}>
        <View style={styles.selectors}>
          <Selector
            label={t('month')}
            value={state.month}
            options={MONTH_KEYS.map((key, index) => ({ value: index + 1, label: t(key) }))}
            onSelect={(month) => void history.add({ type: 'SelectMonth', month })}
            testID="history-month"
          />
          <Selector
            label={t('year')}
            value={state.year}
            options={years.map((year) => ({ value: year, label: String(year) }))}
            onSelect={(year) => void history.add({ type: 'SelectYear', year })}
            testID="history-year"
          />
        </View>
        <View style={styles.sortRow}>
          <AppIcon name="sort" size={20} color={colors.textMuted} />
          <Text variant="bodyMedium" style={styles.muted}>
            Sort:
          </Text>
          <Chip
            selected={state.newestFirst}
            icon={state.newestFirst ? 'check' : undefined}
            showSelectedCheck={false}
            showSelectedOverlay
            onPress={() => void history.add({ type: 'SelectOrder', newestFirst: true })}
            testID="history-newest"
          >
            {t('newest')}
          </Chip>
          <Chip
            selected={!state.newestFirst}
            icon={state.newestFirst ? undefined : 'check'}
            showSelectedCheck={false}
            showSelectedOverlay
            onPress={() => void history.add({ type: 'SelectOrder', newestFirst: false })}
            testID="history-oldest"
          >
            {t('oldest')}
          </Chip>
        </View>
      </View>

      {state.loading ? (
        <LoadingNotice testID="history-loading" />
      ) : state.records.length === 0 ? (
        <EmptyNotice icon="receipt-text-outline" text={t('no_history')} />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {state.records.map((record, index) => (
            <RecordCard key={`${record.transaction_id}-${index}`} record={record} />
          ))}
        </ScrollView>
      )}
    </SubPage>
  );
}

interface SelectorProps {
  readonly label: string;
  readonly value: number;
  readonly options: readonly { value: number; label: string }[];
  readonly onSelect: (value: number) => void;
  readonly testID: string;
}

function Selector({ label, value, options, onSelect, testID }: SelectorProps) {
  const [open, setOpen] = useState(false);
  const shown = options.find((option) => option.value === value)?.label ?? String(value);
  return (
    <View style={styles.selector}>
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

function RecordCard({ record }: { readonly record: TopupRecord }) {
  const t = useStrings();
  return (
    <View style={styles.card} testID={`history-record-${record.transaction_id}`}>
      <View style={styles.cardHead}>
        <View style={styles.grow}>
          <Text variant="bodySmall" style={styles.muted} numberOfLines={1}>
            {`${t('transaction_id')}: ${record.transaction_id}`}
          </Text>
          <Text variant="bodyMedium">{historyDate(record.timestamp)}</Text>
        </View>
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
  filters: { backgroundColor: colors.white, padding: 16, gap: 12 },
  selectors: { flexDirection: 'row', gap: 12 },
  selector: { flex: 1, gap: 4 },
  selectorButton: { flexDirection: 'row-reverse', justifyContent: 'space-between' },
  sortRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  muted: { color: colors.textMuted },
  list: { padding: 16, gap: 12 },
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 16 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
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
