/**
 * @jest-environment jsdom
 */
import { hostResolver as browserResolver } from './index.web';

describe('the browser resolver', () => {
  // Spies on the getter, since `onLine` is an accessor that a plain assignment would not change.
  const onLine = jest.spyOn(globalThis.navigator, 'onLine', 'get');
  afterAll(() => onLine.mockRestore());

  it('follows the browser online state', async () => {
    onLine.mockReturnValue(true);
    expect(await browserResolver.resolve('google.com', 5000)).toHaveLength(1);
    onLine.mockReturnValue(false);
    expect(await browserResolver.resolve('google.com', 5000)).toEqual([]);
  });
});
