/*
 * Tests the browser splash against a minimal `document` put on the global object, whose one
 * element records its id in `removed` when taken away.
 */
import { splashScreen } from './index.web';

describe('the browser splash', () => {
  const removed: string[] = [];
  const page = {
    getElementById: (id: string) =>
      id === 'koranti-splash' ? { remove: () => removed.push(id) } : null,
  };

  beforeEach(() => {
    // Emptied in place, because `page` holds on to this very array.
    removed.length = 0;
    // `configurable` lets a test define `document` again and the cleanup delete it.
    Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
  });

  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'document');
  });

  it('stays while kept and is taken off the page when hidden', async () => {
    await splashScreen.keep();
    expect(removed).toEqual([]);
    await splashScreen.hide();
    expect(removed).toEqual(['koranti-splash']);
  });

  it('hides without complaint when the page has no splash (already hidden)', async () => {
    Object.defineProperty(globalThis, 'document', {
      value: { getElementById: () => null },
      configurable: true,
    });
    await expect(splashScreen.hide()).resolves.toBeUndefined();
  });
});
