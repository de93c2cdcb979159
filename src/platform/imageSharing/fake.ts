import type { ImageSharing } from './types';

/** Records every share; `failure` makes the next ones reject. */
export class FakeImageSharing implements ImageSharing {
  readonly shared: { base64: string; fileName: string; title: string }[] = [];
  failure: Error | null = null;

  async sharePng(base64: string, fileName: string, title: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.shared.push({ base64, fileName, title });
  }
}
