/*
 * Exercises `Input` and `LinkInput` through the DOM: which callbacks fire and with what arguments,
 * how focus moves, and what the validation record shows. Fields are found by the suffixes that the
 * components add to their test id, such as "in-field" and "in-validation". The theme mode is
 * global state, so it goes back to Dark after each case.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setThemeMode } from '../theme';
import type { ValidationRecord } from '../core/validators';
import { Input } from './Input';
import { LinkInput } from './LinkInput';
import { renderWithIntl } from './testing/renderWithIntl';

const reason = { id: 'isRequired', defaultMessage: 'Field is required' };
/**
 * Looks the field up on each call, so a case still gets the current node after a rerender.
 */
const field = () => screen.getByTestId<HTMLInputElement>('in-field');
/**
 * The underline belongs to the box around the field, hence the step up to the parent element.
 */
const underline = () => getComputedStyle(field().parentElement as HTMLElement).borderBottomColor;
const RED = 'rgb(255, 55, 35)';

afterEach(() => {
  act(() => setThemeMode('Dark'));
});

describe('Input', () => {
  it('reports a change as onChange(name, text) and then never calls onChangeText', () => {
    // Both handlers are given so that the case proves precedence: `onChange` takes the text and
    // `onChangeText` stays silent.
    const onChange = vi.fn();
    const onChangeText = vi.fn();
    renderWithIntl(<Input testID="in" name="email" onChange={onChange} onChangeText={onChangeText} />);
    fireEvent.change(field(), { target: { value: 'a@b.c' } });
    expect(onChange).toHaveBeenCalledExactlyOnceWith('email', 'a@b.c');
    expect(onChangeText).not.toHaveBeenCalled();
  });

  it('reports the bare text to onChangeText when there is no onChange, and blur with the name', () => {
    const onChangeText = vi.fn();
    const onBlur = vi.fn();
    renderWithIntl(<Input testID="in" name="notes" onChangeText={onChangeText} onBlur={onBlur} />);
    fireEvent.change(field(), { target: { value: 'hello' } });
    fireEvent.blur(field());
    expect(onChangeText).toHaveBeenCalledExactlyOnceWith('hello');
    expect(onBlur).toHaveBeenCalledExactlyOnceWith('notes');
  });

  // The last column is the DOM attribute as text; null means that the attribute is absent, which
  // is how a multiline field without its own limit stays unlimited.
  it.each([
    ['a single-line field', {}, '255'],
    ['a multiline field', { multiline: true }, null],
    ['a single-line field with its own limit', { maxLength: 4 }, '4'],
    ['a multiline field with its own limit', { multiline: true, maxLength: 10 }, '10'],
  ])('limits the length of %s', (_, props, limit) => {
    renderWithIntl(<Input testID="in" {...props} />);
    expect(field().getAttribute('maxlength')).toBe(limit);
  });

  it('calls handleSubmitEditing with its name after onSubmitEditing', () => {
    // Both callbacks write to one list, so the assertion covers their order as well as the fact
    // that each ran once.
    const order: string[] = [];
    renderWithIntl(
      <Input
        testID="in"
        name="first"
        onSubmitEditing={() => order.push('submit')}
        handleSubmitEditing={(name) => order.push(`next:${name}`)}
      />,
    );
    fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter' });
    expect(order).toEqual(['submit', 'next:first']);
  });

  // Each row gives the props, the expected number of submits and whether the field keeps the
  // focus. For example, `multiline` alone expects 0 submits and keeps the focus, because the key
  // only adds a line.
  it.each([
    ['a single line keeps the focus with blurOnSubmit false', { blurOnSubmit: false }, 1, true],
    ['a single line lets the focus go by default', {}, 1, false],
    ['several lines take the return key as a new line by default', { multiline: true }, 0, true],
    ['several lines submit with blurOnSubmit', { multiline: true, blurOnSubmit: true }, 1, false],
  ])('on the return key, %s', async (_, props, submits, keepsFocus) => {
    const onSubmitEditing = vi.fn();
    renderWithIntl(<Input testID="in" onSubmitEditing={onSubmitEditing} {...props} />);
    // The field must hold the focus first, or the check on `document.activeElement` could not tell
    // a blur from a field never focused.
    field().focus();
    fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter' });
    // Waits one timer turn inside `act`, so that a blur put off until after the key event has
    // happened before the focus is read.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(onSubmitEditing).toHaveBeenCalledTimes(submits);
    expect(document.activeElement === field()).toBe(keepsFocus);
  });

  it('takes the focus only when isFocused turns true', () => {
    const { rerender } = renderWithIntl(<Input testID="in" isFocused={false} />);
    expect(document.activeElement).not.toBe(field());
    rerender(<Input testID="in" isFocused />);
    expect(document.activeElement).toBe(field());
    // The user leaves the field while `isFocused` stays true; a rerender with the same value must
    // not pull the focus back.
    field().blur();
    rerender(<Input testID="in" isFocused />);
    expect(document.activeElement).not.toBe(field());
    // Passing through false arms the field again, so the next true takes the focus once more.
    rerender(<Input testID="in" isFocused={false} />);
    rerender(<Input testID="in" isFocused />);
    expect(document.activeElement).toBe(field());
  });

  // The columns are the record, the expected message and whether the underline is red. The two
  // effects are separate: an undecided record that is shown without a reason turns the line red
  // but prints nothing, and a valid one ignores the reason it carries.
  it.each<[string, ValidationRecord | undefined, string | null, boolean]>([
    ['no record', undefined, null, false],
    ['invalid but not shown', { isValid: false, show: false, error: { reason } }, null, false],
    ['undecided, shown, no reason', { isValid: null, show: true, error: {} }, null, true],
    [
      'invalid and shown with a reason',
      { isValid: false, show: true, error: { reason } },
      'Field is required',
      true,
    ],
    ['valid and shown', { isValid: true, show: true, error: { reason } }, null, false],
  ])('validation: %s', (_, validation, line, red) => {
    renderWithIntl(<Input testID="in" validation={validation} />);
    // `queryByTestId` returns null for a missing node where `getByTestId` would throw, so the
    // absence can be asserted.
    const shown = screen.queryByTestId('in-validation');
    if (line === null) expect(shown).toBeNull();
    else expect(within(shown as HTMLElement).getByText(line)).toBeTruthy();
    expect(underline() === RED).toBe(red);
  });

  it('draws its text white in Dark and grey in Light', () => {
    renderWithIntl(<Input testID="in" value="x" />);
    expect(getComputedStyle(field()).color).toBe('rgb(255, 255, 255)');
    act(() => setThemeMode('Light'));
    expect(getComputedStyle(field()).color).toBe('rgb(101, 109, 120)');
  });

  it('toggles a password between hidden and shown without losing the typed text', () => {
    // An empty `defaultValue` leaves the field uncontrolled, so the typed text lives in the DOM
    // node and would be lost if the toggle replaced that node. `autoCorrect` is set to show that a
    // password field overrides it.
    renderWithIntl(<Input testID="in" secureTextEntry defaultValue="" autoCorrect />);
    fireEvent.change(field(), { target: { value: 'secret' } });
    expect(field().getAttribute('type')).toBe('password');
    expect(field().getAttribute('autocorrect')).toBe('off');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field().getAttribute('type')).not.toBe('password');
    expect(field().value).toBe('secret');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field().getAttribute('type')).toBe('password');
    expect(field().value).toBe('secret');
  });
});

describe('LinkInput', () => {
  it('reports a press with its name and shows the validation line under the link', () => {
    const onPress = vi.fn();
    renderWithIntl(
      <LinkInput
        testID="li"
        name="contact"
        onPress={onPress}
        validation={{ isValid: false, show: true, error: { reason } }}
      >
        Choose a contact
      </LinkInput>,
    );
    // The link's text doubles as its accessible name, so the lookup by role checks that as well.
    fireEvent.click(screen.getByRole('link', { name: 'Choose a contact' }));
    expect(onPress).toHaveBeenCalledExactlyOnceWith('contact');
    expect(screen.getByTestId('li-validation').textContent).toContain('Field is required');
  });
});
