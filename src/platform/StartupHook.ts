/**
 * One platform service's start, run after the stale-data check and before the preference
 * store is opened, in list order; each is waited for, so a hook that must not hold up the
 * start returns before its own work ends.
 */
export interface StartupHook {
  readonly name: string;
  run(): Promise<void> | void;
}
