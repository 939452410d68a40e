/*
 * Checks that the search field is driven wholly by its props. The handler is a mock that never
 * passes a text back, so what is shown must stay what was given, and the slot at the end holds a
 * clear glyph, a spinner or nothing.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SearchInput } from './SearchInput';
import { renderWithIntl } from './testing/renderWithIntl';

describe('SearchInput', () => {
  it('shows the text it is given and reports each change without keeping one of its own', () => {
    const onChangeText = vi.fn();
    renderWithIntl(<SearchInput text="Bal" onChangeText={onChangeText} />);
    const field = screen.getByLabelText<HTMLInputElement>('Search');
    expect(field.placeholder).toBe('Search');
    fireEvent.change(field, { target: { value: 'Balm' } });
    expect(onChangeText).toHaveBeenCalledExactlyOnceWith('Balm');
    expect(field.value).toBe('Bal');
  });

  // The last two columns tell whether the clear button and the spinner are expected. 'Glebe'
  // appears twice to show that being busy wins over having text.
  it.each([
    ['offers the clear glyph while there is text', 'Glebe', false, true, false],
    ['offers nothing to clear without text', '', false, false, false],
    ['shows the spinner instead while busy', 'Glebe', true, false, true],
  ])('%s', (_case, text, isLoading, clear, busy) => {
    const onChangeText = vi.fn();
    renderWithIntl(
      <SearchInput
        text={text}
        onChangeText={onChangeText}
        isLoading={isLoading}
        placeholder="Add suburb..."
      />,
    );
    const clearButton = screen.queryByRole('button', { name: 'Clear search' });
    expect(!!clearButton).toBe(clear);
    expect(!!screen.queryByTestId('search-input-busy')).toBe(busy);
    expect(!!screen.queryByRole('progressbar', { name: 'Loading' })).toBe(busy);
    // Only the first case gets here. Clearing is reported as '' through the same handler as
    // typing.
    if (clearButton) {
      fireEvent.click(clearButton);
      expect(onChangeText).toHaveBeenCalledExactlyOnceWith('');
    }
  });
});
