import { deviceKeyValueBacking, type KeyValueBacking } from '@/platform/keyValueStore';
import { log } from '@/platform/log';
import { inWipeTurn } from '@/storage/keyTurns';

type StoredValue =
  | { readonly type: 'string'; readonly value: string }
  | { readonly type: 'bool'; readonly value: boolean }
  | { readonly type: 'int'; readonly value: number }
  | { readonly type: 'stringList'; readonly value: readonly string[] };

type ValueType = StoredValue['type'];
interface ValueTypes {
  string: string;
  bool: boolean;
  int: number;
  stringList: readonly string[];
}

// The device copy holds one text per key: a type tag, a bar, then the value.
const TAGS: Record<ValueType, string> = { string: 's', bool: 'b', int: 'i', stringList: 'l' };

function encode(stored: StoredValue): string {
  const tag = TAGS[stored.type];
  switch (stored.type) {
    case 'string':
      return `${tag}|${stored.value}`;
    case 'bool':
      return `${tag}|${stored.value ? 'true' : 'false'}`;
    case 'int':
      return `${tag}|${stored.value}`;
    case 'stringList':
      return `${tag}|${JSON.stringify(stored.value)}`;
  }
}

function decode(text: string): StoredValue | null {
  const bar = text.indexOf('|');
  if (bar !== 1) return null;
  const body = text.slice(2);
  switch (text[0]) {
    case 's':
      return { type: 'string', value: body };
    case 'b':
      return body === 'true' || body === 'false' ? { type: 'bool', value: body === 'true' } : null;
    case 'i': {
      const value = Number(body);
      return Number.isSafeInteger(value) && body.trim() !== '' ? { type: 'int', value } : null;
    }
    case 'l': {
      try {
        const value: unknown = JSON.parse(body);
        if (Array.isArray(value) && value.every((item) => typeof item === 'string')) {
          return { type: 'stringList', value: Object.freeze([...value]) };
        }
      } catch {
        // falls through to the unreadable case
      }
      return null;
    }
    default:
      return null;
  }
}

/**
 * The app's key-value preference store. Opening loads every stored value into an open copy
 * that answers all reads; writes change the open copy at once and the device copy when they
 * complete. Each execution context opens its own store over the shared device copy.
 */
export class AppPreferences {
  private static shared: Promise<AppPreferences> | null = null;

  private constructor(
    private readonly backing: KeyValueBacking,
    private readonly values: Map<string, StoredValue>,
    /**
     * Keys whose stored text is not in this store's typed form, such as a value another build
     * wrote and a backup restored: no read answers them, but they are present until removed.
     */
    private readonly unreadable: Set<string>,
  ) {}

  /** Keys already logged for holding a value of another type than the one read. */
  private readonly mistyped = new Set<string>();

  /** The process-wide store over the device's storage, opened on first use. */
  static instance(): Promise<AppPreferences> {
    if (!AppPreferences.shared) {
      const opening = AppPreferences.open(deviceKeyValueBacking);
      // A failed opening must not poison every later attempt.
      opening.catch(() => {
        if (AppPreferences.shared === opening) AppPreferences.shared = null;
      });
      AppPreferences.shared = opening;
    }
    return AppPreferences.shared;
  }

  /** A separate open store over the given device copy, as another execution context has. */
  static async open(backing: KeyValueBacking): Promise<AppPreferences> {
    const values = new Map<string, StoredValue>();
    const unreadable = new Set<string>();
    for (const [key, text] of await backing.readAll()) {
      const stored = decode(text);
      if (stored) {
        values.set(key, stored);
      } else {
        unreadable.add(key);
        log(`⚠️ Preferensi "${key}" tidak terbaca, diabaikan.`);
      }
    }
    return new AppPreferences(backing, values, unreadable);
  }

  getString(key: string): string | null {
    return this.read(key, 'string');
  }

  getBool(key: string): boolean | null {
    return this.read(key, 'bool');
  }

  getInt(key: string): number | null {
    return this.read(key, 'int');
  }

  getStringList(key: string): readonly string[] | null {
    return this.read(key, 'stringList');
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { type: 'string', value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { type: 'bool', value });
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new RangeError(`Preference "${key}" needs an integer, got ${value}`));
    }
    return this.write(key, { type: 'int', value });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, { type: 'stringList', value: Object.freeze([...value]) });
  }

  containsKey(key: string): boolean {
    return this.values.has(key) || this.unreadable.has(key);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    this.unreadable.delete(key);
    this.mistyped.delete(key);
    await this.backing.remove(key);
  }

  /**
   * Deletes every key, after the turns on keys that every store of this runtime has started
   * (see `keyTurns`), so that none of them writes back what it read before the wipe.
   */
  clear(): Promise<void> {
    return inWipeTurn(async () => {
      this.values.clear();
      this.unreadable.clear();
      this.mistyped.clear();
      await this.backing.clear();
    });
  }

  /**
   * Replaces the open copy of one key with its persisted value. Every read-modify-write of a
   * value that another execution context also writes starts here, so that context's write is
   * neither missed nor overwritten.
   */
  async refresh(key: string): Promise<void> {
    const text = await this.backing.read(key);
    const stored = text === null ? null : decode(text);
    if (stored) this.values.set(key, stored);
    else this.values.delete(key);
    if (text !== null && !stored) this.unreadable.add(key);
    else this.unreadable.delete(key);
  }

  /**
   * A value of another type than the one asked for reads as absent, like one that cannot be
   * decoded: a value some other build or a restored backup left under the key must not stop
   * the feature that owns it for good. The owner's next write replaces it.
   */
  private read<T extends ValueType>(key: string, type: T): ValueTypes[T] | null {
    const stored = this.values.get(key);
    if (!stored) return null;
    if (stored.type !== type) {
      if (!this.mistyped.has(key)) {
        this.mistyped.add(key);
        log(`⚠️ Preferensi "${key}" berisi ${stored.type}, bukan ${type}; dianggap kosong.`);
      }
      return null;
    }
    const value: ValueTypes[ValueType] = stored.value;
    return value as ValueTypes[T];
  }

  private async write(key: string, stored: StoredValue): Promise<void> {
    this.values.set(key, stored);
    this.unreadable.delete(key);
    this.mistyped.delete(key);
    await this.backing.write(key, encode(stored));
  }
}
