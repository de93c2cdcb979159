import type { PaymentStatusAnswer, TopupRepository } from '@/api/TopupRepository';
import { log } from '@/platform/log';
import { StateHolder } from '@/ui/state/StateHolder';

import { filterNavigation } from './navigationFilter';

/**
 * How the payment page ended; "failed" when the gateway returned to its failure address.
 * "unchecked": the page was left while its status could not be learned (no network), so
 * the payment stays stored for the top-up tab to reopen, as it may have been paid.
 */
export type PaymentOutcome = 'success' | 'expired' | 'cancelled' | 'failed' | 'unchecked';

export interface PaymentState {
  /**
   * The page is closing or closed: no tick starts a check and no other way out is taken; only
   * a payment known to be paid still closes it, as success.
   */
  readonly resultDelivered: boolean;
  /** The gateway's payment window has passed; the expired dialog is up. */
  readonly expired: boolean;
  /** Set once, when the page should close with it. */
  readonly outcome: PaymentOutcome | null;
}

export type PaymentEvent =
  | { readonly type: 'CheckStatus' }
  | { readonly type: 'ConfirmExpired' }
  | { readonly type: 'ConfirmCancel' }
  | { readonly type: 'GatewayReturned'; readonly result: 'success' | 'failed' | 'cancel' };

export const STATUS_POLL_MS = 30_000;

const PAID = new Set(['COMPLETED', 'PAID', 'SETTLED']);

/** Whether the gateway's status text says paid; letter case counts ("paid" is no payment). */
export const isPaidStatus = (status: string) => PAID.has(status);

/** Clears the stored payment; a store that cannot be written is logged, never thrown. */
export async function clearKeptPayment(repository: TopupRepository): Promise<void> {
  try {
    await repository.clearPendingPayment();
  } catch (error) {
    log(`⚠️ Sesi pembayaran gagal dihapus: ${String(error)}`);
  }
}

const BLOCKED_LOG = {
  blob: '🚫 Blocked blob URL: ',
  data: '🚫 Blocked data URL: ',
  javascript: '🚫 Blocked javascript URL: ',
  intent: '🚫 Blocked intent URL: ',
  file: '🚫 Blocked file URL: ',
  download: '🚫 Blocked download URL: ',
} as const;

/**
 * The payment page's logic: the navigation filter, the status polling every 30 s from
 * opening, and the outcomes. The stored payment is cleared on the outcomes that end it
 * unpaid; "success" leaves it to whoever records the top-up, which clears it once the record
 * is written, and "unchecked" keeps it for the top-up tab to reopen.
 */
export class PaymentFlow extends StateHolder<PaymentEvent, PaymentState> {
  private timer: ReturnType<typeof setInterval> | null = null;
  /** A check of the success address runs; another visit of that address starts none. */
  private confirmingReturn = false;

  constructor(
    private readonly repository: TopupRepository,
    private readonly sessionId: string | null,
  ) {
    super({ resultDelivered: false, expired: false, outcome: null });
  }

  /** Starts the polling; the first check is one period after opening, not at once. */
  open(): void {
    if (this.sessionId === null || this.timer !== null || this.isClosed) return;
    this.timer = setInterval(() => void this.add({ type: 'CheckStatus' }), STATUS_POLL_MS);
  }

  override close(): void {
    this.stopPolling();
    super.close();
  }

  /** The web view's per-navigation question: whether the address may load. */
  shouldLoad(url: string): boolean {
    const decision = filterNavigation(url);
    switch (decision.kind) {
      case 'allow':
        return true;
      case 'blocked':
        log(BLOCKED_LOG[decision.reason] + url);
        return false;
      case 'return':
        if (this.state.resultDelivered) return false;
        // Any page in the frame can go to a success address: only the status says it was paid.
        if (decision.result !== 'success') this.markDelivered();
        void this.add({ type: 'GatewayReturned', result: decision.result });
        return false;
    }
  }

