/**
 * @jest-environment jsdom
 */
import { createSoundPlayer } from './index.web';

// Builds the address from the asset number, so asset 3 becomes `/assets/sound-3.mp3` and the test
// can tell which file was asked for.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (asset: number) => ({ uri: `/assets/sound-${asset}.mp3` }) },
}));

describe('the browser sound player', () => {
  it('keeps a refused play (no tap on the page yet) from escaping', async () => {
    const play = jest
      .spyOn(HTMLMediaElement.prototype, 'play')
      .mockRejectedValue(new DOMException('play() needs a user gesture', 'NotAllowedError'));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const sound = createSoundPlayer(3);
      expect(() => sound.play()).not.toThrow();
      // Node reports an unhandled rejection only after the pending microtasks have run; waiting
      // one timer turn gives it the chance to show up before the check.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(play).toHaveBeenCalledTimes(1);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
      play.mockRestore();
    }
  });

  it('plays the asset file and releases the element', () => {
    const play = jest.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    // jsdom implements neither `pause` nor `load`, so both are stubbed.
    const pause = jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    const load = jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    const sound = createSoundPlayer(3);
    sound.play();
    // `src` reads back as an absolute address, hence a match on its end only.
    expect((play.mock.contexts[0] as HTMLAudioElement).src).toMatch(/\/assets\/sound-3\.mp3$/);
    sound.release();
    sound.play();
    // Still one call: the `play` after `release` was ignored.
    expect(play).toHaveBeenCalledTimes(1);
    expect(pause).toHaveBeenCalled();
    expect(load).toHaveBeenCalled();
    jest.restoreAllMocks();
  });
});
