import { useField } from 'formik';
import { View } from 'react-native';
import type { Country } from '../../core/store/slices/general';
import { Label } from '../Label';
import { PhoneInput, type PhoneInputProps } from '../PhoneInput';
import { FormFieldError } from './FormFieldError';

export type FormPhoneInputProps = Pick<
  PhoneInputProps,
  'returnKeyType' | 'handleSubmitEditing' | 'isFocused' | 'autoFocus'
> & {
  /** The form value {countryCode, phone}; the fields are `name.countryCode` and `name.phone`. */
  name: string;
  label?: string;
  countries: readonly Country[];
  /** Called with the field's name after the number has been left. */
  onBlur?: (name: string) => void;
  testID?: string;
};

// Red underline without a second message: the form's own line under the row says why.
const failing = { isValid: false, show: true, error: {} };

/** A country and a phone number bound to one form value; the number's error shows once it was left. */
export function FormPhoneInput({
  name,
  label,
  countries,
  onBlur,
  testID,
  ...inputProps
}: FormPhoneInputProps) {
  const [country, , countryHelpers] = useField<string>(`${name}.countryCode`);
  const [phone, meta, phoneHelpers] = useField<string>(`${name}.phone`);
  const shown = !!meta.touched && !!meta.error;
  return (
    <View>
      {label ? <Label label={label} /> : null}
      <PhoneInput
        testID={testID}
        nameCountryCode={country.name}
        namePhone={phone.name}
        valueCountryCode={country.value}
        valuePhone={phone.value}
        countries={countries}
        accessibilityLabel={label}
        validation={shown ? failing : undefined}
        onChange={(changed, value) => {
          if (changed === country.name) void countryHelpers.setValue(value);
          else void phoneHelpers.setValue(value);
        }}
        onBlur={(left) => {
          if (left !== phone.name) return;
          void phoneHelpers.setTouched(true);
          onBlur?.(left);
        }}
        {...inputProps}
      />
      <FormFieldError error={meta.error} touched={meta.touched} testID={testID && `${testID}-error`} />
    </View>
  );
}
