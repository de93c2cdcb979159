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

const mockSplash = new FakeSplashScreen();
jest.mock('@/platform/splashScreen', () => ({
  get splashScreen() {
    return mockSplash;
  },
}));

describe('Entry', () => {
  it('shows nothing and keeps the splash until start-up ends, and starts only once', async () => {
    const first = render(<Entry />);
    expect(first.toJSON()).toBeNull();
    first.unmount();
    render(<Entry />);

    expect(screen.toJSON()).toBeNull();
    expect(mockSplash.hidden).toBe(false);

    await act(async () => {
      finishStartup({ isRegistered: false, permissionsGranted: false, languageSelected: false });
    });

    expect(screen.getByText('KORANTI')).toBeTruthy();
    expect(mockSplash.hidden).toBe(true);
    expect(mockMain).toHaveBeenCalledTimes(1);
  });
});
