/*
 * Checks the pure arithmetic behind long lists, cell positions and batch sizes, with worked
 * numbers and without drawing a list.
 */
import { describe, expect, it } from 'vitest';
import { fixedRowLayout, fixedSectionLayout, listBatching } from './longList';

describe('fixedSectionLayout', () => {
  // Sections of 2, 0 and 3 rows; cells: [h r r f] [h f] [h r r r f].
  const sections = [{ data: ['a', 'b'] }, { data: [] }, { data: ['c', 'd', 'e'] }];
  // Rows are 100 high, headers 32 and footers 4.
  const layout = fixedSectionLayout(100, 32, 4);

  // Cell 7, for example: the first section takes 32 + 200 + 4 = 236, the empty one 36, and the
  // third header 32, which makes 304.
  it.each([
    [0, 32, 0, 'first header'],
    [1, 100, 32, 'first row'],
    [2, 100, 132, 'second row'],
    [3, 4, 232, 'footer of the first section'],
    [4, 32, 236, 'header of the empty section'],
    [5, 4, 268, 'footer of the empty section'],
    [6, 32, 272, 'header of the third section'],
    [7, 100, 304, 'its first row'],
    [9, 100, 504, 'its last row'],
    [10, 4, 604, 'its footer'],
  ])('cell %i is %i high at %i (%s)', (index, length, offset) => {
    expect(layout(sections, index)).toEqual({ index, length, offset });
  });

  it('places each cell right after the one before it', () => {
    // Every section adds a header and a footer cell to its rows: 4 + 2 + 5 = 11 cells.
    const cells = sections.reduce((count, section) => count + section.data.length + 2, 0);
    for (let index = 1; index < cells; index += 1) {
      const before = layout(sections, index - 1);
      expect(layout(sections, index).offset).toBe(before.offset + before.length);
    }
  });

  it('works a new sections list out afresh', () => {
    expect(layout(sections, 7).offset).toBe(304);
    // The added section is 32 + 100 + 4 = 136 high and takes three cells, so cell 7 is now the
    // empty section's header.
    expect(layout([{ data: ['x'] }, ...sections], 7).offset).toBe(136 + 236);
  });
});

describe('fixedRowLayout', () => {
  it('puts row n at n row heights', () => {
    expect(fixedRowLayout(150)(null, 4)).toEqual({ index: 4, length: 150, offset: 600 });
  });
});

describe('listBatching', () => {
  // For 150: 844 / 150 rounds up to 6 rows a screen, so 7 first and 6 / 3 = 2 a batch. For 900 the
  // batch minimum of 2 applies.
  it.each([
    [150, 844, 7, 2],
    [48, 844, 19, 6],
    [900, 844, 2, 2],
  ])('rows %i high on a screen %i high: %i first, %i a batch', (row, screen, first, batch) => {
    expect(listBatching(row, screen)).toMatchObject({
      initialNumToRender: first,
      maxToRenderPerBatch: batch,
    });
  });
});
