import type { LanguageChannel } from './types';

/** Records every call; set `failure` to make the Android side refuse. */
export class FakeLanguageChannel implements LanguageChannel {
  readonly calls: { lang: string }[] = [];
  failure: Error | null = null;

  async setLocale(args: { lang: string }): Promise<void> {
    this.calls.push(args);
    if (this.failure) throw this.failure;
  }
}
