/*
 * Checks that the splash text uses the same font family that loadSplashFont loads, so the two
 * cannot drift apart.
 */
import { render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { StyleSheet } from 'react-native';

import { loadSplashFont } from '@/ui/fonts';

import { GateSplash } from './GateSplash';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => {}) }));

describe('GateSplash', () => {
  it('draws its name in the face that is loaded before the first frame', async () => {
    await loadSplashFont();
    render(<GateSplash />);
    const { fontFamily } = StyleSheet.flatten(screen.getByText('KORANTI').props.style);
    // Compares the whole key list, so loading a second face would fail too.
    expect(Object.keys(jest.mocked(loadAsync).mock.lastCall![0] as object)).toEqual([fontFamily]);
  });
});
