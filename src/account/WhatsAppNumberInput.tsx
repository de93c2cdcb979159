import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import { Switch, Text, TextInput } from 'react-native-paper';

import {
  digitsOnly,
  numberRule,
  switchMode,
  type NumberInputUse,
  type NumberInputValue,
} from '@/account/numberInputRules';
import { errorAt, type FieldFailure } from '@/account/fieldErrors';
import { useStrings } from '@/i18n/translate';
import { FieldError, fieldErrorProps } from '@/ui/FieldError';

export interface WhatsAppNumberInputProps {
  readonly use: NumberInputUse;
  readonly value: NumberInputValue;
  readonly onChange: (value: NumberInputValue) => void;
  /** While the owning state holder is busy. */
  readonly disabled?: boolean;
  /** A failure of the number or the country code, shown at its field. */
  readonly failure?: FieldFailure | null;
  readonly testID?: string;
}

/**
 * The WhatsApp number as every account screen asks for it: a local Indonesian number in one
 * field, or a country code and a number. The owner keeps the value; every edit comes back
 * through `onChange` already cleaned by the use's input rules.
 */
export function WhatsAppNumberInput({
  use,
  value,
  onChange,
  disabled = false,
  failure = null,
  testID = 'wa-input',
}: WhatsAppNumberInputProps) {
  const t = useStrings();
  const errorId = `${useId()}-error`;
  const numberError = errorAt(failure, 'number');
  const countryCodeError = errorAt(failure, 'countryCode');
  const error = numberError ?? countryCodeError;
  const inDialog = use === 'dialog';
  const switchLabel = t(inDialog ? 'international_number' : 'use_international');
  const editNumber = (text: string) =>
    onChange({ ...value, number: numberRule(use, value.isLocal)(text) });
  const editCountryCode = (text: string) => onChange({ ...value, countryCode: digitsOnly(text) });

  return (
    <View style={styles.block}>
      <View style={styles.switchRow}>
        {/* A tap on the label turns the switch too, for a target the size of the row; the
            screen reader stops only on the switch, which carries the label as its name. */}
        <Text
          variant="bodyMedium"
          style={styles.switchLabel}
          onPress={disabled ? undefined : () => onChange(switchMode(use, value, value.isLocal))}
          accessible={false}
          testID={`${testID}-switch-label`}
        >
          {switchLabel}
        </Text>
        <Switch
          testID={`${testID}-switch`}
          value={!value.isLocal}
          disabled={disabled}
          accessibilityLabel={switchLabel}
          onValueChange={(international) => onChange(switchMode(use, value, international))}
        />
      </View>
      {value.isLocal ? (
        <TextInput
          testID={`${testID}-number`}
          mode="outlined"
          label={t('wa_number')}
          accessibilityLabel={t('wa_number')}
          value={value.number}
          onChangeText={editNumber}
          keyboardType="phone-pad"
          disabled={disabled}
          {...fieldErrorProps(errorId, numberError)}
          left={use === 'register' ? <TextInput.Affix text="+62  " /> : undefined}
        />
      ) : (
        <View>
          {inDialog ? null : (
            <Text variant="bodySmall" style={styles.caption}>
              {t('country_code_and_wa')}
            </Text>
          )}
          <View style={styles.pair}>
            <TextInput
              testID={`${testID}-country-code`}
              mode="outlined"
              label={inDialog ? t('code') : undefined}
              accessibilityLabel={t('code')}
              value={value.countryCode}
              onChangeText={editCountryCode}
              keyboardType="number-pad"
              disabled={disabled}
              {...fieldErrorProps(errorId, countryCodeError)}
              left={<TextInput.Affix text="+" />}
              style={styles.countryCode}
            />
            <TextInput
              testID={`${testID}-number`}
              mode="outlined"
              label={inDialog ? t('number') : undefined}
              accessibilityLabel={t('number')}
              value={value.number}
              onChangeText={editNumber}
              keyboardType="phone-pad"
              disabled={disabled}
              {...fieldErrorProps(errorId, numberError)}
              style={styles.number}
            />
          </View>
        </View>
      )}
      <FieldError id={errorId} text={error} testID={`${testID}-error`} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 4 },
  switchRow: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  switchLabel: { flex: 1, alignSelf: 'stretch', textAlignVertical: 'center', paddingVertical: 14 },
  caption: { marginBottom: 4 },
  pair: { flexDirection: 'row', gap: 8 },
  countryCode: { flex: 3 },
  number: { flex: 7 },
});
