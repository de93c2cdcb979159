import { act } from '@testing-library/react-native';
import { BackHandler, type HardwareBackPressEvent } from 'react-native';

type BackHandlerFn = (event: HardwareBackPressEvent) => boolean | null | undefined;

/**
 * Android's back button for tests (the test platform's BackHandler does nothing): listeners
 * are asked last-registered first until one handles the press. `press` answers whether one
 * did; when none does, the system would close the page or the app.
 */
export function fakeBackButton() {
  const handlers: BackHandlerFn[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      },
    };
  });
  return {
    press(): boolean {
      let handled = false;
      act(() => {
        const event = { type: 'hardwareBackPress', timeStamp: Date.now() };
        handled = [...handlers].reverse().some((handler) => handler(event) === true);
      });
      return handled;
    },
    restore(): void {
      spy.mockRestore();
    },
  };
}

/** The fake back button for every test of a block (or file): installed before each, restored after it. */
export function backButtonOfEachTest(): { press(): boolean } {
  let back: ReturnType<typeof fakeBackButton> | null = null;
  beforeEach(() => {
    back = fakeBackButton();
  });
  afterEach(() => {
    back?.restore();
    back = null;
  });
  return {
    press() {
      if (!back) throw new Error('The fake back button is installed only while a test runs');
      return back.press();
    },
  };
}
