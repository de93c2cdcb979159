/*
 * Tables of inputs and expected results for the avatar letters and the new-password checks, with
 * rows at the edges such as blank names and accented letters.
 */
import { newPasswordProblem, profileInitials } from './profileRules';

describe('profileInitials', () => {
  it.each([
    ['Pengguna', 'P'],
    ['', 'U'],
    ['   ', 'U'],
    ['siti', 'S'],
    ['Siti Aminah Binti Umar', 'SA'],
    ['siti  aminah', 'SA'],
    ['  budi santoso  ', 'BS'],
    ['ñandu élan', 'ÑÉ'],
  ])('%j gives %s', (name, initials) => {
    expect(profileInitials(name)).toBe(initials);
  });
});

describe('newPasswordProblem', () => {
  // "abc" against "abd" is both too short and unequal and must report the mismatch, which fixes
  // the order of the checks.
  it.each([
    ['12345', '12345', 'password_min_length'],
    ['abcdef', 'abcdeg', 'password_mismatch'],
    ['abc', 'abd', 'password_mismatch'],
    ['abcdef ', 'abcdef', 'password_mismatch'],
    ['', '', 'password_min_length'],
    ['abcdef', 'abcdef', null],
    ['abc def', 'abc def', null],
    [' abcdef', ' abcdef', 'password_edge_spaces'],
    ['abcdef\t', 'abcdef\t', 'password_edge_spaces'],
  ])('new %j and confirmation %j give %s', (next, confirmation, problem) => {
    expect(newPasswordProblem(next, confirmation)).toBe(problem);
  });
});
