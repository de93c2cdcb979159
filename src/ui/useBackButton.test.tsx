/*
 * Exercises the back-button hook through a page that draws nothing; the result of each simulated
 * press tells whether a handler took it. One test runs without a navigator, one drives focus and
 * blur through a fake navigation object, and one has the handler decline the press.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { backButtonOfEachTest } from '@/app/testing/backButton';
import { useBackButton } from '@/ui/useBackButton';

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/** Just the focus part of a screen's navigation object. */
function fakeScreenNavigation(focused: boolean) {
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    isFocused: () => focused,
    // Returns the unsubscribe function, which the hook calls when its page unmounts.
    addListener: (event: string, listener: () => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    },
  };
  return {
    navigation: navigation as unknown as Navigation,
    emit(event: 'focus' | 'blur') {
      // `isFocused` closes over this same parameter, so it is changed before the listeners run and
      // they would read the new value.
      focused = event === 'focus';
      act(() => listeners.get(event)?.forEach((listener) => listener()));
    },
  };
}

function Page({ onBack }: { onBack: () => boolean }) {
  useBackButton(onBack);
  return null;
}

describe('useBackButton', () => {
  const back = backButtonOfEachTest();

  it('outside a navigator takes every press until the page goes', () => {
    const onBack = jest.fn(() => true);
    const { unmount } = render(<Page onBack={onBack} />);
    expect(back.press()).toBe(true);
    unmount();
    expect(back.press()).toBe(false);
    // The press after unmounting did not reach the handler, so the count stays at one.
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('takes presses only while its page is the one shown', () => {
    const screen = fakeScreenNavigation(false);
    const onBack = jest.fn(() => true);
    render(
      <NavigationContext.Provider value={screen.navigation}>
        <Page onBack={onBack} />
      </NavigationContext.Provider>,
    );
    // Mounted without focus, the hook has not registered with the system yet; the focus event
    // below makes it do so.
    expect(back.press()).toBe(false);

    screen.emit('focus');
    expect(back.press()).toBe(true);

    screen.emit('blur');
    expect(back.press()).toBe(false);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('lets an unhandled press go on to the system', () => {
    render(<Page onBack={() => false} />);
    expect(back.press()).toBe(false);
  });
});
