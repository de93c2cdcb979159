import type { SoundAsset, SoundPlayer } from './types';

export type SoundCall = 'play' | 'stop' | 'release';

/** Records what was asked of each player it makes. */
export class FakeSoundPlayers {
  readonly players: { asset: SoundAsset; calls: SoundCall[] }[] = [];

  readonly create = (asset: SoundAsset): SoundPlayer => {
    const calls: SoundCall[] = [];
    this.players.push({ asset, calls });
    return {
      play: () => calls.push('play'),
      stop: () => calls.push('stop'),
      release: () => calls.push('release'),
    };
  };

  /** Every call to every player, in order. */
  get calls(): SoundCall[] {
    return this.players.flatMap((player) => player.calls);
  }
}
