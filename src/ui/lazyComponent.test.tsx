/*
 * Exercises lazyComponent through rendered output, with loads that the tests settle by hand. This
 * makes the waiting, loaded and failed states observable one after another. A separate outer
 * boundary shows that only load failures are handled inside the wrapper, while faults thrown by
 * the loaded component pass through it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyComponent } from '@/ui/lazyComponent';

function Greeting({ name }: { readonly name: string }) {
  return <Text>{`Halo ${name}`}</Text>;
}

/** A load that the test settles, one at a time. */
function controlledLoad() {
  // Each call of load overwrites these two functions, so they settle the latest load; they are
  // unset until the component is first rendered.
  const settle: { resolve?: () => void; reject?: (error: Error) => void } = {};
  const load = jest.fn(
    () =>
      new Promise<ComponentType<{ name: string }>>((resolve, reject) => {
        settle.resolve = () => resolve(Greeting);
        settle.reject = reject;
      }),
  );
  return { load, settle };
}

describe('lazyComponent', () => {
  it('draws the loading look until the code is there, then the component with its props', async () => {
    const { load, settle } = controlledLoad();
    const Lazy = lazyComponent(load, <Text>memuat</Text>);
    render(<Lazy name="Ibu" />);
    expect(screen.getByText('memuat')).toBeTruthy();

    // The async act lets the promise callbacks and the render they cause finish before the next
    // expectation.
    await act(async () => settle.resolve!());
    expect(screen.getByText('Halo Ibu')).toBeTruthy();
    expect(screen.queryByText('memuat')).toBeNull();
  });

  it('shows a failed load with a retry that fetches the code again', async () => {
    const { load, settle } = controlledLoad();
    const Lazy = lazyComponent(load, <Text>memuat</Text>);
    // React reports what a boundary caught on the console.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<Lazy name="Ibu" />);
    await act(async () => settle.reject!(new Error('Failed to fetch')));
    expect(screen.getByText('Halaman tidak bisa dimuat')).toBeTruthy();
    // React passes the caught error as the second argument here; its text must still carry the
    // original reason.
    expect(String(reported.mock.calls[0]?.[1])).toContain('Failed to fetch');
    reported.mockRestore();

    // The retry changes the boundary's key, which clears its failed state, and renders a new lazy
    // component. The rejection has already emptied the shared promise, so load runs a second time
    // and replaces settle.resolve.
    fireEvent.press(screen.getByTestId('load-retry'));
    expect(screen.getByText('memuat')).toBeTruthy();
    await act(async () => settle.resolve!());
    expect(screen.getByText('Halo Ibu')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads the code once for every place that draws it', async () => {
    const { load, settle } = controlledLoad();
    const Lazy = lazyComponent(load, <Text>memuat</Text>);
    render(
      <>
        <Lazy name="Ibu" />
        <Lazy name="Bapak" />
      </>,
    );
    await act(async () => settle.resolve!());
    expect(screen.getByText('Halo Ibu')).toBeTruthy();
    expect(screen.getByText('Halo Bapak')).toBeTruthy();
    // Both elements render the same lazy component, so one promise serves them.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a fault of the loaded component to the boundaries above', async () => {
    const Broken = () => {
      throw new Error('screen fault');
    };
    const Lazy = lazyComponent(async () => Broken, <Text>memuat</Text>);
    const silenced = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      render(
        <Outer>
          <Lazy />
        </Outer>,
      );
      // The load resolves without help, so an empty act is enough to let the component render and
      // throw.
      await act(async () => {});
    } finally {
      silenced.mockRestore();
    }
    expect(screen.getByText('outer: screen fault')).toBeTruthy();
    expect(screen.queryByText('Halaman tidak bisa dimuat')).toBeNull();
  });
});

class Outer extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};

  /**
   * The load boundary rethrows errors other than its own load error, so React hands them on to
   * this one.
   */
  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  override render() {
    const { error } = this.state;
    return error ? <Text>{`outer: ${error.message}`}</Text> : this.props.children;
  }
}
