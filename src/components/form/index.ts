export { FormFieldError, type FormFieldErrorProps } from './FormFieldError';
export { FormSelectionInput, type FormSelectionInputProps } from './FormSelectionInput';
export { FormTextInput, type FormTextInputProps } from './FormTextInput';
export { FormPhoneInput, type FormPhoneInputProps } from './FormPhoneInput';
export { FormPriceInput, PRICE_MAX_LENGTH, type FormPriceInputProps } from './FormPriceInput';
export {
  FormRadioGroup,
  type FormRadioGroupProps,
  type FormRadioItem,
  type FormRadioValue,
} from './FormRadioGroup';
export {
  FormSearchMultiSelect,
  selectedOptionIds,
  type FormSearchMultiSelectProps,
  type SearchOption,
  type SelectableOption,
} from './FormSearchMultiSelect';
export { CollapsibleSectionHeader, type CollapsibleSectionHeaderProps } from './CollapsibleSectionHeader';
