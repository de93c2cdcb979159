import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderWithApp } from '@/app/testing/renderWithApp';
import { LanguageScreen } from '@/i18n/LanguageScreen';

function setDeviceTextScale(fontScale: number) {
  const window = Dimensions.get('window');
  Dimensions.set({ window: { ...window, fontScale }, screen: { ...window, fontScale } });
}

/** The size the platform draws: the style's size times the device's text scale. */
function drawnSize(text: string, fontScale: number): number {
  const style = StyleSheet.flatten(screen.getByText(text).props.style) as { fontSize: number };
  return style.fontSize * fontScale;
}

describe('the clamped text scale', () => {
  const initial = Dimensions.get('window').fontScale;
  // The last test's screen is still shown here, and redraws at the restored scale.
  afterEach(() => act(() => setDeviceTextScale(initial)));

  it.each([
    [0.85, 1],
    [1, 1],
    [1.15, 1.15],
    [2, 1.3],
  ])('holds a screen’s own text sizes at a device setting of %p to %p times', (device, drawn) => {
    setDeviceTextScale(device);
    renderWithApp(<LanguageScreen />);
    // The title and the cards' labels are sizes of the screen's own style sheet: 24 and 16.
    expect(drawnSize('Pilih Bahasa', device)).toBeCloseTo(24 * drawn);
    expect(drawnSize('English', device)).toBeCloseTo(16 * drawn);
  });
});
