import type { HostResolver } from './types';

type Script =
  | { readonly kind: 'answer'; readonly addresses: readonly (readonly number[])[] }
  | { readonly kind: 'fail'; readonly error: Error }
  | { readonly kind: 'hang' }
  | { readonly kind: 'call'; readonly answer: (host: string) => Promise<Uint8Array[]> };

/**
 * A resolver for tests: answers what it was scripted to, one script for every call until
 * scripted again, and records each lookup. It starts out answering one IPv4 address.
 */
export class FakeHostResolver implements HostResolver {
  readonly lookups: { host: string; timeoutMs: number }[] = [];
  private script: Script = { kind: 'answer', addresses: [[142, 250, 4, 100]] };

  answer(...addresses: (readonly number[])[]): this {
    this.script = { kind: 'answer', addresses };
    return this;
  }

  fail(error: Error = new Error('Unable to resolve host')): this {
    this.script = { kind: 'fail', error };
    return this;
  }

  /** Lookups that never finish, as on a network that swallows the query. */
  hang(): this {
    this.script = { kind: 'hang' };
    return this;
  }

  /** Lookups answered by the test, for answers that arrive when the test says so. */
  answerWith(answer: (host: string) => Promise<Uint8Array[]>): this {
    this.script = { kind: 'call', answer };
    return this;
  }

  async resolve(host: string, timeoutMs: number): Promise<Uint8Array[]> {
    this.lookups.push({ host, timeoutMs });
    const script = this.script;
    switch (script.kind) {
      case 'answer':
        return script.addresses.map((bytes) => Uint8Array.from(bytes));
      case 'fail':
        throw script.error;
      case 'hang':
        return new Promise<never>(() => {});
      case 'call':
        return script.answer(host);
    }
  }
}
