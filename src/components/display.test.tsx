import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { glyphCodePoint } from './Icon';
import { Avatar, initialsOf } from './Avatar';
import { BuyerCounts } from './BuyerCounts';
import { ListingAddress } from './ListingAddress';
import { ListingIcons, parkingCount } from './ListingIcons';
import { ListingPrice } from './ListingPrice';
import { NoteComment, splitMentions } from './NoteComment';
import { ShowMoreView } from './ShowMoreView';
import { renderWithIntl } from './testing/renderWithIntl';

const tablet = vi.hoisted(() => ({ value: false }));
vi.mock('../core/constants', async (importOriginal) => {
  const constants = await importOriginal<typeof import('../core/constants')>();
  return {
    ...constants,
    get isTablet() {
      return tablet.value;
    },
  };
});

const glyph = (name: Parameters<typeof glyphCodePoint>[0]) => String.fromCodePoint(glyphCodePoint(name) ?? 0);

describe('Avatar', () => {
  it.each([
    [{ first_name: 'ann', last_name: 'lee' }, 'AL'],
    [{ last_name: 'lee' }, 'L'],
    [{ first_name: '𝒜da', last_name: '' }, '𝒜'],
    [{ first_name: 'ßeta' }, 'SS'],
    [{}, ''],
  ])('initials of %o are %j', (person, initials) => {
    expect(initialsOf(person)).toBe(initials);
  });

  it.each([
    ['a photo', { avatar_url: '/a.jpg', face_image_url: '/f.jpg', first_name: 'Ann' }, 'photo:/a.jpg'],
    ['the face image', { face_image_url: '/f.jpg', first_name: 'Ann' }, 'photo:/f.jpg'],
    ['initials', { first_name: 'Ann', last_name: 'Lee' }, 'AL'],
    ['the placeholder glyph', { email: 'x@y.z' }, 'glyph'],
  ])('shows %s, the first that applies', (_, user, shown) => {
    renderWithIntl(<Avatar testID="av" user={user} />);
    const photo = screen.queryByTestId('av-photo');
    const text = screen.getByTestId('av').textContent;
    const what = photo
      ? `photo:${photo.querySelector('img')?.getAttribute('src')}`
      : text === glyph('placeholder-user')
        ? 'glyph'
        : text;
    expect(what).toBe(shown);
  });

  it.each([
    [{ interest_level: 'MAYBE' }, false, 'rgb(244, 183, 0)'],
    [{ interest_level: 'in' }, false, 'rgb(38, 190, 90)'],
    [{ interest_level: 'OUT' }, true, null],
    [{}, false, null],
  ])('draws the interest dot of %o (noInterest %s)', (user, noInterest, dotColour) => {
    renderWithIntl(<Avatar testID="av" user={{ first_name: 'A', ...user }} noInterest={noInterest} />);
    const dot = screen.queryByTestId('av-interest');
    expect(dot && getComputedStyle(dot).backgroundColor).toBe(dotColour);
  });

  it('responds to presses only with onPress, and is sized 72 when extra large wins', () => {
    const onPress = vi.fn();
    renderWithIntl(
      <Avatar
        testID="av"
        user={{ first_name: 'Ann', last_name: 'Lee' }}
        onPress={onPress}
        large
        extraLarge
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Ann Lee' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(getComputedStyle(screen.getByTestId('av')).width).toBe('72px');
  });
});

describe('BuyerCounts', () => {
  it.each([
    [{ IN: 3 }, ['3', '0', '0']],
    [undefined, ['0', '0', '0']],
    [{ IN: 1, MAYBE: 2, OUT: 4 }, ['1', '2', '4']],
  ])('shows %o as IN, MAYBE, OUT %j', (counts, shown) => {
    renderWithIntl(<BuyerCounts testID="bc" buyerCounts={counts} />);
    expect(Array.from(screen.getByTestId('bc').children).map((circle) => circle.textContent)).toEqual(shown);
  });
});

describe('listing pieces', () => {
  it.each([
    [{ cars: 2, carspaces: 5, garages: 5 }, 2],
    [{ cars: 0, carspaces: 1, garages: 2 }, 3],
    [{}, 0],
  ])('parking of %o is %i', (listing, count) => {
    expect(parkingCount(listing)).toBe(count);
  });

  it.each([
    ['a phone', false, true, { beds: 3, baths: 1, cars: 1 }, '3 1 1'],
    ['a phone without detail', false, false, { beds: 0, baths: 2 }, '2'],
    [
      'a tablet with detail',
      true,
      true,
      { beds: 3, baths: 1, garages: 2 },
      '3 Bedrooms 1 Bathroom 2 Carport lots',
    ],
    ['a tablet without detail', true, false, { beds: 1 }, '1'],
    ['a listing with no counts', true, true, {}, ''],
  ])('ListingIcons on %s', (_, isTablet, detail, listing, text) => {
    tablet.value = isTablet;
    renderWithIntl(<ListingIcons testID="li" listing={listing} detail={detail} />);
    const items = Array.from(screen.getByTestId('li').children).map((item) => item.textContent.slice(1));
    expect(items.join(' ')).toBe(text);
    tablet.value = false;
  });

  it('ListingIcons draws each glyph before its count in the bedroom, bathroom, parking order', () => {
    renderWithIntl(<ListingIcons testID="li" listing={{ beds: 2, baths: 1, cars: 1 }} />);
    expect(Array.from(screen.getByTestId('li').children).map((item) => item.textContent)).toEqual([
      `${glyph('bedroom')}2`,
      `${glyph('bathroom')}1`,
      `${glyph('parking')}1`,
    ]);
  });

  it('ListingAddress and ListingPrice show nothing without their data', () => {
    renderWithIntl(
      <>
        <ListingAddress testID="a1" listing={{ street_address: '1 Main St', suburb: 'Manly' }} />
        <ListingAddress testID="a2" listing={{}} />
        <ListingPrice testID="p1" listing={{ sales_listing: { price: 'Offers over $1.2M' } }} />
        <ListingPrice testID="p2" listing={{ sales_listing: { price: '' } }} />
      </>,
    );
    expect(screen.getByTestId('a1').textContent).toBe('1 Main St, Manly');
    expect(screen.queryByTestId('a2')).toBeNull();
    expect(screen.getByTestId('p1').textContent).toBe('Offers over $1.2M');
    expect(screen.queryByTestId('p2')).toBeNull();
  });
});

describe('NoteComment', () => {
  it.each([
    [
      'Call @[Ann Lee](c12) today',
      [
        ['Call ', false],
        ['Ann Lee', true],
        [' today', false],
      ],
    ],
    [
      '@[Ann](1)@[Bob](2)',
      [
        ['Ann', true],
        ['Bob', true],
      ],
    ],
    ['no mentions [here](x)', [['no mentions [here](x)', false]]],
    ['', []],
  ])('cuts %j at its mentions', (comment, pieces) => {
    expect(splitMentions(comment).map(({ text, mention }) => [text, mention])).toEqual(pieces);
  });

  it('shows names in bold, never the identifiers, in one run of text', () => {
    renderWithIntl(<NoteComment testID="n" comment="Call @[Ann Lee](c12) today" style={{ fontSize: 14 }} />);
    const note = screen.getByTestId('n');
    expect(note.textContent).toBe('Call Ann Lee today');
    expect(getComputedStyle(screen.getByText('Ann Lee')).fontWeight).toBe('700');
  });
});

describe('ShowMoreView', () => {
  const renderItem = (item: number) => <Text key={item}>{`item ${item}`}</Text>;

  it('shows no link with exactly limit items, and nothing without data', () => {
    renderWithIntl(
      <>
        <ShowMoreView testID="s" data={[1, 2]} limit={2} renderItem={renderItem} />
        <ShowMoreView testID="none" data={undefined} limit={2} renderItem={renderItem} />
      </>,
    );
    expect(screen.getByTestId('s').textContent).toBe('item 1item 2');
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByTestId('none')).toBeNull();
  });

  it('with one more item offers "Show more", then all items and "Show less"', () => {
    renderWithIntl(<ShowMoreView testID="s" data={[1, 2, 3]} limit={2} renderItem={renderItem} />);
    expect(screen.queryByText('item 3')).toBeNull();
    fireEvent.click(screen.getByRole('link', { name: 'Show more' }));
    expect(screen.getByText('item 3')).toBeTruthy();
    fireEvent.click(screen.getByRole('link', { name: 'Show less' }));
    expect(screen.queryByText('item 3')).toBeNull();
  });
});
