/*
 * Checks that the locale picked by language code prints Indonesian month abbreviations exactly as
 * Intl does for id-ID, while full Indonesian names and English abbreviations keep their usual
 * form.
 */
import { format } from 'date-fns';

import { dateLocaleFor } from './dateLocales';

describe('dateLocales', () => {
  // Months count from 0, as Date expects, so 7 is August; day 17 exists in every month, so none
  // rolls over.
  it.each(Array.from({ length: 12 }, (_, month) => month))(
    'abbreviates Indonesian month %i as CLDR and the platform date picker do',
    (month) => {
      const day = new Date(2025, month, 17);
      const platform = new Intl.DateTimeFormat('id-ID', { month: 'short' }).format(day);
      expect(format(day, 'MMM', { locale: dateLocaleFor('id') })).toBe(platform);
    },
  );

  it('writes August as "Agu" in the app\'s date pattern and keeps the full names', () => {
    const august = new Date(2025, 7, 17, 9, 30);
    const indonesian = dateLocaleFor('id');
    expect(format(august, 'dd MMM yyyy, HH:mm', { locale: indonesian })).toBe('17 Agu 2025, 09:30');
    expect(format(august, 'MMMM', { locale: indonesian })).toBe('Agustus');
    expect(format(august, 'dd MMM yyyy', { locale: dateLocaleFor('en') })).toBe('17 Aug 2025');
  });
});
