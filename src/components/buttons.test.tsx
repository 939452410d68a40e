/*
 * Renders the three buttons to a DOM with a spy as `onPress` and checks what a press hands over,
 * how a disabled button looks and behaves, and the background of a checked one. The tables pair a
 * component name with a function that draws it around the spy, so one test body covers several
 * buttons. Buttons are looked up by role and accessible name, which makes each lookup a check of
 * the label as well.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { IconButton } from './IconButton';
import { IconTextButton } from './IconTextButton';
import { TextButton } from './TextButton';

describe('the three buttons', () => {
  it('IconButton reports its item first and its name second', () => {
    const onPress = vi.fn();
    const item = { id: 7 };
    render(<IconButton iconName="trash" name="remove" item={item} onPress={onPress} />);
    fireEvent.click(screen.getByRole('button', { name: 'remove' }));
    expect(onPress).toHaveBeenCalledExactlyOnceWith(item, 'remove');
  });

  it.each([
    [
      'IconTextButton',
      (onPress: (name?: string) => void) => (
        <IconTextButton iconName="email" name="send" onPress={onPress}>
          Send
        </IconTextButton>
      ),
    ],
    [
      'TextButton',
      (onPress: (name?: string) => void) => (
        <TextButton name="send" onPress={onPress}>
          Send
        </TextButton>
      ),
    ],
  ])('%s reports its name alone', (_, draw) => {
    const onPress = vi.fn();
    render(draw(onPress));
    // The lookup uses the visible text 'Send', while the spy must get the `name` prop 'send'; the
    // different case keeps the two from being confused.
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onPress).toHaveBeenCalledExactlyOnceWith('send');
  });

  it.each([
    [
      'IconButton',
      (onPress: () => void, disabled: boolean) => (
        <IconButton iconName="add" name="Add" onPress={onPress} disabled={disabled} />
      ),
    ],
    [
      'IconTextButton',
      (onPress: () => void, disabled: boolean) => (
        <IconTextButton iconName="add" onPress={onPress} disabled={disabled}>
          Add
        </IconTextButton>
      ),
    ],
    [
      'TextButton',
      (onPress: () => void, disabled: boolean) => (
        <TextButton onPress={onPress} disabled={disabled}>
          Add
        </TextButton>
      ),
    ],
  ])('a disabled %s ignores presses, is dimmed to 0.24 and says it is disabled', (_, draw) => {
    const onPress = vi.fn();
    const { rerender } = render(draw(onPress, true));
    const button = screen.getByRole('button', { name: 'Add' });
    fireEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
    // Computed styles are strings, so DISABLED_OPACITY (0.24) is compared as text.
    expect(getComputedStyle(button).opacity).toBe('0.24');
    expect(button.getAttribute('aria-disabled')).toBe('true');

    // The same spy is kept across the rerender. It had no calls while the button was disabled, so
    // a count of 1 below can only come from the enabled press.
    rerender(draw(onPress, false));
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(getComputedStyle(screen.getByRole('button', { name: 'Add' })).opacity).not.toBe('0.24');
  });

  it('does nothing on a press without onPress', () => {
    render(<TextButton name="x">Nothing</TextButton>);
    expect(() => fireEvent.click(screen.getByRole('button', { name: 'Nothing' }))).not.toThrow();
  });

  it('draws a checked TextButton on the selection background', () => {
    render(
      <TextButton checked testID="b">
        On
      </TextButton>,
    );
    // The text element carries no background itself; the colour sits on the body that wraps it.
    const body = screen.getByText('On').parentElement as HTMLElement;
    expect(getComputedStyle(body).backgroundColor).toBe('rgb(49, 118, 232)');
  });
});
