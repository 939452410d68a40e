import { useField } from 'formik';
import { SelectionInput } from '../SelectionInput';
import type { SelectionItem, SelectionKey } from '../selectionItem';

export type FormSelectionInputProps = {
  name?: string;
  items: readonly SelectionItem[];
  titleSelectionModal?: string;
  placeholder?: string;
  disabled?: boolean;
  /** Called with no arguments after each pick, before the sheet closes. */
  handleChange?: () => void;
  testID?: string;
};

/** A selection field bound to one form value: the key of the chosen item (0 is a key like any other). */
export function FormSelectionInput({
  name = '',
  items,
  titleSelectionModal,
  placeholder,
  disabled,
  handleChange,
  testID,
}: FormSelectionInputProps) {
  const [field, , helpers] = useField<SelectionKey | null>(name);
  return (
    <SelectionInput
      testID={testID}
      items={items}
      selectedKey={field.value}
      placeholder={placeholder}
      titleSelectionModal={titleSelectionModal}
      disabled={disabled}
      onSelect={(key) => {
        // A pick is not a visit: the field stays untouched until the form is submitted.
        void helpers.setValue(key, false);
        handleChange?.();
      }}
    />
  );
}
