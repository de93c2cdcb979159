/*
 * Steps nextWindow once from a given window and compares the result, with equal row heights that
 * make the expected indices easy to work out.
 */
import { nextWindow, type ListWindow } from '@/ui/listWindow';

/** Rows of 100 points under a screen of 800, kept a screen (800 points) ahead and behind. */
const view = (count: number, top: number, viewport = 800) => ({
  count,
  top,
  viewport,
  reach: 1,
  heightOf: () => 100,
});

describe('nextWindow', () => {
  // In the first case six rows reach 600, so rows up to 8 fill the 800 screen at once and one more
  // makes 9. After the jump to 30000, row 300 comes first, the screen fills to 308, and each end
  // then grows by one: 299 to 309.
  it.each<[string, ReturnType<typeof view>, ListWindow, ListWindow]>([
    [
      'fills the screen at once, then one row ahead',
      view(100, 0),
      { start: 0, end: 6 },
      { start: 0, end: 9 },
    ],
    [
      'adds one row a step ahead of the screen',
      view(100, 0),
      { start: 0, end: 12 },
      { start: 0, end: 13 },
    ],
    [
      'drops one row a step far behind the screen',
      view(500, 5000),
      { start: 20, end: 75 },
      { start: 21, end: 75 },
    ],
    [
      'starts afresh around the screen after a jump',
      view(500, 30000),
      { start: 0, end: 24 },
      { start: 299, end: 309 },
    ],
    [
      'fills a blank above the rows at once when scrolled back',
      view(500, 2000),
      { start: 25, end: 40 },
      { start: 19, end: 40 },
    ],
    [
      'keeps to a list shortened under it',
      view(10, 0),
      { start: 0, end: 24 },
      { start: 0, end: 10 },
    ],
    ['empties with an emptied list', view(0, 0), { start: 0, end: 6 }, { start: 0, end: 0 }],
    [
      'waits for the list to know its size',
      view(100, 0, 0),
      { start: 0, end: 6 },
      { start: 0, end: 6 },
    ],
  ])('%s', (_, listView, current, expected) => {
    expect(nextWindow(listView, current)).toEqual(expected);
  });

  it('returns the same window once it holds all it wants, so the list stops stepping', () => {
    const full = { start: 0, end: 16 };
    // Sixteen rows end at 1600, exactly the screen plus one screen of reach. The check is for
    // identity, since an equal copy would look like a change.
    expect(nextWindow(view(100, 0), full)).toBe(full);
  });
});
