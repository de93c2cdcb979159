/*
 * Runs the screenshot saver without a screen, with a fake gallery and callbacks that write each
 * notice into one list, so that tests can check the order as well as the content. A test chooses
 * how the capture or the gallery answers, awaits the save and reads the list. No language is set
 * here, so the expected Indonesian sentences rest on the one in force from the start.
 */
import type { GallerySaveResult } from '@/platform/gallerySaver';
import { FakeGallerySaver } from '@/platform/gallerySaver/fake';
import { CaptureRefused } from '@/platform/screenCapture';

import { screenshotFileName, ScreenshotSaver } from './ScreenshotSaver';

/**
 * The default picture only has to be a non-empty string; the saver treats an empty one as a failed
 * capture.
 */
function setUp(capture: () => Promise<string> = async () => 'iVBOR') {
  const gallery = new FakeGallerySaver();
  const events: string[] = [];
  // Filled only when a failure comes with a way to the settings, so an empty list means that none
  // was offered.
  const actions: (() => void)[] = [];
  // Read through the closure at each check, so calling unmount in the middle of a save counts from
  // the saver's next check on.
  let mounted = true;
  const saver = new ScreenshotSaver({
    capture,
    gallery,
    isMounted: () => mounted,
    onCapturingChange: (capturing) => events.push(`capturing ${capturing}`),
    notifyCapturing: () => events.push('capturing notice'),
    notifySaved: () => events.push('saved'),
    notifyFailed: (failure, openSettings) => {
      events.push(`failed: ${failure}`);
      if (openSettings) actions.push(openSettings);
    },
  });
  return { saver, gallery, events, actions, unmount: () => (mounted = false) };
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
    // Two saves leave eight events; the first four are one save's whole course, with the release
    // last because it happens in the finally block.
    expect(events.slice(0, 4)).toEqual([
      'capturing true',
      'capturing notice',
      'saved',
      'capturing false',
    ]);
  });

  // '../../DCIM/x.y' loses its dots and slashes and becomes DCIMxy. '/../' shrinks to an empty
  // string, which falls through to the time just as null does.
  it.each([
    ['a payment without id by the time', null, 'KORANTI_Payment_1741330000000.png'],
    ['an id by its letters, digits, - and _', 'ab-C_9', 'KORANTI_Payment_ab-C_9.png'],
    ['an id with a path in it without the path', '../../DCIM/x.y', 'KORANTI_Payment_DCIMxy.png'],
    ['an id of nothing but unsafe signs by the time', '/../', 'KORANTI_Payment_1741330000000.png'],
  ])('names %s', (_case, sessionId, name) => {
    expect(screenshotFileName(sessionId, 1741330000000)).toBe(name);
  });

  it('ignores a press while a save is running', async () => {
    // Replaced as soon as the first save calls the capture, which happens before its first await,
    // so the real resolver is in place when finish is called.
    let finish: (image: string) => void = () => {};
    const { saver, gallery } = setUp(() => new Promise((resolve) => (finish = resolve)));
    const first = saver.save('abc123');
    // Returns at once because the busy flag is already set. If this save ran, the await would
    // hang, as its capture is not resolved until later.
    await saver.save('abc123');
    finish('iVBOR');
    await first;
    expect(gallery.saved).toHaveLength(1);
  });

  // The word 'capture' marks the case where the capture itself rejects; the other answers go to
  // the fake gallery. ApiException prints as "Exception: ", while a plain Error thrown by the
  // gallery keeps "Error: ".
  it.each<[string, GallerySaveResult | Error | 'capture', string]>([
    ['a capture that fails', 'capture', 'Exception: Failed to capture image'],
    ['a refusal with a message', { success: false, error: 'disk full' }, 'Exception: disk full'],
    ['a refusal without one', { success: false }, 'Exception: Unknown error'],
    ['a saver that throws', new Error('No native module'), 'Error: No native module'],
  ])('reports %s and takes presses again', async (_case, answer, failure) => {
    // Passing undefined lets setUp's default capture step in, so the other cases get as far as the
    // gallery.
    const { saver, gallery, events } = setUp(
      answer === 'capture' ? () => Promise.reject(new Error('view gone')) : undefined,
    );
    if (answer !== 'capture') gallery.answer = answer;
    await saver.save('abc123');
    expect(events.slice(-2)).toEqual([`failed: ${failure}`, 'capturing false']);
  });

  // Known codes arrive without an "Exception: " prefix, since the saver passes on the translated
  // message instead of the printed error.
  it.each([
    ['ERR_GALLERY_PERMISSION_DENIED', 'Izin penyimpanan diperlukan. Izinkan, lalu simpan lagi.'],
    ['ERR_GALLERY_SAVE_FAILED', 'Gambar tidak bisa ditulis ke penyimpanan.'],
  ])('tells the code %s as a sentence, with no way to the settings', async (code, sentence) => {
    const { saver, gallery, events, actions } = setUp();
    gallery.answer = { success: false, error: code };
    await saver.save('abc123');
    expect(events).toContain(`failed: ${sentence}`);
    expect(actions).toEqual([]);
  });

  it.each([
    ['ERR_CAPTURE_NOT_IN_BROWSER', /^failed: Browser ini tidak dapat menyimpan gambar/],
    ['ERR_CAPTURE_BLANK', /^failed: Gambarnya kosong, jadi tidak disimpan/],
  ] as const)('saves nothing for a picture refused as %s, and says why', async (code, said) => {
    // CaptureRefused is the one capture error whose code reaches the user; the save ends before
    // the gallery is asked.
    const { saver, gallery, events } = setUp(() => Promise.reject(new CaptureRefused(code)));
    await saver.save('abc123');
    expect(gallery.saved).toEqual([]);
    expect(events).not.toContain('saved');
    expect(events.find((event) => event.startsWith('failed'))).toMatch(said);
  });

  it('offers the settings page once the permission is refused for good', async () => {
    const { saver, gallery, events, actions } = setUp();
    gallery.answer = { success: false, error: 'ERR_GALLERY_PERMISSION_BLOCKED' };
    await saver.save('abc123');
    expect(events).toContain(
      'failed: Izin penyimpanan ditolak. Izinkan di Pengaturan aplikasi, lalu simpan lagi.',
    );
    // Does what a press on the message's button would do.
    actions[0]!();
    expect(gallery.settingsOpened).toBe(1);
  });

  it('tells a page that is gone nothing', async () => {
    // The callback may use unmount from the same statement because it runs only during save, after
    // setUp has returned.
    const { saver, events, unmount } = setUp(async () => {
      unmount();
      return 'iVBOR';
    });
    await saver.save('abc123');
    // Both events precede the capture. After it the page counts as gone, so neither the success
    // nor the release is reported, though the picture is still saved.
    expect(events).toEqual(['capturing true', 'capturing notice']);
  });
});
