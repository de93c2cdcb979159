/*
 * Draws the top-up tab and connects the flow's state to the payment steps, pages and dialogs
 * around it. User input becomes events sent with `flow.add`, and the new flow state comes back
 * through `useStateHolder` and redraws the search, inmate card, packages and buy bar. Buying and
 * resuming a payment run in `paymentActions`, which reach the screen only through the `host`
 * object and wait on promises that a page or dialog settles. Both go through `whilePaying`, so
 * they share one lock. Saved names, history, receipt and payment pages open over the tab, which
 * stays mounted underneath.
 */
import { useCallback, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  ProgressBar,
  Switch,
  Text,
  TextInput,
  useTheme,
} from 'react-native-paper';

import { byPrice, packageId } from '@/api/TopupPackage';
import { translate, useStrings } from '@/i18n/translate';
import { BarButton } from '@/ui/BarButton';
import { MainButton } from '@/ui/MainButton';
import { useMessageBar } from '@/ui/MessageBar';
import { useStateHolder } from '@/ui/state/useStateHolder';
import { colors, fontFamilies } from '@/ui/theme';
import { TabTitleBar } from '@/ui/TitleBar';
import { useMountedRef } from '@/ui/useMountedRef';

import { InmateCard } from './InmateCard';
import { KeptPaymentDialogs, type KeptPaymentAsk } from './KeptPaymentDialogs';
import { PackageCard } from './PackageCard';
import {
  purchase,
  resumePendingPayment,
  type KeptPaymentChoice,
  type PaidRecord,
  type TopupScreenHost,
} from './paymentActions';
import type { PaymentOutcome } from './PaymentFlow';
import { searchAction } from './searchRule';
import { TopupDialogs, useDialogQueue } from './TopupDialogs';
import type { TopupFlow } from './TopupFlow';
import { TopupPages, useTopupPages, type TopupPage } from './TopupPages';
import { saveTopupRecord, type TopupRecord } from './topupRecords';
import { useFlowReactions } from './useFlowReactions';
import { usePackageReveal } from './usePackageReveal';
import { useTopupRepository, type TopupServices } from './useTopupRepository';

/** A notice the family must read to the end: that a payment is kept and checked again. */
const KEPT_NOTICE_MS = 6000;

/**
 * What a parent can call through `ref`. The call returns nothing and does nothing while another
 * payment run holds the lock.
 */
export interface TopupScreenHandle {
  /** Reopens a payment left open when the app was left or ended on the payment page. */
  resumePendingPayment(): void;
}

export interface TopupScreenProps {
  readonly flow: TopupFlow;
  /** Whether the top-up tab is the one shown. */
  readonly active: boolean;
  readonly ref?: Ref<TopupScreenHandle>;
  /**
   * When left out, the repository hook receives undefined and records are saved with undefined
   * preferences; both callees accept that.
   */
  readonly services?: TopupServices;
}

