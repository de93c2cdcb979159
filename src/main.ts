import { ringingTextsIn } from '@/home/ringingTexts';
import { currentLanguageCode, setAppLanguage } from '@/i18n/appLocale';
import { messagingStartupHooks } from '@/messaging/startupHooks';
import { incomingCalls } from '@/platform/incomingCalls';
import { log } from '@/platform/log';
import { pushMessaging } from '@/platform/pushMessaging';
import { secureStore as deviceSecureStore, type SecureStore } from '@/platform/secureStore';
import type { StartupHook } from '@/platform/StartupHook';
import { AppPreferences } from '@/storage/AppPreferences';
import { GHOST_DATA_TRIGGER_KEYS, PrefKeys, STALE_DATA_WIPE_LIST } from '@/storage/keys';

/** The three stored first-run steps, read once per process start; absent counts as false. */
export interface StartupFlags {
  readonly isRegistered: boolean;
  readonly permissionsGranted: boolean;
  readonly languageSelected: boolean;
}

/**
 * The ringing of calls (before the pushes flow, so that it sees the first), the push-messaging
 * service, the local notifications and the push entry points.
 */
export const STARTUP_HOOKS: readonly StartupHook[] = [
  { name: 'incoming calls', run: () => incomingCalls.start(ringingTextsIn(currentLanguageCode())) },
  ...messagingStartupHooks(pushMessaging),
];

export const SESSION_MARKER_KEY = 'koranti_secure_marker';
/** Only this installation can have written it: the encrypted store is never restored from a backup. */
export const SESSION_MARKER = 'KORANTI_SECURE';

export interface StartupDeps {
  readonly secureStore: SecureStore;
  readonly preferences: () => Promise<AppPreferences>;
  readonly hooks: readonly StartupHook[];
}

const productionDeps: StartupDeps = {
  secureStore: deviceSecureStore,
  preferences: () => AppPreferences.instance(),
  hooks: STARTUP_HOOKS,
};

export async function _writeSessionMarker(
  store: SecureStore = productionDeps.secureStore,
): Promise<void> {
  await store.setItem(SESSION_MARKER_KEY, SESSION_MARKER);
}

/**
 * Tells a start of this installation from one whose preferences a reinstall restored from a
 * device backup, and wipes the restored session. True when stale data was wiped.
 */
export async function _checkGhostData(
  deps: Pick<StartupDeps, 'secureStore' | 'preferences'> = productionDeps,
): Promise<boolean> {
  const prefs = await deps.preferences();
  const marker = await deps.secureStore.getItem(SESSION_MARKER_KEY);
  if (marker === SESSION_MARKER) {
    log('🟢 Normal startup detected. No action needed.');
    return false;
  }

  if (!GHOST_DATA_TRIGGER_KEYS.some((key) => prefs.containsKey(key))) {
    log('🆕 Fresh install detected. Welcome!');
    await _writeSessionMarker(deps.secureStore);
    return false;
  }

  log('👻 Ghost Data detected! Reinstall from Play Store backup.');
  for (const key of STALE_DATA_WIPE_LIST) {
    await prefs.remove(key);
  }
  // Only after a complete wipe: a marker written earlier would let the next start skip the
  // check and keep whatever the failed removal left behind.
  await _writeSessionMarker(deps.secureStore);
  log('🧹 Sensitive data wiped. Ready for fresh login.');
  return true;
}

/**
 * A failed platform step must not leave the user without an app: it is logged, and the start
 * goes on without what the step would have given.
 */
async function attempt<T>(step: string, run: () => Promise<T> | T): Promise<T | undefined> {
  try {
    return await run();
  } catch (error) {
    log(`❌ Start-up "${step}" gagal, dilanjutkan tanpa itu: ${String(error)}`);
    return undefined;
  }
}

const NO_FLAGS: StartupFlags = {
  isRegistered: false,
  permissionsGranted: false,
  languageSelected: false,
};

/** One flag; a value of another type, restored or written by another build, counts as unset. */
function readFlag(prefs: AppPreferences, key: string): boolean {
  try {
    return prefs.getBool(key) ?? false;
  } catch (error) {
    log(`⚠️ Flag "${key}" tidak terbaca, dianggap false: ${String(error)}`);
    return false;
  }
}

function readStartupFlags(prefs: AppPreferences): StartupFlags {
  return {
    isRegistered: readFlag(prefs, PrefKeys.isRegistered),
    permissionsGranted: readFlag(prefs, PrefKeys.permissionsGranted),
    languageSelected: readFlag(prefs, PrefKeys.isLanguageSelected),
  };
}

/**
 * The start-up sequence. It resolves with the flags the application root is built with and
 * never rejects. React Native's bridge is up before any script runs, and the date-formatting
 * data is bundled (`@/ui/dateLocales`), so neither needs a step here.
 */
export async function main(deps: StartupDeps = productionDeps): Promise<StartupFlags> {
  await attempt('stale-data check', () => _checkGhostData(deps));

  for (const hook of deps.hooks) {
    await attempt(hook.name, () => hook.run());
  }

  const prefs = await attempt('preference store', deps.preferences);
  if (!prefs) return NO_FLAGS;

  await attempt('UI language', () => {
    const language = prefs.getString(PrefKeys.appLanguage);
    if (language !== null) setAppLanguage(language);
  });

  return readStartupFlags(prefs);
}
