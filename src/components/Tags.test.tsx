/*
 * Covers both kinds of item the chips accept, plain texts and records read through a legend, and
 * the options that change their look or stop presses. Colours are read from the rendered chip,
 * found by climbing from its text.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Tags } from './Tags';
import { renderWithIntl } from './testing/renderWithIntl';

/**
 * Climbs from the text to the nearest ancestor 32 or 48 pixels high, the two chip heights without
 * and with a caption. A change to those heights in the style sheet must be made here too, or the
 * climb runs out of parents and gives undefined.
 */
const chipBackground = (text: string) => {
  let node: HTMLElement | null = screen.getByText(text);
  while (node && getComputedStyle(node).height !== '32px' && getComputedStyle(node).height !== '48px') {
    node = node.parentElement;
  }
  return node ? getComputedStyle(node).backgroundColor : undefined;
};

describe('Tags', () => {
  it('shows each text item as its own chip and hands the pressed one back', () => {
    const onPress = vi.fn();
    renderWithIntl(<Tags items={['Manly', 'Bondi']} onPress={onPress} />);
    fireEvent.click(screen.getByRole('button', { name: 'Remove Bondi' }));
    expect(onPress).toHaveBeenCalledExactlyOnceWith('Bondi');
    expect(screen.getByText('Manly')).toBeTruthy();
  });

  it('reads record items through the legend, with caption and unique colouring', () => {
    const onPress = vi.fn();
    // The member names differ from the default legend and the keys are numbers, so the test passes
    // only if the given legend is used.
    const items = [
      { key: 1, title: 'VIP', kind: 'Category', only: true },
      { key: 2, title: 'Buyer', kind: 'Type', only: false },
    ];
    renderWithIntl(
      <Tags
        items={items}
        itemLegend={{ id: 'key', name: 'title', label: 'kind', unique: 'only' }}
        onPress={onPress}
      />,
    );
    expect(screen.getByText('Category')).toBeTruthy();
    expect(chipBackground('VIP')).toBe('rgb(137, 105, 166)'); // unique, Dark theme
    expect(chipBackground('Buyer')).toBe('rgb(76, 78, 92)'); // tag background, Dark theme
    fireEvent.click(screen.getByRole('button', { name: 'Remove Buyer' }));
    // The caller gets the whole record back, not the key or text drawn from it.
    expect(onPress).toHaveBeenCalledExactlyOnceWith(items[1]);
  });

  it('without editable shows no remove glyph and ignores presses', () => {
    const onPress = vi.fn();
    renderWithIntl(<Tags items={['Manly']} editable={false} onPress={onPress} />);
    expect(screen.queryByRole('button')).toBeNull();
    // No press area wraps a chip that is not editable, so the click finds no handler.
    fireEvent.click(screen.getByText('Manly'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // Both chips get the secondary style; the flagged one must still end up with the unique
  // background.
  it('lets the unique colouring win over secondary', () => {
    renderWithIntl(
      <Tags
        secondary
        items={[
          { id: 'a', name: 'Plain', unique: false },
          { id: 'b', name: 'Only', unique: true },
        ]}
        onPress={() => {}}
      />,
    );
    expect(chipBackground('Plain')).toBe('rgb(101, 109, 120)'); // category background, Dark theme
    expect(chipBackground('Only')).toBe('rgb(137, 105, 166)');
  });
});
