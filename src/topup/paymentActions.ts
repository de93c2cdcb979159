import {
  hasPayablePrice,
  packageId,
  packagePrice,
  packageText,
  type PaymentSession,
  type PendingTopup,
  type TopupPackage,
} from '@/api/TopupPackage';
import type { TopupRepository } from '@/api/TopupRepository';
import { log } from '@/platform/log';

import type { PaymentOutcome } from './PaymentFlow';
import type { TopupEvent, TopupState } from './TopupFlow';
import { saveTopupRecord, type TopupRecord } from './topupRecords';

/** What the payment actions need from the top-up screen. */
export interface TopupScreenHost {
  /** Whether the top-up screen still exists. */
  isMounted(): boolean;
  state(): TopupState;
  send(event: TopupEvent): void;
  /** Opens the payment page and resolves with its outcome, or null when it went away without one. */
  showPayment(url: string, sessionId: string): Promise<PaymentOutcome | null>;
  /** `paid` is what was recorded, or null for a payment whose details were not kept. */
  showSuccessDialog(paid: TopupRecord | null): void;
  showExpiredDialog(): void;
  showLimitDialog(): void;
  notifyLoadingInvoice(): void;
  hideNotice(): void;
  notifyPaymentFailed(): void;
}

export interface PaymentActionDeps {
  readonly repository: TopupRepository;
  readonly saveRecord?: (record: TopupRecord) => Promise<void>;
}

function chosenPackage(state: TopupState): TopupPackage | null {
  if (state.selectedPackageId === null) return null;
  return state.packages.find((pkg) => packageId(pkg) === state.selectedPackageId) ?? null;
}

function topupOf(state: TopupState, pkg: TopupPackage): PendingTopup {
  return {
    package_name: packageText(pkg, 'name'),
    amount: packagePrice(pkg),
    duration: packageText(pkg, 'duration'),
    validity: packageText(pkg, 'validity'),
    inmate_name: state.inmateName ?? '',
    inmate_reg: state.inmateReg ?? '',
  };
}

/**
 * Shows the payment page and acts on how it ended, and answers that ending. A success is
 * recorded from the chosen package, or, for a payment reopened after the app was ended, from
 * what was stored with it.
 */
export async function openPayment(
  host: TopupScreenHost,
  { repository, saveRecord = saveTopupRecord }: PaymentActionDeps,
  url: string,
  sessionId: string,
): Promise<PaymentOutcome | null> {
  // Read first: the payment page clears the stored payment, details included, as it ends.
  const stored = await repository.pendingTopup(sessionId);
  const outcome = await host.showPayment(url, sessionId);
  if (!host.isMounted() || outcome === null) return outcome;
  switch (outcome) {
    case 'success': {
      const state = host.state();
      const pkg = chosenPackage(state);
      const topup = pkg ? topupOf(state, pkg) : stored;
      const paid: TopupRecord | null = topup && {
        transaction_id: sessionId || 'UNKNOWN',
        timestamp: new Date(),
        ...topup,
      };
      if (paid) {
        try {
          await saveRecord(paid);
        } catch (error) {
          log(`❌ Riwayat isi pulsa gagal disimpan: ${String(error)}`);
        }
      }
      if (host.isMounted()) host.showSuccessDialog(paid);
      break;
    }
    case 'expired':
      host.showExpiredDialog();
      break;
    case 'failed':
      host.notifyPaymentFailed();
      break;
    case 'cancelled':
    case 'unchecked':
      break;
  }
  return outcome;
}

/** Whether the stored payment is done with: one left unchecked stays for the next visit. */
const settled = (outcome: PaymentOutcome | null) => outcome !== 'unchecked';

/** Reopens a payment still stored because the app was left or ended on the payment page. */
export async function resumePendingPayment(
  host: TopupScreenHost,
  deps: PaymentActionDeps,
): Promise<void> {
  const pending = await deps.repository.pendingPayment();
  if (pending === null || !host.isMounted()) return;
  if (!deps.repository.trustsPaymentLink(pending.url)) {
    log(`🚫 Link pembayaran tersimpan ditolak: ${pending.url}`);
    await deps.repository.clearPendingPayment();
    if (host.isMounted()) host.notifyPaymentFailed();
    return;
  }
  log(`🔁 Membuka kembali pembayaran ${pending.sessionId}`);
  const outcome = await openPayment(host, deps, pending.url, pending.sessionId);
  if (host.isMounted() && settled(outcome)) await deps.repository.clearPendingPayment();
}

async function createLink(
  state: TopupState,
  repository: TopupRepository,
): Promise<PaymentSession | null> {
  const pkg = chosenPackage(state);
  // The gateway is never asked for a link for nothing, nor for a price cut to a whole number.
  if (state.inmateReg === null || pkg === null || !hasPayablePrice(pkg)) return null;
  try {
    const link = await repository.createPaymentLink(
      state.inmateReg,
      packagePrice(pkg),
      packageText(pkg, 'name'),
    );
    if (!link.url || !link.sessionId) return null;
    if (!repository.trustsPaymentLink(link.url)) {
      log(`🚫 Link pembayaran ditolak: ${link.url}`);
      return null;
    }
    await repository.savePendingPayment(link.url, link.sessionId, topupOf(state, pkg));
    return { url: link.url, sessionId: link.sessionId };
  } catch (error) {
    log(`❌ Link pembayaran gagal dibuat: ${String(error)}`);
    return null;
  }
}

/** The buy button: keeps the name, makes the payment link, stores it and opens the payment page. */
export async function purchase(host: TopupScreenHost, deps: PaymentActionDeps): Promise<void> {
  const state = host.state();
  if (state.inmateName !== null && state.inmateReg !== null && !state.fromSavedContacts) {
    let saved = true;
    try {
      saved = await deps.repository.saveContact(state.inmateName, state.inmateReg);
    } catch (error) {
      log(`⚠️ Nama gagal disimpan: ${String(error)}`);
    }
    if (!saved && host.isMounted()) host.showLimitDialog();
  }
  if (host.isMounted()) host.notifyLoadingInvoice();
  const link = await createLink(state, deps.repository);
  if (!host.isMounted()) return;
  host.hideNotice();
  if (link === null) {
    host.notifyPaymentFailed();
    return;
  }
  const outcome = await openPayment(host, deps, link.url, link.sessionId);
  if (host.isMounted() && settled(outcome)) host.send({ type: 'ClearPendingPayment' });
}
