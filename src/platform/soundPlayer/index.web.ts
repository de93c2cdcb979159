import { Asset } from 'expo-asset';

import { log } from '@/platform/log';

import type { SoundAsset, SoundPlayer } from './types';

export type { SoundAsset, SoundPlayer } from './types';

/**
 * The page's own audio element rather than expo-audio's web player, which drops the promise
 * of `play()`: browsers refuse sound before the first tap on a page, and that refusal must
 * end up in the log, not as an unhandled rejection.
 */
export function createSoundPlayer(asset: SoundAsset): SoundPlayer {
  let audio: HTMLAudioElement | null = null;
  let released = false;
  const refused = (error: unknown) => log(`⚠️ Suara gagal diputar: ${String(error)}`);
  return {
    play() {
      if (released) return;
      try {
        audio ??= new Audio(Asset.fromModule(asset).uri);
        audio.currentTime = 0;
        audio.play().catch(refused);
      } catch (error) {
        refused(error);
      }
    },
    stop() {
      audio?.pause();
    },
    release() {
      released = true;
      if (!audio) return;
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
      audio = null;
    },
  };
}
