import { CallChannel } from '@/home/CallChannel';
import { isLowRamPhone } from '@/home/lowRamPhone';
import { appLifecycle, type AppLifecycle } from '@/platform/appLifecycle';
import { log } from '@/platform/log';
import { permissions, type Permissions } from '@/platform/permissions';
import { AppPreferences } from '@/storage/AppPreferences';
import { PrefKeys } from '@/storage/keys';
import { StateHolder } from '@/ui/state/StateHolder';

export type PermissionRow = 'notification' | 'dnd' | 'fullScreen' | 'overlay' | 'battery';

/** The rows in screen order. */
export const PERMISSION_ROWS: readonly PermissionRow[] = [
  'notification',
  'dnd',
  'fullScreen',
  'overlay',
  'battery',
];

export interface PermissionsState {
  readonly notificationGranted: boolean;
  readonly dndGranted: boolean;
  readonly fullScreenGranted: boolean;
  readonly overlayGranted: boolean;
  readonly batteryGranted: boolean;
  /** A check of all five is under way. */
  readonly checking: boolean;
  /**
   * Rows this phone has no way to grant (a low-RAM phone's Settings offer neither display over
   * other apps nor Do Not Disturb access); they count as granted.
   */
  readonly unavailable: readonly PermissionRow[];
  /** Counts the refused continues; each one shows the message bar once. */
  readonly refusedContinues: number;
  /** `permissions_granted` is stored: the screen gives way to registration. */
  readonly continued: boolean;
}

export type PermissionsEvent =
  | { readonly type: 'Opened' }
  | { readonly type: 'CheckAll' }
  | { readonly type: 'RequestRow'; readonly row: PermissionRow }
  | { readonly type: 'Continue' };

type GrantedField = Exclude<
  keyof PermissionsState,
  'checking' | 'unavailable' | 'refusedContinues' | 'continued'
>;

const FIELD: Record<PermissionRow, GrantedField> = {
  notification: 'notificationGranted',
  dnd: 'dndGranted',
  fullScreen: 'fullScreenGranted',
  overlay: 'overlayGranted',
  battery: 'batteryGranted',
};

/** Rows that a low-RAM phone cannot grant. */
export const LOW_RAM_UNAVAILABLE_ROWS: readonly PermissionRow[] = ['dnd', 'overlay'];

export function isGranted(state: PermissionsState, row: PermissionRow): boolean {
  return state[FIELD[row]] || isUnavailable(state, row);
}

/** The row counts as granted only because the phone cannot grant it. */
export function isUnavailable(state: PermissionsState, row: PermissionRow): boolean {
  return !state[FIELD[row]] && state.unavailable.includes(row);
}

export function allGranted(state: PermissionsState): boolean {
  return PERMISSION_ROWS.every((row) => isGranted(state, row));
}

/** The Android side gets this long to apply a request before the rows are read again. */
export const RECHECK_DELAY_MS = 500;

export interface PermissionsDependencies {
  readonly callChannel: CallChannel;
  readonly permissions: Permissions;
  readonly lifecycle: AppLifecycle;
  readonly preferences: () => Promise<AppPreferences>;
  readonly isLowRamPhone: () => Promise<boolean>;
}

const DEFAULTS: PermissionsDependencies = {
  callChannel: new CallChannel(),
  permissions,
  lifecycle: appLifecycle,
  preferences: () => AppPreferences.instance(),
  isLowRamPhone: () => isLowRamPhone(),
};

const INITIAL: PermissionsState = {
  notificationGranted: false,
  dndGranted: false,
  fullScreenGranted: false,
  overlayGranted: false,
  batteryGranted: false,
  checking: false,
  unavailable: [],
  refusedContinues: 0,
  continued: false,
};

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The five device permissions that calls need. Nothing but the final `permissions_granted`
 * is stored, so every visit checks afresh, and again on each return to the foreground,
 * which is how a permission granted in the system settings shows up.
 */
