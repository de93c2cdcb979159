import { useLayoutEffect, useState } from 'react';

import { GateSplash } from '@/app/GateSplash';
import { main, type StartupFlags } from '@/main';
import { log } from '@/platform/log';
import { splashScreen } from '@/platform/splashScreen';
import { loadAppFonts, loadSplashFont } from '@/ui/fonts';
import { lazyComponent } from '@/ui/lazyComponent';

// The root's code (the UI library, navigation and every screen) is fetched once the start-up
// sequence is done, and the gate's splash stands in for the gate until it is there: run any
// earlier, its parsing would hold up that first frame. The theme's other faces load after it,
// so that no screen is drawn before its face is in, and they too keep clear of that frame.
const AppRoot = lazyComponent(
  () => import('@/app/AppRoot').then((module) => loadAppFonts().then(() => module.AppRoot)),
  <GateSplash />,
);

// Once per process, also when React mounts the root twice (strict mode in development). The
// splash's face loads beside the start-up sequence, so the first frame is already drawn in Sora.
let startup: Promise<StartupFlags> | undefined;
function startOnce(): Promise<StartupFlags> {
  startup ??= Promise.all([main(), loadSplashFont()]).then(([flags]) => flags);
  return startup;
}

/**
 * The registered root: nothing is drawn until the start-up sequence and the splash's face are
 * done.
 */
export function Entry() {
  const [flags, setFlags] = useState<StartupFlags | null>(null);

  // Started before the first (empty) frame is drawn rather than after it: the first text waits
  // for the start-up sequence and the splash's face.
  useLayoutEffect(() => {
    let mounted = true;
    void startOnce().then((ready) => {
      if (mounted) setFlags(ready);
    });
    return () => {
      mounted = false;
    };
  }, []);

  // In the commit that draws the gate's splash, so that no frame passes between the two alike
  // splashes: after it, a load of the root's code could hold the frame that swaps them.
  useLayoutEffect(() => {
    if (!flags) return;
    splashScreen.hide().catch((error: unknown) => {
      log(`⚠️ Splash screen tidak bisa ditutup: ${String(error)}`);
    });
  }, [flags]);

  return flags ? <AppRoot flags={flags} /> : null;
}
