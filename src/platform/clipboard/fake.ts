import type { Clipboard } from './types';

/** Keeps the texts copied; `failure` makes the next copies reject. */
export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  failure: Error | null = null;

  async copyText(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.copied.push(text);
  }
}