export class PermissionsController extends StateHolder<PermissionsEvent, PermissionsState> {
  private readonly deps: PermissionsDependencies;
  private stopListening: (() => void) | null = null;

  constructor(deps: Partial<PermissionsDependencies> = {}) {
    super(INITIAL);
    this.deps = { ...DEFAULTS, ...deps };
  }

  override close(): void {
    this.stopListening?.();
    this.stopListening = null;
    super.close();
  }

  protected async handle(event: PermissionsEvent): Promise<void> {
    switch (event.type) {
      case 'Opened':
        if (!this.stopListening && !this.isClosed) {
          this.stopListening = this.deps.lifecycle.onForeground(() => {
            void this.add({ type: 'CheckAll' });
          });
        }
        // The low-RAM answer decides rows as well, so the check is not over until it is in.
        this.patch({ checking: true });
        await this.markUnavailableRows();
        return this.checkAll();
      case 'CheckAll':
        return this.checkAll();
      case 'RequestRow':
        if (isGranted(this.state, event.row)) return;
        return this.request(event.row);
      case 'Continue':
        return this.continueToRegistration();
    }
  }

  private async markUnavailableRows(): Promise<void> {
    if (await this.deps.isLowRamPhone()) this.patch({ unavailable: LOW_RAM_UNAVAILABLE_ROWS });
  }

  /** Checks can overlap; each writes its answers as they come, onto the latest state. */
  private async checkAll(): Promise<void> {
    const { callChannel, permissions: runtime } = this.deps;
    this.patch({ checking: true });
    try {
      this.patch({ notificationGranted: (await runtime.notificationStatus()) === 'granted' });
      this.patch({ dndGranted: await callChannel.canBypassDND() });
      this.patch({ fullScreenGranted: await callChannel.hasFullScreenIntentPermission() });
      this.patch({ overlayGranted: await callChannel.canDrawOverlay() });
      this.patch({ batteryGranted: (await runtime.batteryStatus()) === 'granted' });
    } catch (error) {
      log(`Error checking permissions: ${String(error)}`);
    } finally {
      this.patch({ checking: false });
    }
  }

  private async request(row: PermissionRow): Promise<void> {
    const { callChannel, permissions: runtime } = this.deps;
    switch (row) {
      case 'notification':
        try {
          const status = await runtime.requestNotification();
          this.patch({ notificationGranted: status === 'granted' });
        } catch (error) {
          log(`Error requesting notification: ${String(error)}`);
        }
        return;
      case 'dnd':
        return this.recheckAfter(callChannel.requestDNDPermission());
      case 'fullScreen':
        return this.recheckAfter(callChannel.requestFullScreenIntentPermission());
      case 'overlay':
        return this.recheckAfter(callChannel.requestOverlayPermission());
      case 'battery':
        return this.recheckAfter(this.requestBattery());
    }
  }

  private async requestBattery(): Promise<boolean> {
    try {
      await this.deps.permissions.requestBattery();
      return true;
    } catch (error) {
      log(`Error requesting battery optimization: ${String(error)}`);
      return false;
    }
  }

  /** A refused request leaves the rows as they are until the next check. */
  private async recheckAfter(request: Promise<boolean>): Promise<void> {
    if (!(await request)) return;
    await delay(RECHECK_DELAY_MS);
    if (!this.isClosed) await this.checkAll();
  }

  private async continueToRegistration(): Promise<void> {
    if (!allGranted(this.state)) {
      this.patch({ refusedContinues: this.state.refusedContinues + 1 });
      return;
    }
    try {
      const preferences = await this.deps.preferences();
      await preferences.setBool(PrefKeys.permissionsGranted, true);
    } catch (error) {
      // Going on unstored would bring this screen back at every start; staying lets the user try again.
      log(`Error saving permissions: ${String(error)}`);
      return;
    }
    this.patch({ continued: true });
  }
}
