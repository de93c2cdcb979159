/*
 * Runs the saver over an in-memory Android side and checks both directions: which method and
 * arguments reach that side, and what comes back to the caller.
 */
import { FakeAndroidSide } from '@/platform/androidSide/fake';

import { createGallerySaver } from './index';

describe('gallerySaver', () => {
  it('saves under Pictures/KORANTI with the given name and passes the answer on', async () => {
    // A failed save is an ordinary answer here, not a rejection: callers have to look at
    // `success`.
    const side = new FakeAndroidSide({ savePngToGallery: { success: false, error: 'disk full' } });
    await expect(
      createGallerySaver(side).savePng('iVBOR', 'KORANTI_Payment_abc123.png'),
    ).resolves.toEqual({
      success: false,
      error: 'disk full',
    });
    // The folder goes between the data and the name; the arguments are positional, so their order
    // matters.
    expect(side.calls).toEqual([
      {
        method: 'savePngToGallery',
        args: ['iVBOR', 'Pictures/KORANTI', 'KORANTI_Payment_abc123.png'],
      },
    ]);
  });

  it("opens the app's settings page through the Android side", async () => {
    const side = new FakeAndroidSide();
    await createGallerySaver(side).openAppSettings();
    expect(side.methods).toEqual(['openAppSettings']);
  });

  // Both cases reject when the save is called, not when the saver is created, so a screen can
  // build one without the module.
  it.each([
    ['without the Android side', null],
    ['with a side built without the save', new FakeAndroidSide({}, ['savePngToGallery'])],
  ])('fails with a readable message %s', async (_case, side) => {
    await expect(createGallerySaver(side).savePng('iVBOR', 'x.png')).rejects.toThrow(
      'No native module "KorantiAndroid" handles "savePngToGallery"',
    );
  });
});
