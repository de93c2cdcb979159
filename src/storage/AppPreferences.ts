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

/**
 * A stored text read back: its value, or null when it cannot be read at all, and whether
 * the value holds all of the text: a list keeps its text entries when others are not text.
 */
interface Decoded {
  readonly stored: StoredValue | null;
  readonly whole: boolean;
}

const UNREADABLE: Decoded = { stored: null, whole: false };

function decode(text: string): Decoded {
  const bar = text.indexOf('|');
  if (bar !== 1) return UNREADABLE;
  const body = text.slice(2);
  const whole = (stored: StoredValue): Decoded => ({ stored, whole: true });
  switch (text[0]) {
    case 's':
      return whole({ type: 'string', value: body });
    case 'b':
      return body === 'true' || body === 'false'
        ? whole({ type: 'bool', value: body === 'true' })
        : UNREADABLE;
    case 'i': {
      const value = Number(body);
      return Number.isSafeInteger(value) && body.trim() !== ''
        ? whole({ type: 'int', value })
        : UNREADABLE;
    }
    case 'l': {
      let value: unknown;
      try {
        value = JSON.parse(body);
      } catch {
        return UNREADABLE;
      }
      if (!Array.isArray(value)) return UNREADABLE;
      const texts = value.filter((item): item is string => typeof item === 'string');
      return {
        stored: { type: 'stringList', value: Object.freeze(texts) },
        whole: texts.length === value.length,
      };
    }
    default:
      return UNREADABLE;
  }
}

/** Where the stored texts that could not be read in full are kept, by the key they were under. */
export const asideKey = (key: string) => `${key}_unreadable`;

/** How many such texts are kept under one key, newest first. */
export const ASIDE_LIMIT = 3;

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
     * The stored texts that reads do not answer in full, by key: one not in this store's typed
     * form, such as a value another build wrote and a backup restored (no read answers it, but
     * it is present until removed), or a list with entries that are not text. Each is kept
     * aside before the first write over it.
     */
    private readonly unsettled: Map<string, string>,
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
    const preferences = new AppPreferences(backing, new Map(), new Map());
    for (const [key, text] of await backing.readAll()) preferences.take(key, text);
    return preferences;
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
    return this.values.has(key) || this.unsettled.has(key);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    this.unsettled.delete(key);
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
      this.unsettled.clear();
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
    this.values.delete(key);
    this.unsettled.delete(key);
    if (text !== null) this.take(key, text);
  }

  /**
   * Keeps a stored text that its owner could not read under a key of its own, newest first
   * and at most `ASIDE_LIMIT` of them, so that whatever the owner writes next loses nothing
   * for good. The app never reads them back; they are there for whoever mends the data.
   */
  async keepAside(key: string, text: string): Promise<void> {
    const aside = asideKey(key);
    const earlier = this.values.get(aside);
    const kept = earlier?.type === 'stringList' ? earlier.value : [];
    log(`⚠️ Preferensi "${key}" yang tidak terbaca disimpan di "${aside}".`);
    await this.write(aside, {
      type: 'stringList',
      value: Object.freeze([text, ...kept].slice(0, ASIDE_LIMIT)),
    });
  }

  /** Puts one stored text into the open copy, noting what reads will not answer of it. */
  private take(key: string, text: string): void {
    const { stored, whole } = decode(text);
    if (stored) this.values.set(key, stored);
    if (whole) return;
    this.unsettled.set(key, text);
    log(
      stored
        ? `⚠️ Preferensi "${key}" berisi entri yang tidak terbaca; entri itu dilewati.`
        : `⚠️ Preferensi "${key}" tidak terbaca, diabaikan.`,
    );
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
    const previous = this.values.get(key);
    const overwritten =
      this.unsettled.get(key) ??
      (previous && previous.type !== stored.type ? encode(previous) : null);
    this.values.set(key, stored);
    this.unsettled.delete(key);
    this.mistyped.delete(key);
    // Kept aside first: an app ended between the two writes still has it.
    if (overwritten !== null) await this.keepAside(key, overwritten);
    await this.backing.write(key, encode(stored));
  }
}
