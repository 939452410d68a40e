import { View } from 'react-native';
import { useIntl } from 'react-intl';
import { color, createThemedStyles, ThemedText, useThemedStyles } from '../../theme';
import { componentMessages } from '../componentMessages';
import { Label } from '../Label';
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
    <View>
      {/* The caption stands apart, so the sign keeps to the input also under a caption that wraps. */}
      {label ? <Label label={label} /> : null}
      <View style={styles.block}>
        <FormTextInput
          testID={testID}
          name={name}
          {...(label ? { accessibilityLabel: label } : {})}
          autoFocus={autoFocus}
          placeholder={placeholderMessage ?? intl.formatMessage(componentMessages.enterPrice)}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="numeric"
          maxLength={PRICE_MAX_LENGTH}
          style={styles.text}
        />
        <ThemedText aria-hidden pointerEvents="none" style={styles.sign}>
          $
        </ThemedText>
      </View>
    </View>
  );
}

const sheet = createThemedStyles({
  block: { position: 'relative' },
  // The text starts clear of the "$" drawn over the field's left side.
  text: { paddingLeft: 16 },
  sign: { position: 'absolute', left: 0, top: 4, fontSize: 20, color: color.primaryGreyLight },
});
