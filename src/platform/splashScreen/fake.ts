/*
 * Notes in two separate flags that `keep` and `hide` were called.
 */
import type { SplashScreen } from './types';

export class FakeSplashScreen implements SplashScreen {
  kept = false;
  hidden = false;

  async keep(): Promise<void> {
    this.kept = true;
  }

  async hide(): Promise<void> {
    this.hidden = true;
  }
}
