/*
 * Pins how a typed number becomes the account number in local and international mode, and that a
 * local number without its 0 is refused.
 */
import { ApiException } from '@/api/ApiException';

import { newAccountNumber } from './numberRules';

describe('number rules', () => {
  // Local mode ignores the country code it is given, so "60" still yields 62. "06281234567890"
  // loses its 0 and then already carries 62, which is not added twice.
  it.each([
    ['0812-3456-7890', '62', true, '6281234567890'],
    ['0812 3456 7890', '60', true, '6281234567890'],
    ['06281234567890', '62', true, '6281234567890'],
    ['123456789', '60', false, '60123456789'],
    ['+60 123456789', '60', false, '60123456789'],
    // International mode reads the number as login does: one leading 0 is not part of it.
    ['081234567890', '62', false, '6281234567890'],
    ['0123456789', '+60', false, '60123456789'],
    ['+62 812-3456-7890', '+62', false, '6281234567890'],
  ])('newAccountNumber(%s, %s, local %s) is %s', (number, countryCode, isLocal, expected) => {
    expect(newAccountNumber(number, countryCode, isLocal)).toBe(expected);
  });

  it.each(['812345', '+62 812345', ''])(
    'newAccountNumber refuses the local number "%s"',
    (number) => {
      expect(() => newAccountNumber(number, '62', true)).toThrow(
        new ApiException('Nomor lokal harus diawali dengan angka 0'),
      );
    },
  );
});
