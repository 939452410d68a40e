import { View } from 'react-native';
import { useIntl } from 'react-intl';
import type { Country } from '../core/store/slices/general';
import { createThemedStyles, sizes, useThemedStyles } from '../theme';
import { componentMessages } from './componentMessages';
import { CountryPicker } from './CountryPicker';
import { Input, type InputProps } from './Input';

export type PhoneInputProps = {
  nameCountryCode: string;
  namePhone: string;
  valueCountryCode?: string;
  valuePhone?: string;
  countries: readonly Country[];
  validation?: InputProps['validation'];
  /** Called with the name of the field left: the country's or the number's. */
  onBlur: (name: string) => void;
  /** Called with the country's `alpha2` under `nameCountryCode` or the typed number under `namePhone`. */
  onChange: (name: string, value: string) => void;
  returnKeyType?: InputProps['returnKeyType'];
  handleSubmitEditing?: InputProps['handleSubmitEditing'];
  isFocused?: boolean;
  autoFocus?: boolean;
  /** What the number field is called for screen readers; the placeholder by default. */
  accessibilityLabel?: string;
  testID?: string;
};

/** A calling-code picker beside a phone-number field; the host composes the international number. */
export function PhoneInput({
  nameCountryCode,
  namePhone,
  valueCountryCode,
  valuePhone,
  countries,
  validation,
  onBlur,
  onChange,
  returnKeyType,
  handleSubmitEditing,
  isFocused,
  autoFocus,
  accessibilityLabel,
  testID,
}: PhoneInputProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  return (
    <View style={styles.row} testID={testID}>
      <CountryPicker
        testID={testID && `${testID}-country`}
        name={nameCountryCode}
        value={valueCountryCode}
        countries={countries}
        title={intl.formatMessage(componentMessages.selectCountry)}
        cancelTitle={intl.formatMessage(componentMessages.cancel)}
        onBlur={onBlur}
        onChange={onChange}
      />
      <View style={styles.number}>
        <Input
          testID={testID && `${testID}-number`}
          keyboardType="phone-pad"
          name={namePhone}
          value={valuePhone}
          placeholder={intl.formatMessage(componentMessages.phonePlaceholder)}
          validation={validation}
          onBlur={(name) => onBlur(name ?? namePhone)}
          onChange={(name, text) => onChange(name ?? namePhone, text)}
          returnKeyType={returnKeyType}
          handleSubmitEditing={handleSubmitEditing}
          isFocused={isFocused}
          autoFocus={autoFocus}
          accessibilityLabel={accessibilityLabel}
        />
      </View>
    </View>
  );
}

const sheet = createThemedStyles({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  number: { flex: 1, marginLeft: sizes.gap.normal },
});
