import type { StartupFlags } from '@/main';

export type FirstScreen = 'language' | 'permissions' | 'home' | 'register';

/** The first real screen for the start-up flags: the next open first-run step, else home. */
export function firstScreen(flags: StartupFlags): FirstScreen {
  if (!flags.languageSelected) return 'language';
  if (!flags.permissionsGranted) return 'permissions';
  return flags.isRegistered ? 'home' : 'register';
}
