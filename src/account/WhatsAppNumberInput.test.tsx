import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { initialNumberInput, type NumberInputUse } from './numberInputRules';
import { WhatsAppNumberInput } from './WhatsAppNumberInput';

/**
 * The input holds no value of its own, so without an owner feeding `onChange` back into `value` no
 * edit would ever show.
 */
function Owner({ use }: { use: NumberInputUse }) {
  const [value, setValue] = useState(initialNumberInput(use));
  return <WhatsAppNumberInput use={use} value={value} onChange={setValue} />;
}

/**
 * Both modes give their number field the same test ID, so this works before and after a switch.
 */
const numberField = () => screen.getByTestId('wa-input-number');
/**
 * Throws in local mode, where the field does not exist; a check for its absence needs
 * `queryByTestId`.
 */
const countryField = () => screen.getByTestId('wa-input-country-code');

describe('WhatsAppNumberInput', () => {
  it('keeps the login field starting with 0 through deleting, typing and pasting', () => {
    render(<Owner use="login" />);
    // Deleting everything brings the 0 straight back, so the login field can never be emptied.
    fireEvent.changeText(numberField(), '');
    expect(numberField().props.value).toBe('0');
    fireEvent.changeText(numberField(), '08');
    expect(numberField().props.value).toBe('08');
    // The digits are filtered first and the 0 is added after: '812-3456-7890' becomes
    // '81234567890', then '081234567890'.
    fireEvent.changeText(numberField(), '812-3456-7890');
    expect(numberField().props.value).toBe('081234567890');
  });

  // The 0 belongs to the local form only: it goes when 62 appears as country code and returns on
  // the way back.
  it('switches login to international and back, moving the 0 and the country code', () => {
    render(<Owner use="login" />);
    fireEvent.changeText(numberField(), '081234567890');
    fireEvent(screen.getByTestId('wa-input-switch'), 'valueChange', true);
    expect(numberField().props.value).toBe('81234567890');
    fireEvent.changeText(countryField(), '+6-0');
    expect(countryField().props.value).toBe('60');
    fireEvent(screen.getByTestId('wa-input-switch'), 'valueChange', false);
    expect(numberField().props.value).toBe('081234567890');
    expect(screen.queryByTestId('wa-input-country-code')).toBeNull();
    // The '60' typed earlier is not remembered; each switch to international on login starts again
    // from 62.
    fireEvent(screen.getByTestId('wa-input-switch'), 'valueChange', true);
    expect(countryField().props.value).toBe('62');
  });

  // The label passes `value.isLocal` as the new international flag, so each tap flips the mode, as
  // the switch does.
  it('turns the switch from a tap on its label too, but not while disabled', () => {
    const label = () => screen.getByTestId('wa-input-switch-label');
    render(<Owner use="login" />);
    fireEvent.press(label());
    expect(screen.getByTestId('wa-input-switch').props.value).toBe(true);
    fireEvent.press(label());
    expect(screen.getByTestId('wa-input-switch').props.value).toBe(false);

    screen.unmount();
    // A mock replaces the owner here, so a tap that got through would be recorded directly instead
    // of being inferred from the display.
    const onChange = jest.fn();
    render(
      <WhatsAppNumberInput
        use="login"
        value={initialNumberInput('login')}
        onChange={onChange}
        disabled
      />,
    );
    fireEvent.press(label());
    expect(onChange).not.toHaveBeenCalled();
  });

  it("keeps the digits of the dialog's international fields, as login does, and labels them", () => {
    render(<Owner use="dialog" />);
    expect(screen.getByText('Nomor internasional')).toBeTruthy();
    fireEvent(screen.getByTestId('wa-input-switch'), 'valueChange', true);
    expect(countryField().props.value).toBe('');
    fireEvent.changeText(countryField(), '+60');
    fireEvent.changeText(numberField(), '12-3');
    expect([countryField().props.value, numberField().props.value]).toEqual(['60', '123']);
    expect(screen.getAllByText('Kode').length).toBeGreaterThan(0);
  });

  // Registration shares the digit filter with login but not the leading 0, so an emptied field
  // stays empty.
  it('never adds a 0 on registration and filters pasted text', () => {
    render(<Owner use="register" />);
    fireEvent.changeText(numberField(), '812 3456 7890');
    expect(numberField().props.value).toBe('81234567890');
    fireEvent.changeText(numberField(), '');
    expect(numberField().props.value).toBe('');
    expect(screen.getByText('Gunakan nomor internasional')).toBeTruthy();
  });
});
