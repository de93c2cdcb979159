/*
 * Pins how typed text is sorted into a search, a format warning or nothing; a name is trimmed but
 * keeps its case, and "Albin" passes by containing "bin".
 */
import { searchAction } from './searchRule';

describe('searchAction', () => {
  it.each([
    ['Hasan Bin Kadir', { kind: 'search', name: 'Hasan Bin Kadir' }],
    ['  hasan BIN kadir  ', { kind: 'search', name: 'hasan BIN kadir' }],
    ['Devo Binti Hasan', { kind: 'search', name: 'Devo Binti Hasan' }],
    ['Albin', { kind: 'search', name: 'Albin' }],
    ['Hasan Kadir', { kind: 'wrongFormat' }],
    ['   ', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('%j gives %j', (text, action) => {
    expect(searchAction(text)).toEqual(action);
  });
});
