import type { GallerySaveResult } from '@/platform/gallerySaver';
import { FakeGallerySaver } from '@/platform/gallerySaver/fake';

import { screenshotFileName, ScreenshotSaver } from './ScreenshotSaver';

function setUp(capture: () => Promise<string> = async () => 'iVBOR') {
  const gallery = new FakeGallerySaver();
  const events: string[] = [];
  let mounted = true;
  const saver = new ScreenshotSaver({
    capture,
    gallery,
    isMounted: () => mounted,
    onCapturingChange: (capturing) => events.push(`capturing ${capturing}`),
    notifyCapturing: () => events.push('capturing notice'),
    notifySaved: () => events.push('saved'),
    notifyFailed: (failure) => events.push(`failed: ${failure}`),
  });
  return { saver, gallery, events, unmount: () => (mounted = false) };
}

describe('ScreenshotSaver', () => {
  it('saves KORANTI_Payment_<id>.png, twice for two presses in turn', async () => {
    const { saver, gallery, events } = setUp();
    await saver.save('abc123');
    await saver.save('abc123');
    expect(gallery.saved).toEqual([
      { base64: 'iVBOR', fileName: 'KORANTI_Payment_abc123.png' },
      { base64: 'iVBOR', fileName: 'KORANTI_Payment_abc123.png' },
    ]);
    expect(events.slice(0, 4)).toEqual([
      'capturing true',
      'capturing notice',
      'saved',
      'capturing false',
    ]);
  });

  it('names a payment without id by the time', () => {
    expect(screenshotFileName(null, 1741330000000)).toBe('KORANTI_Payment_1741330000000.png');
  });

  it('ignores a press while a save is running', async () => {
    let finish: (image: string) => void = () => {};
    const { saver, gallery } = setUp(() => new Promise((resolve) => (finish = resolve)));
    const first = saver.save('abc123');
    await saver.save('abc123');
    finish('iVBOR');
    await first;
    expect(gallery.saved).toHaveLength(1);
  });

  it.each<[string, GallerySaveResult | Error | 'capture', string]>([
    ['a capture that fails', 'capture', 'Exception: Failed to capture image'],
    ['a refusal with a message', { success: false, error: 'disk full' }, 'Exception: disk full'],
    ['a refusal without one', { success: false }, 'Exception: Unknown error'],
    ['a saver that throws', new Error('No native module'), 'Error: No native module'],
  ])('reports %s and takes presses again', async (_case, answer, failure) => {
    const { saver, gallery, events } = setUp(
      answer === 'capture' ? () => Promise.reject(new Error('view gone')) : undefined,
    );
    if (answer !== 'capture') gallery.answer = answer;
    await saver.save('abc123');
    expect(events.slice(-2)).toEqual([`failed: ${failure}`, 'capturing false']);
  });

  it('tells a page that is gone nothing', async () => {
    const { saver, events, unmount } = setUp(async () => {
      unmount();
      return 'iVBOR';
    });
    await saver.save('abc123');
    expect(events).toEqual(['capturing true', 'capturing notice']);
  });
});
