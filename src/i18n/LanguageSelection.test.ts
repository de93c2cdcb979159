/*
 * Tests the order, repetition and failure of the writes behind the first-run language choice. Real
 * preferences run over a backing whose writes stop until the test releases them, so the test can
 * look at or act on the holder halfway through storing. Calls to add are therefore kept as
 * promises and awaited only after release; awaiting one earlier would hang.
 */
import { MemoryKeyValueBacking } from '@/platform/keyValueStore/memory';
import { AppPreferences } from '@/storage/AppPreferences';

import { LanguageSelection } from './LanguageSelection';

/** A device copy whose writes wait until the test lets them through, and can fail. */
class HeldBacking extends MemoryKeyValueBacking {
  /**
   * Keys in the order their writes began, including a write that later fails.
   */
  readonly writes: string[] = [];
  /**
   * One-shot: the write that fails clears it, so a retry goes through.
   */
  failNext = false;
  private held: (() => void)[] = [];

  /**
   * The failure flag is read after the release, not when the write begins.
   */
  override async write(key: string, value: string): Promise<void> {
    this.writes.push(key);
    await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failNext) {
      this.failNext = false;
      throw new Error('disk full');
    }
    return super.write(key, value);
  }

  /** Lets every waiting write finish, and the ones they start. */
  async release(): Promise<void> {
    // Each round first yields a timer turn, so that resumed code can reach its next write. For a
    // full Continue, round one frees app_language, round two frees is_language_selected, and round
    // three finds nothing held.
    for (;;) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (this.held.length === 0) return;
      for (const resume of this.held.splice(0)) resume();
    }
  }
}

async function selection() {
  const backing = new HeldBacking();
  const prefs = await AppPreferences.open(backing);
  const setLanguage = jest.fn();
  const holder = new LanguageSelection({ preferences: async () => prefs, setLanguage });
  return { backing, holder, setLanguage };
}

describe('LanguageSelection', () => {
  it('stores the language, then that the step is done, each write finished first', async () => {
    const { backing, holder } = await selection();
    await holder.add({ type: 'SelectLanguage', code: 'en' });
    const continued = holder.add({ type: 'Continue' });
    // Gives Continue time to reach its first write; the second key must not appear while that one
    // is held.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(backing.writes).toEqual(['app_language']);

    await backing.release();
    await continued;
    expect(backing.writes).toEqual(['app_language', 'is_language_selected']);
    expect(backing.values).toEqual(
      new Map([
        ['app_language', 's|en'],
        ['is_language_selected', 'b|true'],
      ]),
    );
    expect(holder.state.stored).toBe(true);
  });

  it('stores once for a double tap on continue', async () => {
    const { backing, holder } = await selection();
    const first = holder.add({ type: 'Continue' });
    const second = holder.add({ type: 'Continue' });
    await backing.release();
    await Promise.all([first, second]);
    // The second tap met the running store; this third one comes after it and is stopped by the
    // stored state instead.
    await holder.add({ type: 'Continue' });
    expect(backing.writes).toEqual(['app_language', 'is_language_selected']);
  });

  it('does not move on when it was closed before the writes finished', async () => {
    const { backing, holder } = await selection();
    const continued = holder.add({ type: 'Continue' });
    // Closed while storing is unfinished, the holder must not report stored, which is what makes
    // the screen navigate.
    holder.close();
    await backing.release();
    await continued;
    expect(holder.state.stored).toBe(false);
  });

  it('stays, ready for another try, when a write fails', async () => {
    const { backing, holder } = await selection();
    // The language write fails, so the step is not marked done. The busy flag is cleared as well,
    // or the retry below would be ignored.
    backing.failNext = true;
    const failed = holder.add({ type: 'Continue' });
    await backing.release();
    await failed;
    expect(holder.state.stored).toBe(false);

    const retried = holder.add({ type: 'Continue' });
    await backing.release();
    await retried;
    expect(holder.state.stored).toBe(true);
  });
});
