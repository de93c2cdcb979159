import type { ImageSharing, SharedAs } from './types';

/** Records every share; `failure` makes the next ones reject. */
export class FakeImageSharing implements ImageSharing {
  readonly shared: { base64: string; fileName: string; title: string }[] = [];
  failure: Error | null = null;

  /** What the shares answer: a browser without a share sheet saves the file. */
  sharedAs: SharedAs = 'shared';

  async sharePng(base64: string, fileName: string, title: string): Promise<SharedAs> {
    if (this.failure) throw this.failure;
    this.shared.push({ base64, fileName, title });
    return this.sharedAs;
  }
}
