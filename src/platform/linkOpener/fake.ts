import type { LinkOpener } from './types';

/** Records the links opened; `openable` decides `canOpen`, `failure` makes `open` reject. */
export class FakeLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  openable: (url: string) => boolean = () => true;
  failure: Error | null = null;

  async canOpen(url: string): Promise<boolean> {
    return this.openable(url);
  }

  async open(url: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.opened.push(url);
  }
}
