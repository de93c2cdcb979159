/*
 * Drives the phone sound player with a mocked `createAudioPlayer`, checking when the native player
 * is made, reused and freed. `audioPlayer` sets what that mock returns, so it has to run before
 * the first `play` of a sound.
 */
import { createAudioPlayer } from 'expo-audio';

import { createSoundPlayer } from './index.native';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));

const makePlayer = jest.mocked(createAudioPlayer);

function audioPlayer(overrides: Record<string, unknown> = {}) {
  const player = {
    currentTime: 0,
    play: jest.fn(),
    pause: jest.fn(),
    remove: jest.fn(),
    seekTo: jest.fn(async () => {}),
    ...overrides,
  };
  makePlayer.mockReturnValue(player as never);
  return player;
}

// Drops both the call counts and the configured answer, which would otherwise carry over into the
// next test's counts.
beforeEach(() => makePlayer.mockReset());

describe('the phone sound player', () => {
  it('makes the player on play, stops it, frees it once and then ignores every call', () => {
    const player = audioPlayer();
    const sound = createSoundPlayer(7);
    // Stopping a sound that was never played must not create a player just to pause it.
    sound.stop();
    expect(makePlayer).not.toHaveBeenCalled();

    sound.play();
    expect(makePlayer).toHaveBeenCalledWith(7);
    expect(player.play).toHaveBeenCalledTimes(1);
    sound.stop();
    expect(player.pause).toHaveBeenCalledTimes(1);

    sound.release();
    sound.release();
    sound.play();
    sound.stop();
    expect(player.remove).toHaveBeenCalledTimes(1);
    expect(makePlayer).toHaveBeenCalledTimes(1);
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  it('plays again from the start', () => {
    // A position above 0 stands for a sound already played, which makes `play` seek back first.
    const player = audioPlayer({ currentTime: 0.4 });
    const sound = createSoundPlayer(7);
    sound.play();
    sound.play();
    expect(player.seekTo).toHaveBeenCalledWith(0);
    expect(player.play).toHaveBeenCalledTimes(2);
  });

  it('never throws when the audio system fails', () => {
    makePlayer.mockImplementation(() => {
      throw new Error('no audio module');
    });
    // Creation fails inside `play`, so no player is kept and the following `stop` and `release`
    // have nothing to act on.
    const missing = createSoundPlayer(7);
    expect(() => [missing.play(), missing.stop(), missing.release()]).not.toThrow();

    const broken = () => {
      throw new Error('decoder failed');
    };
    // Replaces the throwing factory from above: now creation works and each later call on the
    // player fails instead.
    audioPlayer({ play: broken, pause: broken, remove: broken });
    const failing = createSoundPlayer(7);
    expect(() => [failing.play(), failing.stop(), failing.release()]).not.toThrow();
  });
});
