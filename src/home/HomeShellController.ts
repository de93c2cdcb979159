import type { IncomingCall } from '@/platform/incomingCalls';
import { log } from '@/platform/log';
import { StateHolder } from '@/ui/state/StateHolder';

export const HOME_TAB = 0;
export const CHAT_TAB = 1;
export const TOPUP_TAB = 2;
export const PROFILE_TAB = 3;

export type HomeTab = typeof HOME_TAB | typeof CHAT_TAB | typeof TOPUP_TAB | typeof PROFILE_TAB;

export interface ForcedLogout {
  readonly id: number;
  readonly text: string;
}

export interface HomeShellState {
  readonly currentTab: HomeTab;
  readonly exitDialogVisible: boolean;
  /** One dialog per received text, the latest on top. */
  readonly forcedLogouts: readonly ForcedLogout[];
  /** The answered call whose page lies over the tabs. */
  readonly activeCall: IncomingCall | null;
}

export type HomeShellEvent =
  | { readonly type: 'SelectTab'; readonly tab: HomeTab }
  | { readonly type: 'BackPressed' }
  | { readonly type: 'ExitCancelled' }
  | { readonly type: 'ExitConfirmed' }
  | { readonly type: 'ForceLogoutReceived'; readonly text: string }
  | { readonly type: 'ForceLogoutUnderstood'; readonly id: number }
  | { readonly type: 'CallAnswered'; readonly call: IncomingCall }
  | { readonly type: 'CallClosed' };

export interface HomeShellDeps {
  /** Removes every notification the app has shown. */
  cancelAllNotifications(): Promise<void>;
  closeApp(): void;
  /** Removes every stored preference. */
  clearPreferences(): Promise<void>;
  /** Shows the login with no way back. */
  leaveToLogin(): void;
  /** Runs after the next frame has been drawn. */
  afterNextFrame(run: () => void): void;
  /** The top-up tab was selected (also again while selected): resume a pending payment. */
  selectTopup(): void;
  /** The top-up tab was left by a tap on another tab: start the top-up afresh. */
  leaveTopup(): void;
}

/** The home shell's tabs, its exit confirmation and the forced-logout dialogs. */
export class HomeShellController extends StateHolder<HomeShellEvent, HomeShellState> {
  private nextLogoutId = 1;

  constructor(
    private readonly deps: HomeShellDeps,
    initialTab: HomeTab = HOME_TAB,
  ) {
    super({
      currentTab: initialTab,
      exitDialogVisible: false,
      forcedLogouts: [],
      activeCall: null,
    });
  }

  protected async handle(event: HomeShellEvent): Promise<void> {
    switch (event.type) {
      case 'SelectTab':
        return this.selectTab(event.tab);
      case 'BackPressed':
        // A call ends with its own button only: a stray back press must not hang up.
        if (this.state.activeCall) return;
        // Back never leaves the shell on its own: from a tab it goes home, from home it asks.
        if (this.state.currentTab !== HOME_TAB) this.patch({ currentTab: HOME_TAB });
        else this.patch({ exitDialogVisible: true });
        return;
      case 'ExitCancelled':
        this.patch({ exitDialogVisible: false });
        return;
      case 'ExitConfirmed':
        return this.exit();
      case 'CallAnswered':
        this.patch({ activeCall: event.call });
        return;
      case 'CallClosed':
        this.patch({ activeCall: null });
        return;
      case 'ForceLogoutReceived':
        // The session is over: so is a call in it, and the dialog shows over the tabs.
        this.patch({
          activeCall: null,
          forcedLogouts: [
            ...this.state.forcedLogouts,
            { id: this.nextLogoutId++, text: event.text },
          ],
        });
        return;
      case 'ForceLogoutUnderstood':
        return this.logOut(event.id);
    }
  }

  private selectTab(tab: HomeTab): void {
    if (tab === TOPUP_TAB) {
      this.deps.afterNextFrame(() => {
        if (!this.isClosed) this.deps.selectTopup();
      });
    } else if (this.state.currentTab === TOPUP_TAB) {
      this.deps.leaveTopup();
    }
    this.patch({ currentTab: tab });
  }

  private async exit(): Promise<void> {
    this.patch({ exitDialogVisible: false });
    try {
      await this.deps.cancelAllNotifications();
    } catch (error) {
      log(`⚠️ Notifikasi tidak bisa dihapus saat keluar: ${String(error)}`);
    }
    this.deps.closeApp();
  }

  private async logOut(id: number): Promise<void> {
    this.patch({ forcedLogouts: this.state.forcedLogouts.filter((logout) => logout.id !== id) });
    try {
      await this.deps.clearPreferences();
    } catch (error) {
      // The session has ended on the backend either way; the login is still the only way on.
      log(`❌ Data sesi tidak bisa dihapus saat logout paksa: ${String(error)}`);
    }
    if (!this.isClosed) this.deps.leaveToLogin();
  }
}
