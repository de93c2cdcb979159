import { hash, verify, type Options } from '@node-rs/argon2';
import { randomInt } from 'node:crypto';

export const MIN_PASSWORD_LENGTH = 6;

/** Hashing cost; the library's defaults are argon2id with OWASP's recommended memory and passes. */
export type HashOptions = Pick<Options, 'memoryCost' | 'timeCost'>;

export class PasswordHasher {
  private dummyHash: Promise<string> | undefined;

  constructor(private readonly options: HashOptions = {}) {}

  hash(password: string): Promise<string> {
    return hash(password, this.options);
  }

  verify(storedHash: string, password: string): Promise<boolean> {
    return verify(storedHash, password);
  }

  /**
   * Checks a password against no account at the cost of a real check, so that a refusal
   * does not reveal by its speed whether the number is registered.
   */
  async verifyNothing(password: string): Promise<false> {
    this.dummyHash ??= this.hash('no account has this password');
    await this.verify(await this.dummyHash, password);
    return false;
  }
}

// Letters and digits that cannot be mistaken for one another when read off a phone.
const PASSWORD_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';

export function randomPassword(length = 10): string {
  let password = '';
  for (let i = 0; i < length; i++) {
    password += PASSWORD_ALPHABET[randomInt(PASSWORD_ALPHABET.length)];
  }
  return password;
}
