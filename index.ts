import { registerRootComponent } from 'expo';

import { Entry } from '@/app/Entry';
import { _firebaseMessagingBackgroundHandler } from '@/messaging/pushIntake';
import { log } from '@/platform/log';
import { pushMessaging } from '@/platform/pushMessaging';
import { splashScreen } from '@/platform/splashScreen';

// Before the root mounts, or the splash hides on the first (empty) frame.
splashScreen.keep().catch((error: unknown) => {
  log(`⚠️ Splash screen tidak bisa ditahan: ${String(error)}`);
});

// At module scope: the push service may load this bundle without the UI just to run it.
pushMessaging.setBackgroundHandler(_firebaseMessagingBackgroundHandler);

registerRootComponent(Entry);
