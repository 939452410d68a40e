/*
 * Runs alerts through the whole path: `Alert.alert` asks the slot, the implementation there puts
 * the alert in the module-level queue, and a rendered `AlertHost` draws the front one. Presses and
 * Escape are fired at the drawn page, and the outcome is read from the page, from the callbacks or
 * from `currentAlert`. Because the queue lives in the module and not in the host, an alert that a
 * test leaves open outlasts its render. Such tests rely on the reset that the queue registers to
 * empty it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { currentAlert } from './alertQueue';
import { AlertHost } from './AlertHost';
import { Alert, alertsSlot, type AlertButton, type AlertOptions } from './alerts';

function show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
  // Queueing calls the subscribed listeners at once, so it runs inside `act` to have the host
  // redrawn before the next assertion.
  act(() => Alert.alert(title, message, buttons, options));
}

/**
 * The text of the whole dialog, with message and button labels as well as the title, so callers
 * check it with `toContain` and not for equality.
 */
const shownTitle = () => screen.queryByRole('alert')?.textContent ?? null;
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const pressBackdrop = () => fireEvent.click(screen.getByTestId('alert-backdrop'));
const pressEscape = () => fireEvent.keyDown(document, { key: 'Escape' });

describe('AlertHost', () => {
  it('shows alerts one at a time, in the order asked', () => {
    render(<AlertHost />);
    show('First');
    show('Second');
    show('Third');

    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(shownTitle()).toContain('First');
    press('OK');
    expect(shownTitle()).toContain('Second');
    press('OK');
    expect(shownTitle()).toContain('Third');
    press('OK');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // No listener is subscribed when this alert is queued, so the host has to read the queue when it
  // mounts and not wait for a change.
  it('shows alerts asked for before the host was mounted', () => {
    show('Early');
    render(<AlertHost />);
    expect(shownTitle()).toContain('Early');
  });

  it('draws title, message and one "OK" when no buttons are given', () => {
    render(<AlertHost />);
    show('Saved', 'The note was saved.');

    const dialog = screen.getByRole('alert');
    expect(dialog.textContent).toContain('Saved');
    expect(dialog.textContent).toContain('The note was saved.');
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['OK']);
  });

  it('closes the alert before running the pressed button, and runs it once', () => {
    const seen: Array<string | null> = [];
    // Records what is on screen at the moment the action runs. A null here proves that the queue
    // had already moved on.
    const onPress = vi.fn(() => seen.push(currentAlert()?.title ?? null));
    render(<AlertHost />);
    show('Important', 'Delete this note?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress },
    ]);

    // The element is looked up once and clicked twice, as a second lookup would fail after the
    // first click has removed the dialog.
    const button = screen.getByRole('button', { name: 'Delete' });
    fireEvent.click(button);
    fireEvent.click(button);

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([null]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows an alert asked for by a button right after the one that was pressed', () => {
    render(<AlertHost />);
    // Pressing the button first shortens the queue from Important, Queued to Queued alone. Only
    // then does the action append Follow-up, which therefore waits its turn behind Queued.
    show('Important', undefined, [{ text: 'Go on', onPress: () => Alert.alert('Follow-up') }]);
    show('Queued');

    press('Go on');
    expect(shownTitle()).toContain('Queued');
    press('OK');
    expect(shownTitle()).toContain('Follow-up');
  });

  it.each([
    ['a backdrop press', pressBackdrop],
    ['Escape', pressEscape],
  ])('closes a cancelable alert on %s and calls onDismiss', (_way, dismiss) => {
    const onDismiss = vi.fn();
    const onPress = vi.fn();
    render(<AlertHost />);
    show('Server Error', 'Please contact support', [{ text: 'OK', onPress }], { onDismiss });

    dismiss();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('ignores a backdrop press and Escape on an alert that is not cancelable', () => {
    const onDismiss = vi.fn();
    render(<AlertHost />);
    show('Important', 'Delete this note?', [{ text: 'Cancel' }, { text: 'Delete' }], {
      cancelable: false,
      onDismiss,
    });

    pressBackdrop();
    pressEscape();
    expect(shownTitle()).toContain('Important');
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('keeps Escape from whatever lies beneath while an alert is shown', () => {
    const beneath = vi.fn();
    document.addEventListener('keydown', beneath);
    render(<AlertHost />);
    // Not cancelable, so Escape leaves the alert open, yet the key must still not reach the
    // listener on the document. Once OK has closed the alert, the same key gets through, which
    // gives the single call expected below.
    show('Important', undefined, undefined, { cancelable: false });

    pressEscape();
    expect(beneath).not.toHaveBeenCalled();
    press('OK');
    pressEscape();
    expect(beneath).toHaveBeenCalledTimes(1);
    document.removeEventListener('keydown', beneath);
  });

  it('does not call onDismiss when a button closes the alert', () => {
    const onDismiss = vi.fn();
    render(<AlertHost />);
    show('Saved', undefined, undefined, { onDismiss });
    press('OK');
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('moves focus to the first button', () => {
    render(<AlertHost />);
    show('Important', undefined, [{ text: 'Cancel' }, { text: 'Delete' }]);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Cancel' }));
  });

  it('lets a test record the calls instead of drawing them', () => {
    const alert = vi.fn();
    // The replaced implementation never touches the queue, so the mounted host has nothing to
    // draw. The four arguments must arrive unchanged, including the undefined buttons.
    alertsSlot.set({ alert });
    render(<AlertHost />);
    show('Login Error', 'Wrong password', undefined, { cancelable: true });

    expect(alert).toHaveBeenCalledWith('Login Error', 'Wrong password', undefined, { cancelable: true });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
