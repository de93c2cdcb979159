import {
  hasPayablePrice,
  packageId,
  packagePrice,
  packageText,
  type PaymentSession,
  type PendingTopup,
  type TopupPackage,
} from '@/api/TopupPackage';
import type { PaymentStatusAnswer, TopupRepository } from '@/api/TopupRepository';
import { log } from '@/platform/log';

import { clearKeptPayment, isPaidStatus, type PaymentOutcome } from './PaymentFlow';
import type { TopupEvent, TopupState } from './TopupFlow';
import { saveTopupRecord, type TopupRecord } from './topupRecords';

/** What a kept payment's check found, when it leaves the family to choose. */
export interface KeptPaymentQuestion {
  /** What was being bought, when it was stored with the payment. */
  readonly topup: PendingTopup | null;
  /** False when its status could not be learned: it may have been paid. */
  readonly checked: boolean;
}

/** The family's answer about a kept payment; null when they closed the question. */
export type KeptPaymentChoice = 'reopen' | 'drop' | null;

/**
 * What became of a paid top-up's record: written to the history; not written, since nothing
 * was stored about what was bought; or not written for a failure, in which case the payment
 * stays kept and is recorded when it is found paid again.
 */
export type PaidRecord =
  | { readonly kind: 'recorded'; readonly record: TopupRecord }
  | { readonly kind: 'noDetails' }
  | { readonly kind: 'notWritten'; readonly record: TopupRecord };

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
  /** A kept payment turned out paid, and what became of its record: no new purchase was made. */
  showKeptPaidDialog(paid: PaidRecord): void;
  askAboutKeptPayment(question: KeptPaymentQuestion): Promise<KeptPaymentChoice>;
  notifyLoadingInvoice(): void;
  hideNotice(): void;
  notifyPaymentFailed(): void;
  /** The gateway returned to its failure address and the payment was not paid. */
  notifyGatewayFailed(): void;
  /** The page closed without learning the payment's status: it is kept and checked again. */
  notifyPaymentUnchecked(): void;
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
 * Records a paid top-up, then clears its stored payment: an app ended in between finds the
 * payment again and records it then (a transaction is recorded once). A record that cannot
 * be written keeps the stored payment for the same reason.
 */
async function recordPaid(
  { repository, saveRecord = saveTopupRecord }: PaymentActionDeps,
  sessionId: string,
  topup: PendingTopup | null,
): Promise<PaidRecord> {
  if (topup === null) {
    await clearKeptPayment(repository);
    return { kind: 'noDetails' };
  }
  const record = { transaction_id: sessionId || 'UNKNOWN', timestamp: new Date(), ...topup };
  try {
    await saveRecord(record);
  } catch (error) {
    log(`❌ Riwayat isi pulsa gagal disimpan: ${String(error)}`);
    return { kind: 'notWritten', record };
  }
  await clearKeptPayment(repository);
  return { kind: 'recorded', record };
}

/** The record a success dialog names, whether or not it could be written. */
const recordOf = (paid: PaidRecord) => (paid.kind === 'noDetails' ? null : paid.record);

/** Outcomes that end a payment unpaid; its stored payment is then cleared. */
const endsUnpaid = (outcome: PaymentOutcome | null) =>
  outcome === 'expired' || outcome === 'failed' || outcome === 'cancelled';

/**
 * Shows the payment page and acts on how it ended, and answers that ending. A success is
 * recorded with what was bought, as stored with the payment when it was made: the selection
 * on the screen by then may be another package or another inmate.
 */
export async function openPayment(
  host: TopupScreenHost,
  deps: PaymentActionDeps,
  { url, sessionId }: PaymentSession,
  topup: PendingTopup | null,
): Promise<PaymentOutcome | null> {
  const outcome = await host.showPayment(url, sessionId);
  if (!host.isMounted() || outcome === null) return outcome;
  switch (outcome) {
    case 'success': {
      const paid = await recordPaid(deps, sessionId, topup);
      if (host.isMounted()) host.showSuccessDialog(recordOf(paid));
      break;
    }
    case 'expired':
      host.showExpiredDialog();
      break;
    case 'failed':
      host.notifyGatewayFailed();
      break;
    case 'unchecked':
      host.notifyPaymentUnchecked();
      break;
    case 'cancelled':
      break;
  }
  return outcome;
}

