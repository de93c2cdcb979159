/*
 * Wraps one expo-audio player per sound, with `player` and `released` shared by the three calls.
 * Each call into expo-audio goes through `quietly`, which turns a throw into a log line.
 */
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import { log } from '@/platform/log';

import type { SoundAsset, SoundPlayer } from './types';

export type { SoundAsset, SoundPlayer } from './types';

function quietly(action: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    log(`⚠️ Suara gagal ${action}: ${String(error)}`);
  }
}

/** expo-audio's player, made on the first `play`. */
export function createSoundPlayer(asset: SoundAsset): SoundPlayer {
  let player: AudioPlayer | null = null;
  let released = false;
  return {
    play() {
      if (released) return;
      quietly('diputar', () => {
        player ??= createAudioPlayer(asset);
        // `quietly` sees only synchronous throws, so a rejected seek needs its own catch.
        if (player.currentTime > 0) void player.seekTo(0).catch(() => {});
        player.play();
      });
    },
    stop() {
      const current = player;
      if (!current) return;
      quietly('dihentikan', () => current.pause());
    },
    release() {
      released = true;
      const current = player;
      // Cleared before `remove`, so a second `release` finds nothing to free, even if the first
      // one failed.
      player = null;
      if (current) quietly('dilepas', () => current.remove());
    },
  };
}
