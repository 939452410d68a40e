/*
 * Drives `withValidation` through a rendered form. `Host` owns the email text, the wrapper turns
 * the current props into rules, and `Form` raises the events and shows the resulting reasons.
 * After each commit `Form` copies its records and its event function into the module variables
 * `seen` and `events`, so a test can inspect a raw record or raise an event directly.
 * `formValidity` is also checked alone, on hand-made records.
 */
import { useLayoutEffect, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Pressable, Text, TextInput, View } from 'react-native';
import { formValidity, withValidation, type ValidationProps, type ValidationRecord } from './withValidation';

type Reason = { id: string };
/**
 * Any falsy value fails, so the empty text `Host` starts with gives `required`.
 */
const required = (value: unknown) => (value ? undefined : { id: 'required' });
const email = (value: unknown) =>
  typeof value === 'string' && value.includes('@') ? undefined : { id: 'email' };
/**
 * Passes while either end is missing. Equal ends fail: 5 < 5 is false, so 5 to 5 gives `span`.
 */
const span = (start?: number, end?: number) =>
  start === undefined || end === undefined || start < end ? undefined : { id: 'span' };

// The host holds the values, as a form-state facility would, and the rules read them from the props.
type FormProps = {
  email: string;
  start?: number;
  end?: number;
  onEmail: (text: string) => void;
  onSave: () => void;
};

/**
 * Not cleared between tests; the render in `setup` overwrites it before a test reads it.
 */
let seen: Record<string, ValidationRecord<Reason>> = {};
let events: ValidationProps<Reason>['$fieldEvent'] = () => {};

function Form({
  email: value,
  onEmail,
  onSave,
  $validation,
  $fieldEvent,
  $submit,
}: FormProps & ValidationProps<Reason>) {
  // Has no dependency list, so it runs after every commit and `seen` keeps up with the latest
  // records.
  useLayoutEffect(() => {
    seen = $validation;
    events = $fieldEvent;
  });
  const shown = (name: string) => {
    const record = $validation[name];
    return record.isValid !== true && record.show && record.error.reason ? record.error.reason.id : '';
  };
  return (
    <View>
      <TextInput
        testID="email"
        value={value}
        onChangeText={(text) => {
          // The new text and the event are batched into one render, so the rules run against the
          // text just typed, not the one before it.
          onEmail(text);
          $fieldEvent('change', 'email');
        }}
        onBlur={() => $fieldEvent('blur', 'email')}
      />
      <Text testID="email-message">{shown('email')}</Text>
      <Text testID="span-message">{shown('timeSpan')}</Text>
      <Pressable accessibilityRole="button" onPress={() => $submit(onSave)}>
        <Text>Save</Text>
      </Pressable>
    </View>
  );
}

/**
 * Rule order matters: empty text fails both email rules, and `required` is reported because it
 * comes first. `timeSpan` lists no fields, so an event on `email` leaves it alone; a submit
 * validates it.
 */
const ValidatedForm = withValidation<FormProps, Reason>(({ email: value, start, end }) => ({
  fields: ['email'],
  validations: {
    email: [
      [required, value],
      [email, value],
    ],
    timeSpan: { fields: [], rules: [[span, start, end]] },
  },
}))(Form);

function Host({ start, end, onSave }: { start?: number; end?: number; onSave: () => void }) {
  const [value, setValue] = useState('');
  return <ValidatedForm email={value} start={start} end={end} onEmail={setValue} onSave={onSave} />;
}

/**
 * The default span of 1 to 2 passes, so tests about the email need not mention it. An argument
 * replaces the default as a whole.
 */
function setup(props: { start?: number; end?: number } = { start: 1, end: 2 }) {
  const onSave = vi.fn();
  const view = render(<Host {...props} onSave={onSave} />);
  const type = (text: string) => fireEvent.change(screen.getByTestId('email'), { target: { value: text } });
  const message = (id: string) => screen.getByTestId(id).textContent;
  const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  return { ...view, onSave, type, message, save };
}

describe('withValidation', () => {
  it('starts with every record unvalidated and hidden', () => {
    setup();
    expect(seen.email).toEqual({ isValid: null, show: false, error: {} });
    expect(seen.timeSpan).toEqual({ isValid: null, show: false, error: {} });
    // No record is false yet and some are null, hence null and not false.
    expect(formValidity(seen)).toBeNull();
  });

  it('validates on change without showing, shows after the field is left, and follows the value from then on', () => {
    const { type, message } = setup();
    type('mary');
    // "mary" passes `required` but has no "@", so the second rule fails; the reason is recorded
    // while `show` stays false.
    expect(seen.email).toEqual({ isValid: false, show: false, error: { reason: { id: 'email' } } });
    expect(message('email-message')).toBe('');
    // Called outside a React event handler, so `act` is needed to flush the update before the
    // message is read.
    act(() => events('blur', 'email'));
    expect(message('email-message')).toBe('email');
    type('mary@agency.example');
    expect(seen.email).toEqual({ isValid: true, show: true, error: {} });
    expect(message('email-message')).toBe('');
    type('');
    expect(message('email-message')).toBe('required');
  });

  it('on submit shows every failure, the first failing rule of each, and saves nothing', () => {
    const { save, message, onSave } = setup({ start: 5, end: 5 });
    save();
    expect(onSave).not.toHaveBeenCalled();
    expect(message('email-message')).toBe('required');
    expect(message('span-message')).toBe('span');
    expect(formValidity(seen)).toBe(false);
  });

  it('saves once when every rule passes', () => {
    const { type, save, onSave } = setup();
    type('mary@agency.example');
    save();
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(formValidity(seen)).toBe(true);
  });

  it('checks a rule group with the props it is given now', () => {
    const { save, message, rerender, onSave } = setup({ start: 9, end: 3 });
    save();
    expect(message('span-message')).toBe('span');
    // No event is raised here. The save has already marked the span as validated, so the new
    // render alone evaluates 3 < 9 and turns the record valid, with `show` kept.
    rerender(<Host start={3} end={9} onSave={onSave} />);
    expect(seen.timeSpan).toEqual({ isValid: true, show: true, error: {} });
    expect(message('span-message')).toBe('');
  });

  it('resets one field, or all of them', () => {
    const { save } = setup({ start: 9, end: 3 });
    save();
    act(() => events('reset', 'email'));
    expect(seen.email.isValid).toBeNull();
    // Only the email's state was dropped; the span is still marked as validated and 9 to 3 still
    // fails.
    expect(seen.timeSpan.isValid).toBe(false);
    act(() => events('reset'));
    expect(seen.timeSpan).toEqual({ isValid: null, show: false, error: {} });
  });
});

describe('formValidity', () => {
  const record = (isValid: boolean | null): ValidationRecord<Reason> => ({ isValid, show: false, error: {} });
  // One false outweighs a null, and with no records at all there is nothing to fail or wait for,
  // so the result is true.
  it.each([
    [[true, true], true],
    [[true, null], null],
    [[null, false], false],
    [[], true],
  ])('of %j is %s', (values, expected) => {
    expect(formValidity(Object.fromEntries(values.map((v, i) => [String(i), record(v)])))).toBe(expected);
  });
});
