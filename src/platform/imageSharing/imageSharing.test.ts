/**
 * @jest-environment jsdom
 */
import { shareAsync } from 'expo-sharing';

import { imageSharing as phone } from './index.native';
import { imageSharing as browser } from './index.web';

/**
 * Filled by the mocked `write` and never emptied between tests; comparing the whole list works
 * because a single test writes a file.
 */
const written: { uri: string; content: string; options: unknown }[] = [];

jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///data/cache' },
  File: class {
    readonly uri: string;
    constructor(directory: string, name: string) {
      this.uri = `${directory}/${name}`;
    }
    /**
     * Keeps the content as handed over, without decoding it; the test therefore has to check the
     * base64 text together with the `encoding` option that makes the real file hold bytes.
     */
    write(content: string, options: unknown) {
      written.push({ uri: this.uri, content, options });
    }
  },
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => {}) }));

// "PNG" after the signature's first byte: enough to tell the bytes arrive decoded.
const PNG_BASE64 = 'iVBORw==';

describe('sharing a picture on the phone', () => {
  it('writes the decoded picture into the cache and opens the share sheet on it', async () => {
    await phone.sharePng(PNG_BASE64, 'KORANTI_Receipt_abc.png', 'Top-up Receipt');
    expect(written).toEqual([
      {
        uri: 'file:///data/cache/KORANTI_Receipt_abc.png',
        content: PNG_BASE64,
        options: { encoding: 'base64' },
      },
    ]);
    expect(shareAsync).toHaveBeenCalledWith('file:///data/cache/KORANTI_Receipt_abc.png', {
      mimeType: 'image/png',
      dialogTitle: 'Top-up Receipt',
    });
  });
});

// jsdom's files have no arrayBuffer().
function bytesOf(file: File): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(file);
  });
}

describe('sharing a picture in the browser', () => {
  const downloads: { href: string; name: string }[] = [];
  let share: jest.Mock;

  beforeEach(() => {
    // Emptied in place, because the click mock and the assertions share this one array.
    downloads.length = 0;
    // Records a click on a link instead of following it. A plain `function` is needed here, since
    // the clicked anchor arrives as `this`.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      downloads.push({ href: this.href, name: this.download });
    });
    share = jest.fn(async () => {});
    // Puts both halves of the Web Share API on `navigator`, so sharing works by default and a case
    // only has to break one part.
    Object.assign(navigator, { share, canShare: () => true });
  });

  afterEach(() => {
    // This undoes the click spy but not properties assigned to `navigator`, which are deleted by
    // hand below.
    jest.restoreAllMocks();
    Reflect.deleteProperty(navigator, 'share');
    Reflect.deleteProperty(navigator, 'canShare');
  });

  it('shares the PNG file where the browser can share files', async () => {
    await expect(
      browser.sharePng(PNG_BASE64, 'KORANTI_Receipt_abc.png', 'Bukti Isi Pulsa'),
    ).resolves.toBe('shared');
    const [{ files, title }] = share.mock.calls[0] as [ShareData];
    expect(title).toBe('Bukti Isi Pulsa');
    expect(files).toHaveLength(1);
    const file = files![0]!;
    expect([file.name, file.type]).toEqual(['KORANTI_Receipt_abc.png', 'image/png']);
    // The eight base64 characters must come out as four bytes: `iVBO` gives 89 50 4e and `Rw==`
    // gives 47. Undecoded text would give eight.
    expect([...(await bytesOf(file))]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(downloads).toEqual([]);
  });

  // The first two cases never reach `navigator.share`; the third calls it, gets NotAllowedError
  // and falls through to the same download.
  it.each([
    ['cannot share files', () => Object.assign(navigator, { canShare: () => false })],
    ['has no Web Share API', () => Reflect.deleteProperty(navigator, 'canShare')],
    [
      'refuses a share that came too late after the tap',
      () => share.mockRejectedValue(new DOMException('no activation', 'NotAllowedError')),
    ],
  ])('downloads the PNG under its name where the browser %s', async (_case, arrange) => {
    // Runs after `beforeEach`, so it overrides the working defaults. The cases are functions
    // because `share` has no value yet when the table is built.
    arrange();
    await expect(
      browser.sharePng(PNG_BASE64, 'KORANTI_Receipt_abc.png', 'Bukti Isi Pulsa'),
    ).resolves.toBe('saved');
    expect(downloads).toEqual([
      { href: `data:image/png;base64,${PNG_BASE64}`, name: 'KORANTI_Receipt_abc.png' },
    ]);
  });

  it('takes a closed share sheet as done, and passes other failures on', async () => {
    share.mockRejectedValueOnce(new DOMException('closed', 'AbortError'));
    await expect(browser.sharePng(PNG_BASE64, 'a.png', 'T')).resolves.toBe('shared');
    share.mockRejectedValueOnce(new DOMException('broken', 'DataError'));
    await expect(browser.sharePng(PNG_BASE64, 'a.png', 'T')).rejects.toThrow('broken');
    // Covers both failures: neither the closed sheet nor the passed-on error may also start a
    // download.
    expect(downloads).toEqual([]);
  });
});
