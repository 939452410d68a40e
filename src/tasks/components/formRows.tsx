import { useEffect, useLayoutEffect, useRef } from 'react';
import { Input, ListPicker, Row, SINGLE_LINE_MAX_LENGTH, type PickedRecord } from '../../components';
import type { MessageDescriptor } from '../../core/messageDescriptor';
import type { FormHeaderParams } from '../../core/navigation';
import type { RecordId } from '../../core/store/slices/records';
import type { ValidationProps } from '../../platform/withValidation';
import { PropertiesListScreen, type PropertyRecord } from '../../properties';

/**
 * Gives the form's route the header's submit once, when the form is drawn: it validates the form
 * as it is at the press and saves only valid input.
 */
export function useHeaderSubmit<R>(
  navigation: { setParams(params: FormHeaderParams): void },
  id: RecordId | undefined,
  validation: ValidationProps<R>,
  save: () => void,
) {
  const latest = useRef({ validation, save });
  useLayoutEffect(() => {
    latest.current = { validation, save };
  });

  useEffect(() => {
    navigation.setParams({
      isExisting: id,
      handleSubmit: () => latest.current.validation.$submit(() => latest.current.save()),
    });
    // Published once, when the form is drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

export type SubjectRowProps = {
  label: string;
  placeholder: string;
  value: string;
  autoFocus: boolean;
  /** The form's validation, whose `subject` field this row reports to. */
  validation: ValidationProps<MessageDescriptor>;
  onChangeText: (text: string) => void;
  testID: string;
};

/** The required subject, a single line. */
export function SubjectRow({
  label,
  placeholder,
  value,
  autoFocus,
  validation,
  onChangeText,
  testID,
}: SubjectRowProps) {
  return (
    <Row label={label}>
      <Input
        name="subject"
        value={value}
        placeholder={placeholder}
        accessibilityLabel={label}
        maxLength={SINGLE_LINE_MAX_LENGTH}
        autoFocus={autoFocus}
        validation={validation.$validation.subject}
        onChange={(_name, text) => {
          onChangeText(text);
          validation.$fieldEvent('change', 'subject');
        }}
        onBlur={() => validation.$fieldEvent('blur', 'subject')}
        testID={testID}
      />
    </Row>
  );
}

export type PropertyRowProps = {
  label: string;
  addMessage: string;
  property: PickedRecord | null;
  pickProperty: (property: PropertyRecord) => void;
  removeProperty: () => void;
  testID: string;
};

/** One property at most, picked from the property list. */
export function PropertyRow({
  label,
  addMessage,
  property,
  pickProperty,
  removeProperty,
  testID,
}: PropertyRowProps) {
  return (
    <Row label={label}>
      <ListPicker<PropertyRecord>
        ListComponent={PropertiesListScreen}
        selected={property ? [property as PropertyRecord] : []}
        itemType="property"
        editable
        addMessage={addMessage}
        onPress={pickProperty}
        onRemove={removeProperty}
        testID={testID}
      />
    </Row>
  );
}

export type NoteRowProps = {
  label: string;
  placeholder: string;
  value: string;
  autoFocus: boolean;
  onChangeText: (text: string) => void;
  testID: string;
};

/** The free note, four lines high. */
export function NoteRow({ label, placeholder, value, autoFocus, onChangeText, testID }: NoteRowProps) {
  return (
    <Row label={label}>
      <Input
        name="notes"
        value={value}
        multiline
        numberOfLines={4}
        placeholder={placeholder}
        accessibilityLabel={label}
        autoFocus={autoFocus}
        onChange={(_name, text) => onChangeText(text)}
        testID={testID}
      />
    </Row>
  );
}
