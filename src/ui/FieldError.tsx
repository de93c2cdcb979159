import { HelperText } from 'react-native-paper';

export interface FieldErrorProps {
  /** Names the text for the field's `aria-describedby` (`fieldErrorProps`). */
  readonly id: string;
  readonly text: string | null;
  readonly testID?: string;
}

/** A form's error where the person is looking: under the field it concerns. */
export function FieldError({ id, text, testID }: FieldErrorProps) {
  if (text === null) return null;
  return (
    <HelperText type="error" visible padding="none" nativeID={id} testID={testID}>
      {text}
    </HelperText>
  );
}

/** A field's props for its error: the red outline, and the error read with its name. */
export function fieldErrorProps(id: string, text: string | null) {
  return text === null
    ? { error: false }
    : ({ error: true, 'aria-invalid': true, 'aria-describedby': id } as const);
}