  protected async handle(event: PaymentEvent): Promise<void> {
    switch (event.type) {
      case 'CheckStatus':
        return this.checkStatus();
      case 'ConfirmExpired':
        return this.finish('expired');
      case 'ConfirmCancel':
        // A close already under way runs its own check; a second tap must not start another.
        if (this.state.resultDelivered) return;
        // No tick may decide while the last check runs; that check decides.
        this.markDelivered();
        return this.leave('cancelled');
      case 'GatewayReturned':
        if (event.result === 'success') return this.confirmSuccessReturn();
        return this.leave(event.result === 'failed' ? 'failed' : 'cancelled');
    }
  }

  private async checkStatus(): Promise<void> {
    if (this.state.resultDelivered) return;
    const status = await this.polledStatus();
    if (status === null) return;
    log(`💳 Status pembayaran: ${status}`);
    this.actOnStatus(status);
  }

  private actOnStatus(status: string): void {
    if (status === 'EXPIRED') {
      this.stopPolling();
      void clearKeptPayment(this.repository);
      this.patch({ expired: true });
    } else if (PAID.has(status)) {
      this.succeed();
    }
  }

  /**
   * The frame reached the success address. The status is checked once before anything is
   * recorded; when it does not say paid, the page stays and the polling goes on.
   */
  private async confirmSuccessReturn(): Promise<void> {
    if (this.confirmingReturn) return;
    if (this.sessionId === null) {
      log('⚠️ Alamat sukses tanpa ID sesi: tidak bisa dicek.');
      return;
    }
    this.confirmingReturn = true;
    const answer = await this.decidingStatus();
    this.confirmingReturn = false;
    if (answer?.kind !== 'status') return;
    log(`💳 Status pembayaran di alamat sukses: ${answer.status}`);
    if (PAID.has(answer.status)) this.succeed();
    else if (!this.state.resultDelivered) this.actOnStatus(answer.status);
  }

  /**
   * The user closed the page, or the gateway sent them to its failure or cancel address. One
   * status check decides first: the QR code may have been paid from another phone. A check
   * that cannot be made, or is answered by no status, keeps the stored payment for the next
   * visit of the top-up tab.
   */
  private async leave(outcome: 'failed' | 'cancelled'): Promise<void> {
    if (this.sessionId !== null) {
      const answer = await this.decidingStatus();
      if (answer === null) return this.finish('unchecked');
      if (answer.kind === 'status' && PAID.has(answer.status)) return this.succeed();
    }
    // The page closes all the same; a store that cannot be written must not keep the user here.
    await clearKeptPayment(this.repository);
    this.finish(outcome);
  }

  /** The status for the polling, which goes on after any failure; null when the check failed. */
  private async polledStatus(): Promise<string | null> {
    if (this.sessionId === null) return null;
    try {
      return await this.repository.checkPaymentStatus(this.sessionId);
    } catch (error) {
      log(`⚠️ Cek status pembayaran gagal: ${String(error)}`);
      return null;
    }
  }

  /** A status answer that may end the payment; null when no real answer came. */
  private async decidingStatus(): Promise<PaymentStatusAnswer | null> {
    if (this.sessionId === null) return null;
    try {
      return await this.repository.decidingPaymentStatus(this.sessionId);
    } catch (error) {
      log(`⚠️ Cek status pembayaran gagal: ${String(error)}`);
      return null;
    }
  }

  /**
   * The payment is known to be paid. This wins over a close whose check is still running:
   * that check might fail and close the page unchecked, or as cancelled, and the paid top-up
   * would never be recorded. The stored payment stays until the top-up is recorded.
   */
  private succeed(): void {
    if (this.state.outcome !== null) return;
    this.markDelivered();
    this.finish('success');
  }

  private markDelivered(): void {
    this.stopPolling();
    this.patch({ resultDelivered: true });
  }

  /** Closes the page with the outcome; the first outcome is the only one. */
  private finish(outcome: PaymentOutcome): void {
    if (this.state.outcome !== null) return;
    this.stopPolling();
    this.patch({ outcome });
  }

  private stopPolling(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
