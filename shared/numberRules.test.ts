/*
 * Checks by tables of examples how phone numbers are brought to their full form, cut to the part
 * after the country code, and written for display.
 */
import { accountNumber, subscriberNumber, toDisplayPhone } from './numberRules';

describe('number rules', () => {
  // Different spellings of a number must give one result: a leading 0 gives way to the country
  // code, and a code already there is not added twice.
  it.each([
    ['62', '81234567890', '6281234567890'],
    ['62', '081234567890', '6281234567890'],
    ['62', '6281234567890', '6281234567890'],
    ['60', '60123456789', '60123456789'],
    ['60', '0123456789', '60123456789'],
  ])('accountNumber(%s, %s) is %s', (countryCode, number, expected) => {
    expect(accountNumber(countryCode, number)).toBe(expected);
  });

  it.each([
    ['62', '81234567890', '81234567890'],
    ['62', '6281234567890', '81234567890'],
    ['60', '123456789', '123456789'],
  ])('subscriberNumber(%s, %s) is %s', (countryCode, number, expected) => {
    expect(subscriberNumber(countryCode, number)).toBe(expected);
  });

  // Only 62 turns into a leading 0; 60 keeps its code behind a plus. Input without digits comes
  // back unchanged.
  it.each([
    ['6281234567890', '081234567890'],
    ['+62 812 3456', '08123456'],
    ['081234', '081234'],
    ['60123456789', '+60123456789'],
    ['', ''],
    [' + ', ' + '],
  ])('toDisplayPhone(%j) is %j', (raw, expected) => {
    expect(toDisplayPhone(raw)).toBe(expected);
  });
});
