/*
 * Checks that unit words follow the app language, with unmatched letter case left alone, and that
 * rupiah amounts get a dot between thousands in either case of length.
 */
import { setAppLanguage } from '@/i18n/appLocale';

import { formatRupiah, localizeUnits } from './formatting';

describe('localizeUnits', () => {
  // The language is shared by the whole module, so each test puts back `id` for the next.
  afterEach(() => setAppLanguage('id'));

  it.each([
    ['en', 'Paket 30 Hari', 'Package 30 Days'],
    ['en', '60 Menit', '60 Mins'],
    ['en', '10 detik', '10 s'],
    ['en', '2 Jam 30 Menit', '2 Hrs 30 Mins'],
    ['en', 'paket 30 hari', 'paket 30 hari'],
    ['en', '', ''],
    ['id', 'Paket 30 Hari', 'Paket 30 Hari'],
  ])('in %s reads %j as %j', (language, text, expected) => {
    setAppLanguage(language);
    expect(localizeUnits(text)).toBe(expected);
  });
});

describe('formatRupiah', () => {
  it.each([
    [0, 'Rp 0'],
    [999, 'Rp 999'],
    [50000, 'Rp 50.000'],
    [150000, 'Rp 150.000'],
    [1500000, 'Rp 1.500.000'],
  ])('shows %i as %s', (amount, text) => {
    expect(formatRupiah(amount)).toBe(text);
  });
});
