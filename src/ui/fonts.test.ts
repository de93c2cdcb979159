/*
 * Runs the app's font loading against a mocked expo-font, checking which face names it asks for
 * and that a failed load is logged rather than thrown.
 */
import { loadAsync } from 'expo-font';

import { captureLog } from '@/platform/log';
import { loadAppFonts } from '@/ui/fonts';
import { fontFamilies } from '@/ui/theme';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
const mockLoadAsync = jest.mocked(loadAsync);

describe('loadAppFonts', () => {
  it('loads every face the theme names', async () => {
    mockLoadAsync.mockResolvedValueOnce(undefined);
    await loadAppFonts();
    // Both sides are sorted because only the set of names matters, not the order they are declared
    // in.
    expect(Object.keys(mockLoadAsync.mock.calls[0]![0] as object).sort()).toEqual(
      Object.values(fontFamilies).sort(),
    );
  });

  it('resolves when the fonts cannot be loaded, so the app still starts', async () => {
    mockLoadAsync.mockRejectedValueOnce(new Error('no asset'));
    const lines: string[] = [];
    const restore = captureLog((line) => lines.push(line));
    try {
      await expect(loadAppFonts()).resolves.toBeUndefined();
    } finally {
      // Restored even when the expectation fails, so later logging is not captured here.
      restore();
    }
    expect(lines.join('\n')).toContain('no asset');
  });
});
