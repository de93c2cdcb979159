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
jest.mock('@/main', () => ({ main: () => mockMain() }));

let fontsLoaded: () => void = () => {};
const mockLoadFonts = jest.fn(
  () =>
    new Promise<void>((resolve) => {
      fontsLoaded = resolve;
    }),
);
jest.mock('@/ui/fonts', () => ({ loadAppFonts: () => mockLoadFonts() }));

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
  it('shows nothing and keeps the splash until start-up and fonts are done, and starts only once', async () => {
    const first = render(<Entry />);
    expect(first.toJSON()).toBeNull();
    first.unmount();
    render(<Entry />);

    expect(screen.toJSON()).toBeNull();
    expect(mockSplash.hidden).toBe(false);

    await act(async () => {
      finishStartup(flags);
    });
    expect(screen.toJSON()).toBeNull();
    expect(mockSplash.hidden).toBe(false);

    await act(async () => {
      fontsLoaded();
    });

    expect(screen.getByText(`root ${JSON.stringify(flags)}`)).toBeTruthy();
    expect(mockSplash.hidden).toBe(true);
    expect(mockMain).toHaveBeenCalledTimes(1);
    expect(mockLoadFonts).toHaveBeenCalledTimes(1);
  });
});
