import type { TopupRepository } from '@/api/TopupRepository';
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
  | { readonly type: 'GatewayReturned'; readonly result: 'failed' | 'cancel' };

export const STATUS_POLL_MS = 30_000;

const PAID = new Set(['COMPLETED', 'PAID', 'SETTLED']);

const BLOCKED_LOG = {
  blob: '🚫 Blocked blob URL: ',
  data: '🚫 Blocked data URL: ',
  download: '🚫 Blocked download URL: ',
} as const;

/**
 * The payment page's logic: the navigation filter, the status polling every 30 s from
 * opening, and the outcomes. The stored payment is cleared on every outcome but
 * "unchecked", which keeps it for the top-up tab to reopen.
 */
export class PaymentFlow extends StateHolder<PaymentEvent, PaymentState> {
  private timer: ReturnType<typeof setInterval> | null = null;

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
        if (decision.result === 'success') {
          this.succeed();
        } else if (!this.state.resultDelivered) {
          this.markDelivered();
          void this.add({ type: 'GatewayReturned', result: decision.result });
        }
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
        return this.leave(event.result === 'failed' ? 'failed' : 'cancelled');
    }
  }

  private async checkStatus(): Promise<void> {
    if (this.state.resultDelivered) return;
    const status = await this.gatewayStatus();
    if (status === null) return;
    log(`💳 Status pembayaran: ${status}`);
    if (status === 'EXPIRED') {
      this.stopPolling();
      this.clearSession();
      this.patch({ expired: true });
    } else if (PAID.has(status)) {
      this.succeed();
    }
  }

  /**
   * The user closed the page, or the gateway sent them to its failure or cancel address. One
   * status check decides first: the QR code may have been paid from another phone. A check
   * that cannot be made keeps the stored payment for the next visit of the top-up tab.
   */
  private async leave(outcome: 'failed' | 'cancelled'): Promise<void> {
    let status: string | null = null;
    if (this.sessionId !== null) {
      status = await this.gatewayStatus();
      if (status === null) return this.finish('unchecked');
    }
    try {
      await this.repository.clearPendingPayment();
    } catch (error) {
      // The page closes all the same; a store that cannot be written must not keep the user here.
      log(`⚠️ Sesi pembayaran gagal dihapus: ${String(error)}`);
    }
    this.finish(status !== null && PAID.has(status) ? 'success' : outcome);
  }

  /** The gateway's status of this payment; null without a session id or when the check failed. */
  private async gatewayStatus(): Promise<string | null> {
    if (this.sessionId === null) return null;
    try {
      return await this.repository.checkPaymentStatus(this.sessionId);
    } catch (error) {
      log(`⚠️ Cek status pembayaran gagal: ${String(error)}`);
      return null;
    }
  }

  /**
   * The payment is known to be paid. This wins over a close whose check is still running:
   * that check might fail and close the page unchecked, or as cancelled, and the paid top-up
   * would never be recorded.
   */
  private succeed(): void {
    if (this.state.outcome !== null) return;
    this.clearSession();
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

  private clearSession(): void {
    this.repository.clearPendingPayment().catch((error: unknown) => {
      log(`⚠️ Sesi pembayaran gagal dihapus: ${String(error)}`);
    });
  }

  private stopPolling(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
