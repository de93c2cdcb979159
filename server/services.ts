import { CallRooms } from './calls';
import type { Clock } from './clock';
import type { ServerConfig } from './config';
import type { Db } from './db';
import { PasswordHasher } from './passwords';
import { cancelCallPush } from './pushes';
import { RateLimiter, type RateLimitRule } from './rateLimit';
import { PushRelay } from './relay';
import { ChatStore } from './store/chats';
import { FamilyStore } from './store/families';
import { InmateStore } from './store/inmates';
import { OutboxStore } from './store/outbox';
import { PackageStore } from './store/packages';
import { PaymentStore } from './store/payments';
import { SettingsStore } from './store/settings';

const FIFTEEN_MINUTES_MS = 15 * 60 * 1000;

const per15Minutes = (limit: number): RateLimitRule => ({ limit, windowMs: FIFTEEN_MINUTES_MS });

/**
 * How many attempts a number, account or client address may make in 15 minutes (a number's
 * resets are held back apart from these: one new password per few minutes). Password
 * checks count failures only; the rest count every request. Each is far above what a family,
 * or a household sharing one address, does by hand. The device an account is attached to
 * counts its logins apart from everyone else's, so that guesses at the number from elsewhere
 * cannot lock the family out.
 */
export const LIMIT_RULES = {
  loginByNumber: per15Minutes(10),
  loginByOwnDevice: per15Minutes(10),
  loginByAddress: per15Minutes(30),
  passwordChangeByAccount: per15Minutes(10),
  passwordChangeByAddress: per15Minutes(30),
  resetByAddress: per15Minutes(30),
  numberChangeByAddress: per15Minutes(30),
  registrationByAddress: per15Minutes(30),
  paymentLinkByAddress: per15Minutes(60),
  replyByAddress: per15Minutes(60),
  pushByAddress: per15Minutes(1000),
  consoleKeyByAddress: per15Minutes(10),
} as const;

export type Limits = Record<keyof typeof LIMIT_RULES, RateLimiter>;

/** Everything the routes share: settings, clock, stores and the stand-ins for outside parties. */
export interface Services {
  config: ServerConfig;
  clock: Clock;
  relay: PushRelay;
  hasher: PasswordHasher;
  families: FamilyStore;
  inmates: InmateStore;
  packages: PackageStore;
  payments: PaymentStore;
  chats: ChatStore;
  outbox: OutboxStore;
  settings: SettingsStore;
  /** The rooms of the calls rung from the console; in memory only. */
  calls: CallRooms;
  /** Attempts counted per number, account or client address; see LIMIT_RULES. */
  limits: Limits;
}

export interface ServiceOptions {
  config: ServerConfig;
  db: Db;
  clock: Clock;
  relay?: PushRelay;
  hasher?: PasswordHasher;
}

export function createServices({ config, db, clock, relay, hasher }: ServiceOptions): Services {
  const pushRelay = relay ?? new PushRelay(clock);
  return {
    config,
    clock,
    relay: pushRelay,
    hasher: hasher ?? new PasswordHasher(),
    families: new FamilyStore(db),
    inmates: new InmateStore(db),
    packages: new PackageStore(db),
    payments: new PaymentStore(db),
    chats: new ChatStore(db),
    outbox: new OutboxStore(db),
    settings: new SettingsStore(db),
    calls: new CallRooms({
      ringMs: config.callRingSeconds * 1000,
      now: clock,
      cancelRinging: (token, roomId) => pushRelay.send(token, cancelCallPush(roomId)),
    }),
    limits: Object.fromEntries(
      Object.entries(LIMIT_RULES).map(([name, rule]) => [name, new RateLimiter(rule, clock)]),
    ) as Limits,
  };
}
