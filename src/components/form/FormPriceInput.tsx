import { View } from 'react-native';
import { useIntl } from 'react-intl';
import { color, createThemedStyles, ThemedText, useThemedStyles } from '../../theme';
import { componentMessages } from '../componentMessages';
import { FormTextInput } from './FormTextInput';

/** The longest price text the field takes. */
export const PRICE_MAX_LENGTH = 11;

export type FormPriceInputProps = {
  name: string;
  label?: string;
  placeholderMessage?: string;
  autoFocus?: boolean;
  testID?: string;
};

/** A price typed on the numeric keyboard after a "$" sign; the form keeps the text as typed. */
export function FormPriceInput({ name, label, placeholderMessage, autoFocus, testID }: FormPriceInputProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  return (
    <View style={styles.block}>
      <FormTextInput
        testID={testID}
        name={name}
        label={label}
        autoFocus={autoFocus}
        placeholder={placeholderMessage ?? intl.formatMessage(componentMessages.enterPrice)}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="numeric"
        maxLength={PRICE_MAX_LENGTH}
        style={styles.text}
      />
      <ThemedText
        aria-hidden
        pointerEvents="none"
        style={[styles.sign, label ? styles.signUnderLabel : styles.signAlone]}
      >
        $
      </ThemedText>
    </View>
  );
}

const sheet = createThemedStyles({
  block: { position: 'relative' },
  // The text starts clear of the "$" drawn over the field's left side.
  text: { paddingLeft: 16 },
  sign: { position: 'absolute', left: 0, fontSize: 20, color: color.primaryGreyLight },
  signUnderLabel: { top: 22 },
  signAlone: { top: 4 },
});
