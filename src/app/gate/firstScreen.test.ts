/*
 * Checks the order in which three start-up flags choose the first screen.
 */
import { firstScreen, type FirstScreen } from './firstScreen';

describe('the first screen after the checks', () => {
  // A false languageSelected wins even when both other flags are true; isRegistered decides only
  // once the first two are true.
  it.each<[boolean, boolean, boolean, FirstScreen]>([
    [false, false, false, 'language'],
    [false, true, true, 'language'],
    [false, false, true, 'language'],
    [true, false, false, 'permissions'],
    [true, false, true, 'permissions'],
    [true, true, true, 'home'],
    [true, true, false, 'register'],
  ])(
    'languageSelected %s, permissionsGranted %s, isRegistered %s: %s',
    (languageSelected, permissionsGranted, isRegistered, expected) => {
      expect(firstScreen({ languageSelected, permissionsGranted, isRegistered })).toBe(expected);
    },
  );
});
