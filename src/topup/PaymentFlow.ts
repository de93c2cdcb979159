import type { TopupRepository } from '@/api/TopupRepository';
import { log } from '@/platform/log';
import { StateHolder } from '@/ui/state/StateHolder';

import { filterNavigation } from './navigationFilter';

/** How the payment page ended; "failed" when the gateway returned to its failure address. */
export type PaymentOutcome = 'success' | 'expired' | 'cancelled' | 'failed';

export interface PaymentState {
  /** An outcome has been decided: later checks and return addresses do nothing. */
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
 * opening, and the outcomes. The stored payment is cleared on every outcome.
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
        this.clearSession();
        if (decision.result === 'success') this.deliver('success');
        else if (!this.state.resultDelivered) {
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
        try {
          await this.repository.clearPendingPayment();
        } catch (error) {
          // The user asked to leave; a store that cannot be written must not keep them here.
          log(`⚠️ Sesi pembayaran gagal dihapus: ${String(error)}`);
        }
        return this.finish('cancelled');
      case 'GatewayReturned':
        return this.afterGatewayReturn(event.result);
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
      this.stopPolling();
      this.clearSession();
      this.deliver('success');
    }
  }

  /**
   * The gateway sent the user to its failure or cancel address. One more status check
   * decides: a payment that went through after all is a success, whatever the page said.
   */
  private async afterGatewayReturn(result: 'failed' | 'cancel'): Promise<void> {
    const status = (await this.gatewayStatus()) ?? 'UNKNOWN';
    this.finish(PAID.has(status) ? 'success' : result === 'failed' ? 'failed' : 'cancelled');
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

  private deliver(outcome: PaymentOutcome): void {
    if (this.state.resultDelivered) return;
    this.markDelivered();
    this.finish(outcome);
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
