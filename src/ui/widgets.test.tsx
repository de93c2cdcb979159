/*
 * Tests the shared widgets as a user meets them, rendered inside the app's wrapper: message bars,
 * the main button, the confirm dialog and Paper's icon slots. Small harness components call the
 * message-bar hooks, since hooks need a component to run in. Time, layout and back presses are
 * simulated, so each test has to advance the clock or send the event itself before it looks at the
 * result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Color from 'color';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';

import { backButtonOfEachTest } from '@/app/testing/backButton';
import { renderWithApp } from '@/app/testing/renderWithApp';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { busyLook, MainButton } from '@/ui/MainButton';
import { useMessageBar, useMessageBarClearance } from '@/ui/MessageBar';
import { colors } from '@/ui/theme';

/**
 * The three buttons cover a default duration, an explicit one of 8 seconds and an explicit colour.
 * Passing `undefined` for the duration keeps the default while reaching the colour argument after
 * it.
 */
function MessageButtons() {
  const bar = useMessageBar();
  return (
    <>
      <Pressable onPress={() => bar.info('Saved')}>
        <Text>info</Text>
      </Pressable>
      <Pressable onPress={() => bar.error('Failed', 8000)}>
        <Text>error</Text>
      </Pressable>
      <Pressable onPress={() => bar.info('Logged in', undefined, colors.darkBlue)}>
        <Text>dark</Text>
      </Pressable>
    </>
  );
}

describe('message bars', () => {
  // With fake timers the seconds a bar stays up pass at once, inside `act` so that the redraw is
  // done before the next check.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a blue bar for 4 seconds by default', () => {
    renderWithApp(<MessageButtons />);
    fireEvent.press(screen.getByText('info'));

    expect(screen.getByTestId('message-bar-info')).toHaveStyle({ backgroundColor: colors.primary });
    expect(screen.getByText('Saved')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3900));
    expect(screen.queryByText('Saved')).not.toBeNull();
    // 3900 + 1000 = 4900 ms, which is past the 4 seconds with some room to spare.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('lets a newer message replace the shown one, red for failures, for its own duration', () => {
    renderWithApp(<MessageButtons />);
    fireEvent.press(screen.getByText('info'));
    // Leaves 1 second of the first bar's 4, so its timer would run out well within the 8 seconds
    // of the error bar.
    act(() => jest.advanceTimersByTime(3000));
    fireEvent.press(screen.getByText('error'));

    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByTestId('message-bar-error')).toHaveStyle({ backgroundColor: colors.danger });
    // The replaced bar's timer must not take the new one down with it.
    act(() => jest.advanceTimersByTime(7000));
    expect(screen.queryByText('Failed')).not.toBeNull();
    // 7000 + 2000 = 9000 ms since the error was shown, past its 8000.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Failed')).toBeNull();
  });
});

/**
 * The hook returns the layout handler, so the height measured for this view is what lifts the
 * message bar.
 */
function BottomBar() {
  return <View testID="bottom-bar" onLayout={useMessageBarClearance()} />;
}

/**
 * The bottom bar can be unmounted on its own while the message buttons stay, which is how the test
 * sees its clearance given back.
 */
function WithBottomBar() {
  const [shown, setShown] = useState(true);
  return (
    <>
      <MessageButtons />
      {shown && <BottomBar />}
      <Pressable onPress={() => setShown(false)}>
        <Text>remove bar</Text>
      </Pressable>
    </>
  );
}

/** The bottom padding of the positioned box that holds the shown message bar. */
function barLift(): unknown {
  let node = screen.getByTestId('message-bar-info').parent;
  // Climbs to the nearest absolutely positioned ancestor. If there is none the result is
  // `undefined`, which fails the caller's comparison instead of throwing here.
  while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent;
  return StyleSheet.flatten(node?.props.style)?.paddingBottom;
}

describe('message bars in another shade', () => {
  it('take the colour they are given', () => {
    renderWithApp(<MessageButtons />);
    fireEvent.press(screen.getByText('dark'));
    expect(screen.getByTestId('message-bar-info')).toHaveStyle({
      backgroundColor: colors.darkBlue,
    });
  });
});

