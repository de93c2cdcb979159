import type { ApiConfig } from '@/api/ApiConfig';
import { getJson } from '@/api/request';
import { translate } from '@/i18n/translate';
import type { HostResolver } from '@/platform/hostResolver/types';
import type { HttpClient } from '@/platform/http';
import { log } from '@/platform/log';
import type { SoundPlayer } from '@/platform/soundPlayer/types';
import { isJsonObject } from '@/storage/json';
import { StateHolder } from '@/ui/state/StateHolder';

export type GateStatus = 'splash' | 'checking' | 'noInternet' | 'maintenance' | 'ready';

export interface GateState {
  readonly status: GateStatus;
  /** Shown in `maintenance`; fixed in the language current when it was set. */
  readonly statusMessage: string;
}

export type GateEvent = { readonly type: 'Start' } | { readonly type: 'TryAgain' };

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

export const INITIAL_GATE_STATE: GateState = { status: 'splash', statusMessage: '' };

export interface GateDeps {
  readonly apiConfig: ApiConfig;
  readonly hostResolver: HostResolver;
  readonly http: HttpClient;
  /** The start sound's player; the gate frees it when it closes. */
  readonly sound: SoundPlayer;
}

const maintenance = (statusMessage: string): GateState => ({
  status: 'maintenance',
  statusMessage,
});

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
 * is online and the backend reachable and not in maintenance. `ready` is final; from
 * `noInternet` and `maintenance` only `TryAgain` leads on.
 */
export class StartupGateController extends StateHolder<GateEvent, GateState> {
  private splashTimer: ReturnType<typeof setTimeout> | null = null;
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
        // Offered only after a failed check, so one check runs at a time.
        if (this.state.status === 'noInternet' || this.state.status === 'maintenance') {
          await this.runChecks();
        }
        return;
    }
  }

  override close(): void {
    if (this.splashTimer !== null) clearTimeout(this.splashTimer);
    this.splashTimer = null;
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
      void this.runChecks();
    }, SPLASH_MS);
  }

  private async runChecks(): Promise<void> {
    this.emit({ status: 'checking', statusMessage: '' });
    const online = await this.isOnline();
    if (this.isClosed) return;
    if (!online) {
      log('📵 Tidak ada koneksi internet');
      this.emit({ status: 'noInternet', statusMessage: '' });
      return;
    }
    this.emit(await this.askAppStatus());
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
        return maintenance(translate('server_unreachable'));
      }
      const answer = response.json;
      if (!isJsonObject(answer))
        throw new Error(`status answer is no JSON object: ${response.bodyText}`);
      if (answer.isMaintenance !== true) return { status: 'ready', statusMessage: '' };
      const message = answer.maintenanceMessage;
      log('🚧 Server dalam pemeliharaan');
      if (message === undefined || message === null) {
        return maintenance(translate('maintenance_default_msg'));
      }
      if (typeof message !== 'string')
        throw new Error(`maintenanceMessage is no text: ${JSON.stringify(message)}`);
      return maintenance(message);
    } catch (error) {
      log(`❌ Status aplikasi tidak dapat diperiksa: ${String(error)}`);
      return maintenance(translate('cannot_connect_server'));
    }
  }
}
