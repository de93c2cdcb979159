/*
 * Checks the order in which Entry lets things appear: nothing, then the gate's splash, then the
 * app root. Start-up, the splash font and the app fonts are promises that the test settles by
 * hand, so each stage can be looked at while the next is still held back.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { StartupFlags } from '@/main';
import { FakeSplashScreen } from '@/platform/splashScreen/fake';

import { Entry } from './Entry';

let finishStartup: (flags: StartupFlags) => void = () => {};
const mockMain = jest.fn(
  () =>
    new Promise<StartupFlags>((resolve) => {
      finishStartup = resolve;
    }),
);
// Jest lifts this call above the imports, so mockMain is reached through an arrow that runs only
// when main is called; naming it directly would read it before it is set.
jest.mock('@/main', () => ({ main: () => mockMain() }));

/** Each font load waits until the test lets it finish. */
function heldLoad() {
  let finish: () => void = () => {};
  const load = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        finish = resolve;
      }),
  );
  // The arrow looks finish up when called. Returning the variable itself would hand out the empty
  // function it holds before the first load.
  return { load, finish: () => finish() };
}
const mockSplashFont = heldLoad();
const mockAppFonts = heldLoad();
jest.mock('@/ui/fonts', () => ({
  loadSplashFont: () => mockSplashFont.load(),
  loadAppFonts: () => mockAppFonts.load(),
}));

jest.mock('@/app/AppRoot', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    AppRoot: ({ flags }: { flags: StartupFlags }) => <Text>{`root ${JSON.stringify(flags)}`}</Text>,
  };
});

const flags: StartupFlags = {
  isRegistered: true,
  permissionsGranted: false,
  languageSelected: true,
};

const mockSplash = new FakeSplashScreen();
jest.mock('@/platform/splashScreen', () => ({
  get splashScreen() {
    return mockSplash;
  },
}));

describe('Entry', () => {
  it('shows nothing and keeps the splash until start-up and the splash face are done, and starts only once', async () => {
    const first = render(<Entry />);
    expect(first.toJSON()).toBeNull();
    // The second mount must join the start-up begun by the first; the call counts at the end prove
    // that it did.
    first.unmount();
    render(<Entry />);

    expect(screen.toJSON()).toBeNull();
    expect(mockSplash.hidden).toBe(false);

    await act(async () => {
      finishStartup(flags);
    });
    expect(screen.toJSON()).toBeNull();
    expect(mockSplash.hidden).toBe(false);
    expect(mockAppFonts.load).not.toHaveBeenCalled();

    await act(async () => {
      mockSplashFont.finish();
    });
    expect(screen.getByTestId('gate-splash')).toBeTruthy();
    expect(mockSplash.hidden).toBe(true);

    // The root waits for the theme's other faces, which load only once its code is in.
    expect(mockAppFonts.load).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(`root ${JSON.stringify(flags)}`)).toBeNull();
    await act(async () => {
      mockAppFonts.finish();
    });

    expect(screen.getByText(`root ${JSON.stringify(flags)}`)).toBeTruthy();
    expect(mockMain).toHaveBeenCalledTimes(1);
    expect(mockSplashFont.load).toHaveBeenCalledTimes(1);
  });
});
