import {
  checkSubmit,
  dialogCanSave,
  initialNumberInput,
  LeadingZeroRule,
  numberRule,
  switchMode,
  type NumberInputUse,
  type NumberInputValue,
} from './numberInputRules';

/**
 * Local values carry '62' as country code, and the equality checks include it, so a switch back to
 * local must restore it whatever was typed abroad.
 */
const local = (number: string): NumberInputValue => ({ isLocal: true, countryCode: '62', number });
const abroad = (countryCode: string, number: string): NumberInputValue => ({
  isLocal: false,
  countryCode,
  number,
});

describe('input rules', () => {
  // Only the first character matters: a 0 is added when it is missing, and '00812' is left alone
  // instead of being reduced to one zero.
  it.each([
    ['', '0'],
    ['0', '0'],
    ['08', '08'],
    ['8', '08'],
    ['812', '0812'],
    ['00812', '00812'],
  ])('LeadingZeroRule turns %j into %j', (edited, field) => {
    expect(LeadingZeroRule(edited)).toBe(field);
  });

  it.each<[NumberInputUse, boolean, string, string]>([
    // Typing and pasting into the local field of login, reset and the dialog.
    ['login', true, '', '0'],
    ['login', true, '08', '08'],
    ['login', true, '812-3456-7890', '081234567890'],
    ['reset', true, '0812 3456a', '08123456'],
    ['dialog', true, '+62 812', '062812'],
    ['dialog', true, 'abc', '0'],
    // Registration filters digits but never adds a 0.
    ['register', true, '812-3456-7890', '81234567890'],
    ['register', true, '', ''],
    ['register', false, '+60 12', '6012'],
    // International fields: digits only, the dialog's too.
    ['login', false, '12-34', '1234'],
    ['login', false, '', ''],
    ['dialog', false, '12-34', '1234'],
    ['dialog', false, '+62 812-3456-7890', '6281234567890'],
  ])('%s number field (local %s) turns the edit %j into %j', (use, isLocal, edited, field) => {
    expect(numberRule(use, isLocal)(edited)).toBe(field);
  });

  // Only registration starts empty; the other uses already hold the 0 that their local field
  // keeps.
  it('starts each use with its values', () => {
    expect(initialNumberInput('register')).toEqual(local(''));
    for (const use of ['login', 'reset', 'dialog'] as const) {
      expect(initialNumberInput(use)).toEqual(local('0'));
    }
  });
});

describe('mode switches', () => {
  // Login and reset swap the leading 0 for 62 and back, and the dialog drops the 0 but leaves the
  // code empty. Registration moves the number over unchanged. Going back adds a 0 only if there is
  // none: '0123' stays, '12' becomes '012', and an empty number becomes '0'.
  it.each<[NumberInputUse, NumberInputValue, boolean, NumberInputValue]>([
    ['register', local('081234567890'), true, abroad('', '081234567890')],
    ['register', abroad('60', '123'), false, local('123')],
    ['login', local('081234567890'), true, abroad('62', '81234567890')],
    ['login', abroad('62', '81234567890'), false, local('081234567890')],
    ['reset', abroad('60', ''), false, local('0')],
    ['reset', abroad('60', '0123'), false, local('0123')],
    ['reset', local('0'), true, abroad('62', '')],
    ['dialog', local('0812'), true, abroad('', '812')],
    ['dialog', abroad('+60', '12'), false, local('012')],
  ])('%s: %j switched to international=%s gives %j', (use, before, international, after) => {
    expect(switchMode(use, before, international)).toEqual(after);
  });
});

describe('submit checks', () => {
  // Passes the name and password checks, so rows using it can only fail on the number or the
  // country code.
  const fullForm = { name: 'Siti Aminah', password: 'rahasia' };

  // Most rows break more than one rule, so the expected message proves the order and not just the
  // check. Length is measured after the leading 0 is dropped: '08123456' leaves seven digits and
  // fails with code 62, just as '1234567' does.
  it.each<['register' | 'login' | 'reset', Parameters<typeof checkSubmit>[1], string]>([
    // Registration order: name, number, password, country code, length.
    ['register', { input: local(''), name: '', password: '' }, 'name_empty'],
    ['register', { input: local(''), name: '   ', password: 'x' }, 'name_empty'],
    ['register', { input: local(''), name: 'Siti', password: '' }, 'wa_empty'],
    ['register', { input: abroad('', '812'), name: 'Siti', password: '  ' }, 'password_empty'],
    ['register', { input: abroad(' ', '812'), ...fullForm }, 'country_code_empty'],
    ['register', { input: local('08123456'), ...fullForm }, 'wa_invalid'],
    ['register', { input: local('1234567'), ...fullForm }, 'wa_invalid'],
    // Login: a lone 0 counts as empty, and comes before the password.
    ['login', { input: local('0'), password: '' }, 'wa_empty'],
    ['login', { input: local('0812345678'), password: ' ' }, 'password_empty'],
    ['login', { input: abroad('', '1'), password: 'x' }, 'country_code_empty'],
    ['login', { input: local('08123456'), password: 'x' }, 'wa_invalid'],
    // Reset: no password row.
    ['reset', { input: local('0') }, 'wa_empty'],
    ['reset', { input: abroad('', '12') }, 'country_code_empty'],
    ['reset', { input: abroad('60', '1234567') }, 'wa_invalid'],
  ])('%s with %j stops at %s', (use, form, message) => {
    expect(checkSubmit(use, form)).toEqual({ ok: false, message });
  });

  it.each<['register' | 'login' | 'reset', Parameters<typeof checkSubmit>[1], string, string]>([
    ['login', { input: local('081234567'), password: 'x' }, '62', '81234567'],
    ['register', { input: local('081234567890'), ...fullForm }, '62', '81234567890'],
    ['register', { input: local('81234567890'), ...fullForm }, '62', '81234567890'],
    ['register', { input: local('0081234567'), ...fullForm }, '62', '081234567'],
    ['reset', { input: abroad(' 60 ', '123456789') }, '60', '123456789'],
    // The reset sends the number without its country code, however it was pasted.
    ['reset', { input: local('06281234567890') }, '62', '81234567890'],
    ['reset', { input: abroad('62', '6281234567890') }, '62', '81234567890'],
    ['reset', { input: abroad('60', '60123456789') }, '60', '123456789'],
    ['login', { input: abroad('60', '0123456789'), password: 'x' }, '60', '123456789'],
  ])('%s with %j hands on %s and %s', (use, form, countryCode, number) => {
    expect(checkSubmit(use, form)).toEqual({ ok: true, countryCode, number });
  });
});

describe('change-number dialog', () => {
  // The dialog has limits of its own: a local number needs ten characters including the 0, while
  // abroad three digits and a country code are enough. While busy, even a valid number cannot be
  // saved, which prevents a second request.
  it.each<[NumberInputValue, boolean, boolean]>([
    [local('081234567'), false, false],
    [local('0812345678'), false, true],
    [local('0812345678'), true, false],
    [abroad('', '123456'), false, false],
    [abroad('60', '12'), false, false],
    [abroad('60', '123'), false, true],
    [abroad('60', '123'), true, false],
  ])('%j (busy %s) can be saved: %s', (value, busy, expected) => {
    expect(dialogCanSave(value, busy)).toBe(expected);
  });
});
