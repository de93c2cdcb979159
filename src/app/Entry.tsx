import { useEffect, useState } from 'react';

import { AppRoot } from '@/app/AppRoot';
import { main, type StartupFlags } from '@/main';
import { log } from '@/platform/log';
import { splashScreen } from '@/platform/splashScreen';

// Once per process, also when React mounts the root twice (strict mode in development).
let startup: Promise<StartupFlags> | undefined;
function startOnce(): Promise<StartupFlags> {
  startup ??= main();
  return startup;
}

/** The registered root: nothing is drawn until the start-up sequence has finished. */
export function Entry() {
  const [flags, setFlags] = useState<StartupFlags | null>(null);

  useEffect(() => {
    let mounted = true;
    void startOnce().then((ready) => {
      if (mounted) setFlags(ready);
    });
    return () => {
      mounted = false;
    };
  }, []);

  useEffect(() => {
    if (!flags) return;
    splashScreen.hide().catch((error: unknown) => {
      log(`⚠️ Splash screen tidak bisa ditutup: ${String(error)}`);
    });
  }, [flags]);

  return flags ? <AppRoot flags={flags} /> : null;
}