/** The top-up tab: find the inmate, choose a package, buy; its pages open within the tab. */
export function TopupScreen({ flow, active, ref, services }: TopupScreenProps) {
  const t = useStrings();
  const bar = useMessageBar();
  const repository = useTopupRepository(services);
  // The snapshot for this render. Async payment code must not use it, because it goes stale across
  // an await; that code reads `flow.state` through `host.state()`.
  const state = useStateHolder(flow);
  const [query, setQuery] = useState('');
  const { dialogs, showDialog, closeDialog } = useDialogQueue();
  // `page` is null while the tab itself is showing. That one value hides the tab's content and
  // turns off its title bar.
  const { page, openPage, closePage } = useTopupPages();
  // Drives the busy look of the buy button. The lock itself is `paying`, since a resumed payment
  // takes the lock without making this button busy.
  const [buying, setBuying] = useState(false);
  // What the success dialog names: the top-up just paid, when its details were kept.
  const [paid, setPaid] = useState<TopupRecord | null>(null);
  // Holds the open question together with the callback that answers it; null means no question is
  // waiting.
  const [keptAsk, setKeptAsk] = useState<KeptPaymentAsk | null>(null);
  // Undefined is the closed state here, and closing the dialog sets it back to that.
  const [keptPaid, setKeptPaid] = useState<PaidRecord | undefined>(undefined);
  const mounted = useMountedRef();
  // A ref and not state: a second call in the same tick must see the new value at once, whereas
  // state would change only with the next render.
  const paying = useRef(false);
  const { revealedCount, resetReveal } = usePackageReveal(state, mounted);

  // Memoized so that `deps` and this object keep their identity between renders; the imperative
  // handle is rebuilt whenever either changes. Everything that may change during a payment is read
  // through a function, so a run that started several renders ago still sees current values.
  const host = useMemo<TopupScreenHost>(
    () => ({
      isMounted: () => mounted.current,
      state: () => flow.state,
      send: (event) => void flow.add(event),
      // The promise stays pending for as long as the payment page is open, and the caller's lock
      // is held with it. It settles only when the page calls `done`, so a page that closes in
      // another way would leave the run waiting.
      showPayment: (url, sessionId) =>
        new Promise<PaymentOutcome | null>((resolve) => {
          const payment: TopupPage = {
            kind: 'payment',
            url,
            sessionId,
            done: (outcome) => {
              // `closePage` gets the same object that was opened, which is why the page is built
              // as a constant that its own callback refers to.
              closePage(payment);
              resolve(outcome);
            },
          };
          openPage(payment);
        }),
      showSuccessDialog: (record) => {
        // Set on every success, so the dialog does not name an earlier top-up when this one comes
        // without a record.
        setPaid(record);
        showDialog('success');
      },
      showExpiredDialog: () => showDialog('expired'),
      showLimitDialog: () => showDialog('limit'),
      showKeptPaidDialog: (paid) => setKeptPaid(paid),
      askAboutKeptPayment: (question) =>
        new Promise<KeptPaymentChoice>((resolve) => {
          // The question's own fields and the `answer` callback are stored as one value, so the
          // dialog cannot show one question and answer another. Answering clears the state first,
          // then lets the waiting payment code go on with the choice.
          setKeptAsk({
            ...question,
            answer: (choice) => {
              setKeptAsk(null);
              resolve(choice);
            },
          });
        }),
      // `translate` runs when the notice is shown, not when `host` is built, so the text is not
      // fixed at that moment and `t` need not be a dependency.
      notifyLoadingInvoice: () => bar.info(translate('loading_payment_invoice')),
      hideNotice: () => bar.hide(),
      notifyPaymentFailed: () => bar.error(translate('payment_failed')),
      notifyGatewayFailed: () => bar.error(translate('payment_gateway_failed')),
      notifyPaymentUnchecked: () => bar.error(translate('payment_unchecked'), KEPT_NOTICE_MS),
    }),
    [flow, bar, openPage, closePage, showDialog, mounted],
  );
  const deps = useMemo(
    () => ({
      repository,
      saveRecord: (record: TopupRecord) => saveTopupRecord(record, services?.preferences),
    }),
    [repository, services],
  );

  /** One payment page at a time: a purchase or a resumed payment may already have one open. */
  const whilePaying = useCallback(async (run: () => Promise<void>) => {
    // A run that arrives while another is open is dropped, not queued: its promise resolves at
    // once and `run` is never called.
    if (paying.current) return;
    paying.current = true;
    try {
      // The await matters: without it the `finally` would release the lock as soon as `run` handed
      // back its promise, with the payment page still open. A rejection releases the lock too and
      // still reaches the caller.
      await run();
    } finally {
      paying.current = false;
    }
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      resumePendingPayment: () => void whilePaying(() => resumePendingPayment(host, deps)),
    }),
    [whilePaying, host, deps],
  );

  // Puts back the parts of the screen that live outside the flow, the typed text and the package
  // reveal, which a flow event cannot clear.
  useFlowReactions(flow, showDialog, () => {
    setQuery('');
    resetReveal();
  });

  const search = () => {
    const action = searchAction(query);
    // Nothing to search for: the current result and its revealed packages stay as they are.
    if (action.kind === 'none') return;
    if (action.kind === 'wrongFormat') {
      showDialog('wrongName');
      return;
    }
    // Comes before the event, so the packages of the new result start their reveal afresh instead
    // of inheriting the previous count.
    resetReveal();
    void flow.add({ type: 'SearchInmate', name: action.name });
  };

  const openSavedNames = () => {
    const savedNames: TopupPage = {
      kind: 'savedNames',
      done: (contact) => {
        closePage(savedNames);
        // Null means the page was left without a choice, so the typed query and the current inmate
        // stay untouched.
        if (contact === null) return;
        setQuery('');
        if (mounted.current) {
          void flow.add({ type: 'SelectSavedContact', name: contact.name, reg: contact.reg });
        }
      },
    };
    openPage(savedNames);
  };

  const openReceipt = (record: TopupRecord) => {
    const receipt: TopupPage = { kind: 'receipt', record, done: () => closePage(receipt) };
    openPage(receipt);
  };

  const openHistory = () => {
    const history: TopupPage = { kind: 'history', done: () => closePage(history) };
    openPage(history);
  };

  const buy = () => {
    // Stops repeated presses once the button is busy. If a resumed payment holds the lock,
    // `whilePaying` returns without buying and the busy state is cleared again straight away.
    if (buying) return;
    setBuying(true);
    // The cleanup runs however the purchase ends, but sets state only while the screen is still
    // mounted, since a payment can outlast it.
    void whilePaying(() => purchase(host, deps)).finally(() => {
      if (mounted.current) setBuying(false);
    });
  };

  const { isSearching, isFound, showPackages, inmateName, inmateReg } = state;
  // Sorted again only when the flow supplies a different list. The position in this order also
  // decides the reveal: with a `revealedCount` of 2, the packages at index 0 and 1 are revealed.
  const packages = useMemo(() => byPrice(state.packages), [state.packages]);
  // Two points under the field's usual size, at the app's text scale: the hint then stays whole
  // inside the field, which ends short of the search button, at 320 wide.
  const hintFontSize = (useTheme().fonts.bodyLarge.fontSize * 14) / 16;

  // A page opened over the tab hides it whole, so the screen reader reads only the page.
  return (
    <View style={styles.tab} testID="topup-screen">
      <View style={[styles.tab, page !== null && styles.covered]}>
        <TabTitleBar title={t('topup_title')} shown={active && page === null}>
          <BarButton
            icon="history"
            tooltip={t('topup_history_title')}
            onPress={openHistory}
            testID="topup-history-button"
          />
          <BarButton
            icon="account-multiple"
            tooltip={t('saved_contacts_title')}
            onPress={openSavedNames}
            testID="saved-names-button"
          />
        </TabTitleBar>
        {isSearching && (
          // On the web Paper's bar takes its parent's whole height; this box keeps it to its bar.
          <View style={styles.progress}>
            <ProgressBar
              indeterminate
              color={colors.primary}
              accessibilityLabel={t('loading')}
              testID="search-progress"
            />
          </View>
        )}

        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <TextInput
            mode="outlined"
            placeholder={t('search_inmate_hint')}
            value={query}
            onChangeText={setQuery}
            onSubmitEditing={search}
            returnKeyType="search"
            autoCapitalize="words"
            autoCorrect={false}
            disabled={isSearching}
            style={styles.field}
            contentStyle={[styles.fieldText, { fontSize: hintFontSize }]}
            outlineStyle={styles.fieldOutline}
            testID="inmate-search-field"
            right={
              isSearching ? (
                <TextInput.Icon
                  icon={() => (
                    <ActivityIndicator
                      size={18}
                      accessibilityLabel={t('loading')}
                      testID="search-spinner"
                    />
                  )}
                  disabled
                />
              ) : (
                <TextInput.Icon
                  icon="magnify"
                  onPress={search}
                  accessibilityLabel={t('search')}
                  testID="inmate-search-button"
                />
              )
            }
          />

          {isFound && inmateName !== null && inmateReg !== null && (
            <InmateCard
              name={inmateName}
              reg={inmateReg}
              style={styles.inmate}
              testID="inmate-card"
              trailing={
                !state.fromSavedContacts && (
                  <View style={styles.save}>
                    <Text variant="labelSmall" style={[styles.muted, styles.saveLabel]}>
                      {t('save_contact_short')}
                    </Text>
                    <Switch
                      value={state.isSaved}
                      onValueChange={(save) => void flow.add({ type: 'ToggleSaveContact', save })}
                      color={colors.primary}
                      accessibilityLabel={t('save_contact_short')}
                      testID="save-contact-switch"
                    />
                  </View>
                )
              }
            />
          )}

          {showPackages && (
            <View style={styles.packages}>
              <Text variant="titleMedium" style={styles.heading}>
                {t('select_package')}
              </Text>
              {packages.map((pkg, index) => {
                // The id can be null. Such a package is keyed by its position (`index-1` for the
                // second), is never drawn as selected, even while `selectedPackageId` is null too,
                // and ignores presses.
                const id = packageId(pkg);
                return (
                  <PackageCard
                    key={id ?? `index-${index}`}
                    pkg={pkg}
                    selected={id !== null && id === state.selectedPackageId}
                    revealed={index < revealedCount}
                    onPress={() => {
                      if (id !== null) void flow.add({ type: 'SelectPackage', packageId: id });
                    }}
                  />
                );
              })}
            </View>
          )}
        </ScrollView>

        {isFound && (
          <View style={styles.bottomBar}>
            <MainButton
              label={t('buy_now')}
              onPress={buy}
              disabled={state.selectedPackageId === null}
              busy={buying}
              testID="buy-now-button"
            />
          </View>
        )}
      </View>

      <KeptPaymentDialogs
        ask={keptAsk}
        paid={keptPaid}
        onPaidClosed={() => setKeptPaid(undefined)}
      />
      <TopupDialogs
        dialogs={dialogs}
        paid={paid}
        onClose={closeDialog}
        onReset={() => void flow.add({ type: 'ResetTopup' })}
        onShowReceipt={openReceipt}
      />

      <TopupPages page={page} active={active} services={services} />
    </View>
  );
}

/**
 * `covered` is listed after `tab` where both apply, and hides the content without unmounting it,
 * so the fields and the list are still there when the page closes. `bottomBar` needs no absolute
 * position: it sits after the scroll view, so the packages scroll above it and not beneath it.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: colors.background },
  covered: { display: 'none' },
  progress: { height: 4, overflow: 'hidden' },
  // Spacing kept tight, so that a 320 by 568 phone shows the inmate and two packages above the
  // buy button.
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  field: { backgroundColor: colors.white, height: 48 },
  fieldText: { paddingLeft: 12 },
  fieldOutline: { borderRadius: 12 },
  inmate: {
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginTop: 10,
  },
  save: { alignItems: 'center' },
  // Its two words one above the other where the name needs the room (320 wide).
  saveLabel: { maxWidth: 64, textAlign: 'center' },
  muted: { color: colors.textMuted },
  packages: { marginTop: 8 },
  heading: { fontFamily: fontFamilies.semiBold, marginBottom: 6 },
  bottomBar: { paddingHorizontal: 16, paddingVertical: 8, backgroundColor: colors.white },
});
