/*
 * Checks which parts of the empty state appear for a given kind and handler: the title, glyph,
 * subtitle and button. The expected texts are the English default messages.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Empty } from './Empty';
import { glyphCodePoint } from './Icon';
import { renderWithIntl } from './testing/renderWithIntl';

/**
 * The glyph is drawn as a character, so it can be looked for in the text content; an unknown name
 * would make this line throw.
 */
const glyph = String.fromCodePoint(glyphCodePoint('search-empty-state')!);

describe('Empty', () => {
  it.each([
    [Empty.Type.PROPERTIESLIST, 'No properties'],
    [Empty.Type.BUYERS, 'No buyers'],
    [Empty.Type.BUYERS_SEARCH, 'No results found'],
    [Empty.Type.APPOINTMENTS, 'No appointments'],
  ])('kind %s shows the glyph and "%s", and no button even with a handler', (type, title) => {
    // A handler is passed on purpose, so the missing button can only be due to the kind.
    const { container } = renderWithIntl(<Empty type={type} onPress={vi.fn()} />);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(container.textContent).toContain(glyph);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the subtitle and, given a handler, the button of a kind that has one', () => {
    const onPress = vi.fn();
    const { rerender } = renderWithIntl(<Empty type={Empty.Type.CONVERSATIONS} onPress={onPress} />);
    expect(screen.getByText('No conversations. Start a new one?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'New conversation' }));
    expect(onPress).toHaveBeenCalledOnce();

    // Same kind without a handler: the button text alone is not enough to draw it.
    rerender(<Empty type={Empty.Type.CONVERSATIONS} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws an empty block for a kind it does not know', () => {
    // 99 has no entry in the table of texts.
    const { container } = renderWithIntl(<Empty type={99} onPress={vi.fn()} />);
    expect(container.textContent).toBe('');
  });
});