describe('message bars above a bottom bar', () => {
  it('float above a bar that asks for clearance, and return to the bottom when it goes', () => {
    renderWithApp(<WithBottomBar />);
    // The test renderer does no layout, so the event is sent by hand. Its height of 80 is the lift
    // expected below.
    fireEvent(screen.getByTestId('bottom-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 835, width: 412, height: 80 } },
    });
    fireEvent.press(screen.getByText('info'));
    expect(barLift()).toBe(80);

    fireEvent.press(screen.getByText('remove bar'));
    // A fresh message is shown after the removal, and the lift is read from that one.
    fireEvent.press(screen.getByText('info'));
    expect(barLift()).toBe(0);
  });
});

describe('MainButton', () => {
  // The last column says whether the progress circle stands in for the label.
  it.each([
    ['busy', { busy: true }, true],
    ['disabled', { disabled: true }, false],
  ])(
    'takes no presses while %s; only busy swaps the label for a progress circle',
    (_, props, showsCircle) => {
      const onPress = jest.fn();
      renderWithApp(<MainButton label="Login" onPress={onPress} testID="main" {...props} />);

      fireEvent.press(screen.getByTestId('main'));

      expect(onPress).not.toHaveBeenCalled();
      expect(screen.queryByTestId('main-button-busy') !== null).toBe(showsCircle);
      // Circle and label exclude each other: when busy the text must be gone, when merely disabled
      // it must still be there.
      expect(screen.queryByText('Login') === null).toBe(showsCircle);
    },
  );

  it('presses when idle', () => {
    const onPress = jest.fn();
    renderWithApp(<MainButton label="Login" onPress={onPress} />);
    fireEvent.press(screen.getByText('Login'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps its name and says it is busy to a screen reader', () => {
    renderWithApp(<MainButton label="Login" onPress={jest.fn()} busy />);
    // The label's text is not drawn while busy, so the name found here has to come from the
    // button's accessibility properties.
    const button = screen.getByRole('button', { name: 'Login', busy: true });
    expect(button).toBeDisabled();
  });

  it.each([colors.primary, colors.danger, colors.grey, colors.success])(
    'while busy keeps %s, dimmed, under a spinner of at least 3:1',
    (color) => {
      renderWithApp(
        <MainButton label="Login" onPress={jest.fn()} busy color={color} testID="main" />,
      );
      // The pair from `busyLook` is first judged for contrast and lightness, then compared with
      // what the button draws, so the rule holds for the rendered colours and not just for the
      // function's answer.
      const { background, spinner } = busyLook(color);
      expect(Color(background).contrast(Color(spinner))).toBeGreaterThanOrEqual(3);
      // Dimmed means lighter than the idle colour, so the contrast cannot be met by darkening the
      // background instead.
      expect(Color(background).lightness()).toBeGreaterThan(Color(color).lightness());
      expect(screen.getByTestId('main-container')).toHaveStyle({ backgroundColor: background });
      expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(spinner);
    },
  );
});

describe('ConfirmDialog', () => {
  const back = backButtonOfEachTest();

  it('closes on back when dismissable', () => {
    const onCancel = jest.fn();
    renderWithApp(
      <ConfirmDialog
        visible
        title="T"
        message="M"
        confirmLabel="OK"
        onConfirm={jest.fn()}
        onCancel={onCancel}
      />,
    );
    // True means the dialog took the press, so it does not go on to the system.
    expect(back.press()).toBe(true);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('answers only its button when not dismissable', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    renderWithApp(
      <ConfirmDialog
        visible
        title="T"
        message="M"
        confirmLabel="OK"
        onConfirm={onConfirm}
        onCancel={onCancel}
        dismissable={false}
      />,
    );
    // The press is still taken, so it cannot leave the screen behind the dialog, but it neither
    // cancels nor hides the message.
    expect(back.press()).toBe(true);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.getByText('M')).toBeTruthy();

    fireEvent.press(screen.getByText('OK'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe("Paper's icon slots", () => {
  it('draw the app icon of a known name and an empty box for an unknown one', () => {
    renderWithApp(
      <>
        <IconButton icon="close" testID="known" />
        <IconButton icon="no-such-icon" testID="unknown" />
      </>,
    );
    // A drawn icon is recognised by a node with a `d` prop, the path data of an SVG shape. The
    // unknown name must leave no such node, while its button still renders and is found by its
    // test id.
    expect(
      screen.getByTestId('known').findAll((node) => node.props.d !== undefined),
    ).not.toHaveLength(0);
    expect(
      screen.getByTestId('unknown').findAll((node) => node.props.d !== undefined),
    ).toHaveLength(0);
  });
});