/** Opens a stored payment again with what was stored with it, unless its link is not one to open. */
async function reopen(
  host: TopupScreenHost,
  deps: PaymentActionDeps,
  kept: PaymentSession,
): Promise<void> {
  const { repository } = deps;
  if (!repository.trustsPaymentLink(kept.url)) {
    log(`🚫 Link pembayaran tersimpan ditolak: ${kept.url}`);
    await clearKeptPayment(repository);
    if (host.isMounted()) host.notifyPaymentFailed();
    return;
  }
  log(`🔁 Membuka kembali pembayaran ${kept.sessionId}`);
  // Read first: the payment page clears the stored payment, details included, as it ends.
  const topup = await repository.pendingTopup(kept.sessionId);
  const outcome = await openPayment(host, deps, kept, topup);
  if (host.isMounted() && endsUnpaid(outcome)) await clearKeptPayment(repository);
}

/** Reopens a payment still stored because the app was left or ended on the payment page. */
export async function resumePendingPayment(
  host: TopupScreenHost,
  deps: PaymentActionDeps,
): Promise<void> {
  const pending = await deps.repository.pendingPayment();
  if (pending === null || !host.isMounted()) return;
  await reopen(host, deps, pending);
}

/**
 * Before a new purchase, the payment still kept from before is settled: it may have been
 * paid meanwhile (from another phone, or just before the page was closed offline), and a
 * new link would overwrite it. Paid, it is recorded and the purchase stops there; expired or
 * unknown to the backend, it is dropped; otherwise the family chooses to reopen or drop it.
 * True when the new purchase may go on.
 */
async function settleKeptPayment(host: TopupScreenHost, deps: PaymentActionDeps): Promise<boolean> {
  const { repository } = deps;
  const kept = await repository.pendingPayment();
  if (kept === null) return true;
  const topup = await repository.pendingTopup(kept.sessionId);
  let answer: PaymentStatusAnswer | null = null;
  try {
    answer = await repository.decidingPaymentStatus(kept.sessionId);
  } catch (error) {
    log(`⚠️ Cek status pembayaran tersimpan gagal: ${String(error)}`);
  }
  const status = answer?.kind === 'status' ? answer.status : null;
  if (status !== null && isPaidStatus(status)) {
    const recorded = await recordPaid(deps, kept.sessionId, topup);
    if (host.isMounted()) host.showKeptPaidDialog(recorded);
    return false;
  }
  if (answer?.kind === 'unknownSession' || status === 'EXPIRED') {
    log(`🗑️ Pembayaran tersimpan ${kept.sessionId} sudah tidak berlaku.`);
    await clearKeptPayment(repository);
    return true;
  }
  if (!host.isMounted()) return false;
  const choice = await host.askAboutKeptPayment({ topup, checked: answer !== null });
  if (choice === 'drop') {
    log(`🗑️ Pembayaran tersimpan ${kept.sessionId} dibuang.`);
    await clearKeptPayment(repository);
    return host.isMounted();
  }
  if (choice === 'reopen' && host.isMounted()) await reopen(host, deps, kept);
  return false;
}

async function createLink(
  state: TopupState,
  repository: TopupRepository,
): Promise<{ session: PaymentSession; topup: PendingTopup } | null> {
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
    const topup = topupOf(state, pkg);
    await repository.savePendingPayment(link.url, link.sessionId, topup);
    return { session: { url: link.url, sessionId: link.sessionId }, topup };
  } catch (error) {
    log(`❌ Link pembayaran gagal dibuat: ${String(error)}`);
    return null;
  }
}

/**
 * The buy button: settles a payment kept from before, keeps the name, makes the payment
 * link, stores it with what is bought and opens the payment page.
 */
export async function purchase(host: TopupScreenHost, deps: PaymentActionDeps): Promise<void> {
  if (!(await settleKeptPayment(host, deps))) return;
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
  const outcome = await openPayment(host, deps, link.session, link.topup);
  if (host.isMounted() && endsUnpaid(outcome)) host.send({ type: 'ClearPendingPayment' });
}
