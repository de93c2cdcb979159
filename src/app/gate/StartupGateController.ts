import { getJson } from '@/api/request';
import { translate } from '@/i18n/translate';
import type { ApiConfig } from '@/platform/ApiConfig';
import type { HostResolver } from '@/platform/hostResolver/types';
import type { HttpClient } from '@/platform/http';
import { log } from '@/platform/log';
import type { SoundPlayer } from '@/platform/soundPlayer/types';
import { isJsonObject } from '@/storage/json';
import { StateHolder } from '@/ui/state/StateHolder';

/**
 * `unreachable`: online, but the backend did not answer as it should (no answer, or a status
 * other than 200); maintenance is only what the backend says it is. `offline`: the family chose
 * to read the saved messages while the checks go on behind the home shell until they pass.
 */
export type GateStatus =
  'splash' | 'checking' | 'noInternet' | 'unreachable' | 'maintenance' | 'offline' | 'ready';

export interface GateState {
  readonly status: GateStatus;
  /** Shown in `unreachable` and `maintenance`; fixed in the language current when it was set. */
  readonly statusMessage: string;
  /** Try again runs the checks: the failure stays on screen, its button busy. */
  readonly retrying?: boolean;
  /** `statusMessage` is the backend's own maintenance text rather than the app's default. */
  readonly backendMessage?: boolean;
}

export type GateEvent =
  | { readonly type: 'Start' }
  | { readonly type: 'TryAgain' }
  | { readonly type: 'OpenSavedMessages' };

export const SPLASH_MS = 4000;
export const PROBE_HOST = 'google.com';
export const PROBE_LIMIT_MS = 5000;
export const STATUS_PATH = '/api/app-status';
export const STATUS_CONNECT_LIMIT_MS = 8000;
/**
 * The status answer's limit as a whole: a backend that begins an answer and never ends it
 * would otherwise hold the gate on its spinner for good.
 */
export const STATUS_ANSWER_LIMIT_MS = 15000;
/** How often the checks run again behind the saved messages. */
export const OFFLINE_RECHECK_MS = 10000;

export const INITIAL_GATE_STATE: GateState = { status: 'splash', statusMessage: '' };

export interface GateDeps {
  readonly apiConfig: ApiConfig;
  readonly hostResolver: HostResolver;
  readonly http: HttpClient;
  /** The start sound's player; the gate frees it when it closes. */
  readonly sound: SoundPlayer;
}

const unreachable = (statusMessage: string): GateState => ({
  status: 'unreachable',
  statusMessage,
});

/** The failures that offer try again. */
const failed = (status: GateStatus) =>
  status === 'noInternet' || status === 'unreachable' || status === 'maintenance';

/** Resolves to `fallback` once `limitMs` has passed without an answer. */
function within<T>(work: Promise<T>, limitMs: number, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(fallback), limitMs);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * The start-up gate: a splash while the start sound plays, then the checks that the device
 * is online and the backend reachable and not in maintenance. `ready` is final; from a failure
 * `TryAgain` leads on, and without a connection `OpenSavedMessages` leads to `offline`, which
 * turns `ready` by itself once the checks pass.
 */
export class StartupGateController extends StateHolder<GateEvent, GateState> {
  private splashTimer: ReturnType<typeof setTimeout> | null = null;
  private recheckTimer: ReturnType<typeof setTimeout> | null = null;
  private started = false;

  constructor(private readonly deps: GateDeps) {
    super(INITIAL_GATE_STATE);
  }

  protected async handle(event: GateEvent): Promise<void> {
    switch (event.type) {
      case 'Start':
        this.start();
        return;
      case 'TryAgain':
        // Offered only after a failed check, and busy while it runs: one check at a time.
        if (failed(this.state.status) && !this.state.retrying) {
          this.emit({ ...this.state, retrying: true });
          const result = await this.runChecks();
          if (!this.isClosed) this.emit(result);
        }
        return;
      case 'OpenSavedMessages':
        if (
          (this.state.status === 'noInternet' || this.state.status === 'unreachable') &&
          !this.state.retrying
        ) {
          log('📴 Membuka pesan tersimpan tanpa koneksi');
          this.emit({ status: 'offline', statusMessage: '' });
          this.recheckLater();
        }
        return;
    }
  }

  override close(): void {
    if (this.splashTimer !== null) clearTimeout(this.splashTimer);
    this.splashTimer = null;
    if (this.recheckTimer !== null) clearTimeout(this.recheckTimer);
    this.recheckTimer = null;
    this.deps.sound.release();
    super.close();
  }

  private start(): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    this.deps.sound.play();
    this.splashTimer = setTimeout(() => {
      this.splashTimer = null;
      this.deps.sound.stop();
      this.emit({ status: 'checking', statusMessage: '' });
      void this.runChecks().then((result) => {
        if (!this.isClosed) this.emit(result);
      });
    }, SPLASH_MS);
  }

  /** Behind the saved messages: the checks again, quietly, until they pass. */
  private recheckLater(): void {
    if (this.isClosed) return;
    this.recheckTimer = setTimeout(() => {
      this.recheckTimer = null;
      void this.runChecks().then((result) => {
        if (this.isClosed) return;
        if (result.status === 'ready') {
          log('📶 Koneksi kembali; aplikasi siap');
          this.emit(result);
        } else {
          this.recheckLater();
        }
      });
    }, OFFLINE_RECHECK_MS);
  }

  /** The checks' outcome; emitting it is the caller's choice. */
  private async runChecks(): Promise<GateState> {
    const online = await this.isOnline();
    if (!online) {
      log('📵 Tidak ada koneksi internet');
      return { status: 'noInternet', statusMessage: '' };
    }
    if (this.isClosed) return this.state;
    return this.askAppStatus();
  }

  private async isOnline(): Promise<boolean> {
    try {
      const lookup = this.deps.hostResolver.resolve(PROBE_HOST, PROBE_LIMIT_MS);
      const addresses = await within(lookup, PROBE_LIMIT_MS, []);
      return addresses.length > 0 && addresses[0]!.length > 0;
    } catch (error) {
      log(`📵 ${PROBE_HOST} tidak dapat di-resolve: ${String(error)}`);
      return false;
    }
  }

  private async askAppStatus(): Promise<GateState> {
    try {
      const response = await getJson(this.deps.http, this.deps.apiConfig, STATUS_PATH, {
        accept: false,
        connectTimeoutMs: STATUS_CONNECT_LIMIT_MS,
        timeoutMs: STATUS_ANSWER_LIMIT_MS,
      });
      if (response.status !== 200) {
        log(`🚧 Status aplikasi dijawab ${response.status}`);
        return unreachable(translate('server_unreachable'));
      }
      const answer = response.json;
      if (!isJsonObject(answer))
        throw new Error(`status answer is no JSON object: ${response.bodyText}`);
      if (answer.isMaintenance !== true) return { status: 'ready', statusMessage: '' };
      const message = answer.maintenanceMessage;
      log('🚧 Server dalam pemeliharaan');
      if (message === undefined || message === null) {
        return { status: 'maintenance', statusMessage: translate('maintenance_default_msg') };
      }
      if (typeof message !== 'string')
        throw new Error(`maintenanceMessage is no text: ${JSON.stringify(message)}`);
      return { status: 'maintenance', statusMessage: message, backendMessage: true };
    } catch (error) {
      log(`❌ Status aplikasi tidak dapat diperiksa: ${String(error)}`);
      return unreachable(translate('cannot_connect_server'));
    }
  }
}
