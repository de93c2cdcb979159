import { useEffect, useState } from 'react';

import { GateSplash } from '@/app/GateSplash';
import { main, type StartupFlags } from '@/main';
import { log } from '@/platform/log';
import { splashScreen } from '@/platform/splashScreen';
import { loadAppFonts } from '@/ui/fonts';
import { lazyComponent } from '@/ui/lazyComponent';

// The root's code (the UI library, navigation and every screen) is fetched once the start-up
// sequence is done, and the gate's splash stands in for the gate until it is there: run any
// earlier, its parsing would hold up that first frame.
const AppRoot = lazyComponent(
  () => import('@/app/AppRoot').then((module) => module.AppRoot),
  <GateSplash />,
);

// Once per process, also when React mounts the root twice (strict mode in development). The
// fonts load beside the start-up sequence, so the first frame is already drawn in Sora.
let startup: Promise<StartupFlags> | undefined;
function startOnce(): Promise<StartupFlags> {
  startup ??= Promise.all([main(), loadAppFonts()]).then(([flags]) => flags);
  return startup;
}

/** The registered root: nothing is drawn until the start-up sequence and the fonts are done. */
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
