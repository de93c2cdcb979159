/*
 * Shows one month of paid top-ups with selectors for month, year and order, and opens a receipt
 * over the list. The filters are not kept here: each control sends an event to a TopupHistory
 * holder, which reloads and patches the state this component draws from. The open receipt is local
 * state, apart from the holder, so opening or closing it does not reload the list. Copying and
 * sharing go through one set of receipt actions, used by both the cards and the receipt page.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { StringKey } from '@/i18n/stringKeys';
import { useStrings } from '@/i18n/translate';
import type { Clipboard } from '@/platform/clipboard';
import type { ImageSharing } from '@/platform/imageSharing';
import { AppIcon } from '@/ui/AppIcon';
import { OrderChip } from '@/ui/OrderChip';
import { Selector } from '@/ui/Selector';
import { useOwnedStateHolder } from '@/ui/state/useOwnedStateHolder';
import { useStateHolder } from '@/ui/state/useStateHolder';
import { colors } from '@/ui/theme';

import { ReceiptPage } from './ReceiptPage';
import { RecordCard } from './RecordCard';
import { EmptyNotice, LoadingNotice, SubPage } from './SubPage';
import { historyYears, TopupHistory } from './TopupHistory';
import { loadTopupRecords, type TopupRecord } from './topupRecords';
import { useReceiptActions } from './useReceiptActions';
import type { TopupServices } from './useTopupRepository';

/**
 * In calendar order, because the position gives the number: index 0 becomes month 1 in the
 * selector, index 7 (August) becomes 8. Moving an entry would make its label load another month.
 */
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

/**
 * The optional members let a caller supply its own storage, sharing and clipboard, as the tests do
 * with fakes.
 */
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
  // The loader wraps loadTopupRecords so that records are read through the caller's preferences
  // when `services` is given. The factory closes over the `services` of the render that runs it.
  const history = useOwnedStateHolder(
    () => new TopupHistory((month, year) => loadTopupRecords(month, year, services?.preferences)),
  );
  // Redraws on the holder's changes. A filter shows its new value at once, since the holder
  // patches it together with `loading` before it starts to read.
  const state = useStateHolder(history);
  // Worked out once, on the first render, so the options stay put while the page is open. On a
  // date in 2025 they are 2025, 2024, 2023, 2022 and 2021.
  const [years] = useState(() => historyYears());

  // The record whose receipt is open, or null for the list alone. It holds the record itself, not
  // an index, so it does not depend on the order or the content of the list.
  const [receipt, setReceipt] = useState<TopupRecord | null>(null);
  const receiptActions = useReceiptActions({ sharing, clipboard });

  // The holder starts with `loading` true and no records, and does not read by itself. Without
  // this first event the page would stay on its loading notice until a filter was changed.
  useEffect(() => {
    void history.add({ type: 'LoadHistory' });
  }, [history]);

  // List and receipt are siblings, the receipt drawn after the list. The list stays mounted while
  // it is covered, which keeps its filters and records, but it is passed as inactive so that only
  // one of the two pages is active at a time.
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
                  onCopyId={() =>
                    void receiptActions.actions.copyTransactionId(record.transaction_id)
                  }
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
          receiptActions={receiptActions}
          onClose={() => setReceipt(null)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  filters: { backgroundColor: colors.white, padding: 16, gap: 12 },
  selectors: { flexDirection: 'row', gap: 12 },
  // The chips go under their label, together, where one line cannot hold them all (320 wide).
  sortRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, minHeight: 48 },
  sortPart: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  muted: { color: colors.textMuted },
  list: { padding: 16, gap: 12 },
});
