import { registerRootComponent } from 'expo';

import { Entry } from '@/app/Entry';
import { log } from '@/platform/log';
import { splashScreen } from '@/platform/splashScreen';

// Before the root mounts, or the splash hides on the first (empty) frame.
splashScreen.keep().catch((error: unknown) => {
  log(`⚠️ Splash screen tidak bisa ditahan: ${String(error)}`);
});

registerRootComponent(Entry);
