import { View } from 'react-native';
import { Link, type LinkProps } from './Link';
import { ValidationMessage, type ValidationRecord } from './ValidationMessage';

export type LinkInputProps = Omit<LinkProps, 'onPress'> & {
  name?: string;
  /** Called with `name`. */
  onPress?: (name: string | undefined) => void;
  validation?: ValidationRecord | null;
};

/** A link used as a form field (it opens a picker), with the validation line under it. */
export function LinkInput({ name, onPress, validation, testID, ...linkProps }: LinkInputProps) {
  return (
    <View testID={testID}>
      <Link {...linkProps} testID={testID && `${testID}-link`} onPress={onPress && (() => onPress(name))} />
      <ValidationMessage validation={validation} testID={testID && `${testID}-validation`} />
    </View>
  );
}
