/**
 * @jest-environment jsdom
 */
import { androidMethod, androidSide as phoneSide } from './index.native';
import { androidSide as browserSide } from './index.web';
import { FakeAndroidSide } from './fake';
import { ANDROID_SIDE_METHODS } from './types';

describe('reaching a method of the Android side', () => {
  it('is absent in a build without the native module', () => {
    expect(phoneSide).toBeNull();
  });

  // In the second row the fake's class does define the method, but the constructor shadows it with
  // an own property set to undefined. That reaches the `typeof` test in `androidMethod`, while the
  // first row stops at the null side.
  it.each([
    ['the module is absent', null],
    ['the module lacks the method', new FakeAndroidSide({}, ['canDrawOverlay'])],
  ])('rejects, naming method and channel, when %s', async (_case, side) => {
    const call = androidMethod(side, 'canDrawOverlay', 'com.koranti/call');
    await expect(call()).rejects.toThrow(
      'No native module "KorantiAndroid" handles "canDrawOverlay" on "com.koranti/call"',
    );
  });

  it('calls the module itself with the arguments', async () => {
    // The fake records calls through `this`, so the detached `lookup` works only because
    // `androidMethod` binds it to the module.
    const side = new FakeAndroidSide({ lookupHost: [[142, 250, 4, 100]] });
    const lookup = androidMethod(side, 'lookupHost', 'lookup');
    await expect(lookup('google.com', 5000)).resolves.toEqual([[142, 250, 4, 100]]);
    expect(side.calls).toEqual([{ method: 'lookupHost', args: ['google.com', 5000] }]);
  });
});

describe('the Android side simulated in the browser', () => {
  const side = browserSide!;
  // Grants live in site storage, which the cases share; without clearing it, a grant from one row
  // would make the next row's first loop fail.
  beforeEach(() => localStorage.clear());

  it.each([
    ['canBypassDND', 'requestDNDPermission'],
    ['hasFullScreenIntentPermission', 'requestFullScreenIntentPermission'],
    ['canDrawOverlay', 'requestOverlayPermission'],
    ['isIgnoringBatteryOptimizations', 'requestIgnoreBatteryOptimizations'],
  ] as const)(
    '%s starts false and turns true after %s, for that one only',
    async (check, request) => {
      const checks = [
        'canBypassDND',
        'hasFullScreenIntentPermission',
        'canDrawOverlay',
        'isIgnoringBatteryOptimizations',
      ] as const;
      for (const each of checks) await expect(side[each]()).resolves.toBe(false);
      await side[request]();
      // Checking all four after a single request catches two permissions that share a storage key,
      // which testing only the requested one would miss.
      for (const each of checks) await expect(side[each]()).resolves.toBe(each === check);
    },
  );

  it('keeps grants and the locale in the site storage, so clearing it resets them', async () => {
    await side.requestOverlayPermission();
    await side.setLocale('en');
    expect(localStorage.getItem('koranti.android.locale')).toBe('en');
    expect(Object.keys(localStorage).every((key) => key.startsWith('koranti.android.'))).toBe(true);
    localStorage.clear();
    await expect(side.canDrawOverlay()).resolves.toBe(false);
  });

  it('implements exactly the listed methods, the list the Kotlin module is checked against', () => {
    // Both lists are sorted because only the set of names matters. `Object.keys` sees every method
    // because the browser side is a plain object literal.
    expect(Object.keys(side).sort()).toEqual([...ANDROID_SIDE_METHODS].sort());
  });

  it('offers no host lookup', async () => {
    await expect(side.lookupHost('google.com', 5000)).rejects.toThrow();
  });

  it('saves a PNG as a download under the display name', async () => {
    const clicked: HTMLAnchorElement[] = [];
    // The click is replaced so that no download starts. The mock is a `function`, not an arrow,
    // because it needs `this` to record which link was clicked.
    const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
    });
    try {
      await expect(
        side.savePngToGallery('iVBORw0KGgo=', 'Pictures/KORANTI', 'QR_123.png'),
      ).resolves.toEqual({ success: true });
    } finally {
      click.mockRestore();
    }
    expect(clicked).toHaveLength(1);
    expect(clicked[0]!.download).toBe('QR_123.png');
    // The gallery path leaves no trace in the link: the browser side ignores it, and only the
    // image data and the display name are used.
    expect(clicked[0]!.href).toBe('data:image/png;base64,iVBORw0KGgo=');
    // The link is gone from the document afterwards, so repeated saves leave nothing behind; the
    // recorded reference above still allows its attributes to be read.
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });
});
