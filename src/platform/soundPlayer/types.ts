/** An app sound, as `require` of its file under assets/ gives it. */
export type SoundAsset = number;

/**
 * Plays one app sound. None of its calls ever throws: a sound that cannot be played is
 * logged and otherwise left out, since no caller depends on hearing it.
 */
export interface SoundPlayer {
  /** Plays the sound once from its start, without waiting for it. */
  play(): void;
  stop(): void;
  /** Frees the player; later calls do nothing. */
  release(): void;
}
