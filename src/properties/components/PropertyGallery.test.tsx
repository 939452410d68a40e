/*
 * Covers three layers of the gallery: the list of picture addresses built from a property, the
 * index arithmetic that loops, and the drawn strip with its counter. The first two are checked as
 * plain functions with tables of cases. The last is drawn inline, given a width by a simulated
 * layout event, then stepped through its buttons. Each step waits for the slide to finish, since
 * the counter changes at the end of it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithIntl } from '../../components/testing/renderWithIntl';
import { fireLayout } from '../../components/testing/fireLayout';
import type { PropertyDetails } from '../types';
import { galleryPictures, loopedIndex, PropertyGallery } from './PropertyGallery';

const picture = (name: string) => `http://127.0.0.1/demo-photos/properties/1/${name}.svg`;

describe('galleryPictures', () => {
  it.each<[string, Partial<PropertyDetails>, string[]]>([
    [
      'photos, then floor plans, then the main picture',
      { photo_urls: [picture('a')], floorplan_urls: [picture('plan')], image_url: picture('main') },
      [picture('a'), picture('plan'), picture('main')],
    ],
    [
      'a main picture among the photos once, at its place',
      { photo_urls: [picture('a'), picture('b')], image_url: picture('b') },
      [picture('a'), picture('b')],
    ],
    ['only the main picture', { image_url: picture('main') }, [picture('main')]],
    ['no picture at all', { photo_urls: null, floorplan_urls: null, image_url: null }, []],
  ])('%s', (_, pictures, expected) => {
    expect(galleryPictures({ id: 1, ...pictures })).toEqual(expected);
  });

  // Columns are start, step, count and result. From 2, one step on in 3 gives 3 % 3 = 0; from 0,
  // one step back gives -1, which the added count turns into 2.
  it.each([
    [0, 1, 3, 1],
    [2, 1, 3, 0],
    [0, -1, 3, 2],
    [0, 1, 1, 0],
  ])('from %i, %i steps of %i pictures reach %i', (index, step, count, expected) => {
    expect(loopedIndex(index, step, count)).toBe(expected);
  });
});

describe('PropertyGallery', () => {
  // Three pictures make a step back and a step forward land on different ones; with two, both
  // would reach the same picture.
  const property: PropertyDetails = {
    id: 1,
    address: '12 Wattle Street, Balmain',
    photo_urls: [picture('a'), picture('b'), picture('c')],
  };

  function showGallery(shown: PropertyDetails = property) {
    renderWithIntl(<PropertyGallery property={shown} />);
    // The inline strip draws once it knows its width.
    fireLayout(screen.getByTestId('gallery'), 390, 288);
  }

  it('waits for its width, then counts the pictures and goes round at both ends', async () => {
    showGallery();
    const counter = () => screen.getByTestId('gallery-counter').textContent;
    expect(counter()).toBe('1 of 3');
    // Real timers are used: 400 ms outlasts the 250 ms slide, and a click during a slide would be
    // dropped.
    const step = async (name: string) => {
      fireEvent.click(screen.getByRole('button', { name }));
      await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    };
    // The indexes run 0 to 2 going back, then 0 and 1 going forward, so both ends are crossed.
    await step('Previous picture');
    expect(counter()).toBe('3 of 3');
    await step('Next picture');
    await step('Next picture');
    expect(counter()).toBe('2 of 3');
  });
});
