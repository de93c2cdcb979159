/*
 * Drives the windowed list through layout, scroll and rerender events and checks which row labels
 * are in the rendered tree. No real layout happens here, so each test feeds in the sizes and
 * offsets that the list would otherwise get from the screen. The window moves in animation frames
 * after an event, hence the `waitFor` around most checks that follow one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { WindowedList } from '@/ui/WindowedList';

const items = Array.from({ length: 100 }, (_, n) => ({ label: `Baris ${n}` }));

/**
 * Each call passes new `keyOf` and `renderItem` functions, so a rerender also makes the list look
 * up its heights and build its row elements afresh.
 */
const listOf = (data: readonly { label: string }[]) => (
  <WindowedList
    data={data}
    keyOf={(item) => item.label}
    renderItem={(item) => <Text>{item.label}</Text>}
    initialCount={6}
    testID="list"
  />
);

const shown = () => screen.queryAllByText(/^Baris \d+$/).map((node) => node.props.children);

describe('WindowedList', () => {
  it('draws its first rows before it knows its size, and rows added later', () => {
    const { rerender } = render(listOf(items.slice(0, 2)));
    expect(shown()).toEqual(['Baris 0', 'Baris 1']);
    rerender(listOf(items.slice(0, 8)));
    // The window still ends at the initial count of 6, although the two rows before had cut it
    // short.
    expect(shown()).toHaveLength(6);
  });

  it('follows a scroll down and back: the rows at the new place are drawn, those far off dropped', async () => {
    render(listOf(items));
    const list = screen.getByTestId('list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    // Unmeasured rows count 150 points each: 6,000 points down is row 40.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 6000 } } });
    await waitFor(() => expect(shown()).toContain('Baris 40'));
    expect(shown()).not.toContain('Baris 0');
    // Row 50 starts at 7,500, below the screen's end at 6,800, so it comes from the reach beyond
    // the screen.
    await waitFor(() => expect(shown()).toContain('Baris 50'));

    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    await waitFor(() => expect(shown()).toContain('Baris 0'));
    await waitFor(() => expect(shown()).not.toContain('Baris 50'));
  });

  it.each([
    ['measured once at 50 points', [50]],
    ['measured at 100 points, then again at 50', [100, 50]],
  ])(
    'places the rows by their heights when they are %s: 3,000 points down is row 60',
    async (...args) => {
      const heights = args[1];
      render(listOf(items));
      const list = screen.getByTestId('list');
      const layout = (height: number) => ({
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height } },
      });
      fireEvent(list, 'layout', layout(800));
      for (const height of heights) {
        // The event climbs from the text to the row's measuring view. No frame runs in between, so
        // the same six rows are measured each time: 600 points in sum, then 300, an average of 50.
        for (const label of shown()) fireEvent(screen.getByText(label), 'layout', layout(height));
      }
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 3000 } } });
      await waitFor(() => expect(shown()).toContain('Baris 60'));
      expect(shown()).not.toContain('Baris 20');
      // Two screens each way, as far as the list goes: then the window stays as it is.
      await waitFor(() => expect([shown()[0], shown().at(-1)]).toEqual(['Baris 28', 'Baris 99']));
    },
  );

  it.each([
    ['to a few rows', 3, ['Baris 0', 'Baris 1', 'Baris 2']],
    ['to nothing', 0, []],
  ])(
    'shrinks %s under a window scrolled far down, and draws from the top without a scroll event',
    async (_case, left, expected) => {
      const { rerender } = render(listOf(items));
      const list = screen.getByTestId('list');
      fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
      });
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 12000 } } });
      // The screen ends at 12,800 and row 85 starts at 12,750.
      await waitFor(() => expect(shown()).toContain('Baris 85'));

      // The list still holds the offset of 12,000 here; the rerender itself asks for the next
      // window step.
      rerender(listOf(items.slice(0, left)));
      await waitFor(() => expect(shown()).toEqual(expected));
    },
  );
});
