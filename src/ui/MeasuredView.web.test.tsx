/*
 * Drives the web `MeasuredView` with a fake `ResizeObserver`. Mounting the views runs their layout
 * effects, which create the shared observer and register each element; the test then pushes sizes
 * through the observer's callback and reads what reached `heights`.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MeasuredView } from './MeasuredView.web';

/** The browser's observer, driven by hand: the test says which element was laid out at what size. */
class FakeResizeObserver {
  static instances: FakeResizeObserver[] = [];
  readonly observed = new Set<object>();

  constructor(private readonly callback: (entries: object[]) => void) {
    FakeResizeObserver.instances.push(this);
  }

  observe(target: object) {
    this.observed.add(target);
  }

  unobserve(target: object) {
    this.observed.delete(target);
  }

  /**
   * Fills in only `blockSize`, which the view reads before it would fall back to `contentRect`.
   */
  laidOut(sizes: [object, number][]) {
    this.callback(
      sizes.map(([target, height]) => ({ target, borderBoxSize: [{ blockSize: height }] })),
    );
  }
}

describe('MeasuredView on the web', () => {
  beforeAll(() => {
    // Must be in place before the first render, whose layout effect constructs the observer;
    // `configurable` lets `afterAll` delete it.
    Object.defineProperty(globalThis, 'ResizeObserver', {
      value: FakeResizeObserver,
      configurable: true,
    });
  });

  afterAll(() => {
    Reflect.deleteProperty(globalThis, 'ResizeObserver');
  });

  it('tells each view its own height through one observer, and forgets a view once it goes', () => {
    const heights: string[] = [];
    const views = (both: boolean) => (
      <>
        <MeasuredView onHeight={(height) => heights.push(`a ${height}`)}>
          <Text>a</Text>
        </MeasuredView>
        {both && (
          <MeasuredView onHeight={(height) => heights.push(`b ${height}`)}>
            <Text>b</Text>
          </MeasuredView>
        )}
      </>
    );
    const { rerender } = render(views(true));
    expect(FakeResizeObserver.instances).toHaveLength(1);
    const observer = FakeResizeObserver.instances[0]!;
    const [first, second] = [...observer.observed];

    // Reported in reverse order, so heights matched by position instead of by element would fail.
    observer.laidOut([
      [second!, 120.5],
      [first!, 80],
    ]);
    expect(heights).toEqual(['b 120.5', 'a 80']);

    rerender(views(false));
    expect([...observer.observed]).toEqual([first]);
    // A late report for the removed element finds no listener, so `heights` stays at two entries.
    observer.laidOut([[second!, 90]]);
    expect(heights).toHaveLength(2);
  });
});
