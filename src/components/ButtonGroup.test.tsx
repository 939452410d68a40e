/*
 * Presses the buttons of a ButtonGroup and checks what it reports through onChange and what it
 * shows. The host owns the selection: a press calls onChange, and the highlight moves once the
 * host renders again with a new pressed value. The cases cover single and multiple selection, the
 * roles a screen reader meets and a disabled button.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ButtonGroup, type ButtonDescription } from './ButtonGroup';

const buttons: ButtonDescription[] = [
  { name: 'a', text: 'Alpha' },
  { name: 'b', text: 'Beta' },
  { name: 'c', text: 'Gamma', disabled: true },
];

const press = (text: string) => fireEvent.click(screen.getByRole('button', { name: text }));
/**
 * The highlight is a background colour on the element around the text, so the text's parent is
 * measured.
 */
const isChecked = (text: string) =>
  getComputedStyle(screen.getByText(text).parentElement as HTMLElement).backgroundColor ===
  'rgb(49, 118, 232)';

describe('ButtonGroup', () => {
  // The last column lists the arguments of the expected calls: [['b']] is one call with "b", [] is
  // no call, and [[]] is one call without arguments, which is how a release is reported.
  it.each([
    ['another button', 'Beta', false, [['b']]],
    ['the pressed button', 'Alpha', false, []],
    ['the pressed button, releasable', 'Alpha', true, [[]]],
  ])('single mode, pressing %s', (_, text, isUnselectable, calls) => {
    const onChange = vi.fn();
    render(<ButtonGroup buttons={buttons} pressed="a" isUnselectable={isUnselectable} onChange={onChange} />);
    press(text);
    expect(onChange.mock.calls).toEqual(calls);
  });

  it('multiple mode appends in pick order and removes a pressed name', () => {
    const onChange = vi.fn();
    const { rerender } = render(
      <ButtonGroup buttons={buttons} multipleSelect pressed={['b']} onChange={onChange} />,
    );
    press('Alpha');
    // The new name goes to the end; following the order of the descriptions would give "a" before
    // "b".
    expect(onChange).toHaveBeenLastCalledWith(['b', 'a']);
    rerender(<ButtonGroup buttons={buttons} multipleSelect pressed={['a', 'b']} onChange={onChange} />);
    press('Alpha');
    expect(onChange).toHaveBeenLastCalledWith(['b']);
  });

  it('shows only what the host passes back', () => {
    const onChange = vi.fn();
    const { rerender } = render(<ButtonGroup buttons={buttons} pressed="a" onChange={onChange} />);
    press('Beta');
    expect(isChecked('Alpha')).toBe(true);
    expect(isChecked('Beta')).toBe(false);
    rerender(<ButtonGroup buttons={buttons} pressed="b" onChange={onChange} />);
    expect(isChecked('Alpha')).toBe(false);
    expect(isChecked('Beta')).toBe(true);
  });

  it.each([
    ['single', { pressed: 'b' as const }],
    ['multiple', { multipleSelect: true as const, pressed: ['b'] }],
  ])('a screen reader hears a group of buttons and which is pressed, in %s mode', (_, selection) => {
    render(<ButtonGroup buttons={buttons} {...selection} onChange={vi.fn()} />);
    const group = screen.getByRole('group');
    expect(within(group).getAllByRole('button')).toHaveLength(3);
    // getByRole fails on more than one match, so this also proves that a single button is pressed.
    expect(within(group).getByRole('button', { pressed: true }).textContent).toBe('Beta');
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('a disabled description ignores presses but is not dimmed', () => {
    const onChange = vi.fn();
    render(<ButtonGroup buttons={buttons} pressed={undefined} onChange={onChange} />);
    press('Gamma');
    expect(onChange).not.toHaveBeenCalled();
    const gamma = screen.getByRole('button', { name: 'Gamma' });
    // The press is ignored, yet neither the opacity nor aria-disabled marks the button as
    // disabled.
    expect(getComputedStyle(gamma).opacity).not.toBe('0.24');
    expect(gamma.getAttribute('aria-disabled')).not.toBe('true');
  });
});
