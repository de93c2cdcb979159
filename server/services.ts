import type { Clock } from './clock';
import type { ServerConfig } from './config';
import type { Db } from './db';
import { PasswordHasher } from './passwords';
import { RateLimiter } from './rateLimit';
import { PushRelay } from './relay';
import { ChatStore } from './store/chats';
import { FamilyStore } from './store/families';
import { InmateStore } from './store/inmates';
import { OutboxStore } from './store/outbox';
import { PackageStore } from './store/packages';
import { PaymentStore } from './store/payments';
import { SettingsStore } from './store/settings';

const FIFTEEN_MINUTES_MS = 15 * 60 * 1000;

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
  /** Failed logins and password resets, counted per number and per client address. */
  limits: {
    loginByNumber: RateLimiter;
    loginByAddress: RateLimiter;
    resetByNumber: RateLimiter;
    resetByAddress: RateLimiter;
  };
}

export interface ServiceOptions {
  config: ServerConfig;
  db: Db;
  clock: Clock;
  relay?: PushRelay;
  hasher?: PasswordHasher;
}

export function createServices({ config, db, clock, relay, hasher }: ServiceOptions): Services {
  const perNumber = { limit: 10, windowMs: FIFTEEN_MINUTES_MS };
  const perAddress = { limit: 30, windowMs: FIFTEEN_MINUTES_MS };
  return {
    config,
    clock,
    relay: relay ?? new PushRelay(),
    hasher: hasher ?? new PasswordHasher(),
    families: new FamilyStore(db),
    inmates: new InmateStore(db),
    packages: new PackageStore(db),
    payments: new PaymentStore(db),
    chats: new ChatStore(db),
    outbox: new OutboxStore(db),
    settings: new SettingsStore(db),
    limits: {
      loginByNumber: new RateLimiter(perNumber, clock),
      loginByAddress: new RateLimiter(perAddress, clock),
      resetByNumber: new RateLimiter(perNumber, clock),
      resetByAddress: new RateLimiter(perAddress, clock),
    },
  };
}
