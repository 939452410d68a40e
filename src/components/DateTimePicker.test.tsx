/*
 * Exercises both forms of the picker through the DOM: wrapped around a text, where the component
 * keeps its own open state, and as a dialog, where the `isVisible` prop decides. Whether the
 * picker is open is judged by the presence of its labelled input.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { DateTimePicker } from './DateTimePicker';

/**
 * Months count from zero, so 2 is March; the value is 7 March 2026, 16:45 local time.
 */
const dueDate = new Date(2026, 2, 7, 16, 45);
/**
 * Throws when no input is found, so it suits an open picker; `queryInput` returns null instead and
 * can prove absence.
 */
const input = () =>
  screen.getByLabelText<HTMLInputElement>(/^(Date|Time|Date and time)$/, { selector: 'input' });
// The modal window fades out after a close; the picker's own content goes at once.
const queryInput = () => screen.queryByLabelText(/^(Date|Time|Date and time)$/, { selector: 'input' });

describe('DateTimePicker around a text', () => {
  it('opens on its date when the text is pressed and hands back the pick', () => {
    const onConfirm = vi.fn();
    render(
      <DateTimePicker date={dueDate} mode="time" onConfirm={onConfirm}>
        <Text>4:45 PM</Text>
      </DateTimePicker>,
    );
    expect(queryInput()).toBeNull();
    fireEvent.click(screen.getByText('4:45 PM'));
    expect(input().value).toBe('16:45');
    fireEvent.change(input(), { target: { value: '09:10' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // Only the time was edited: 16:45 became 09:10 while the day stayed 7 March.
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 2, 7, 9, 10));
    expect(queryInput()).toBeNull();
  });

  it('opens once at mount with initialState, and a cancel leaves the value alone', () => {
    const onConfirm = vi.fn();
    const view = (
      <DateTimePicker date={dueDate} initialState onConfirm={onConfirm}>
        <Text>Mar 7</Text>
      </DateTimePicker>
    );
    const { rerender } = render(view);
    // No `mode` is given, so the trigger falls back to `date` and the input holds a day without a
    // time.
    expect(input().value).toBe('2026-03-07');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    rerender(view);
    expect(queryInput()).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('DateTimePicker as a dialog', () => {
  it('shows while isVisible and reports confirm and cancel', () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const { rerender } = render(
      <DateTimePicker
        isVisible={false}
        mode="datetime"
        date={dueDate}
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );
    expect(queryInput()).toBeNull();
    rerender(
      <DateTimePicker isVisible mode="datetime" date={dueDate} onConfirm={onConfirm} onCancel={onCancel} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 2, 7, 16, 45));
    // Still clickable after the confirm, because the dialog form does not close itself and
    // `isVisible` has stayed true.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
