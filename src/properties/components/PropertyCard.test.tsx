/*
 * Checks what the property card shows, what it reports when pressed, and the two helpers that
 * choose its inspection time and picture. The cases start from two fixtures, one property with a
 * sales listing and one without, and override single members of the first. Time zone cases change
 * Luxon's global default zone, which is put back after each test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { DateTime, Settings } from 'luxon';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithIntl } from '../../components/testing/renderWithIntl';
import type { PropertyRecord } from '../types';
import { inspectionTime, pictureUri, PropertyCard } from './PropertyCard';

/**
 * Reads the text as wall-clock time in the given zone and returns the instant in seconds. 14:30 in
 * Perth, at UTC+8, becomes 06:30 UTC.
 */
const epochSeconds = (iso: string, zone: string) => DateTime.fromISO(iso, { zone }).toSeconds();

/**
 * The two pictures differ so that a test can tell which one was taken, and buyer_counts has no
 * MAYBE entry so that the zero shown for a missing count is covered.
 */
const listed: PropertyRecord = {
  id: 41,
  street_address: '12 Wattle Street',
  suburb: 'Glebe',
  image_url: '/photos/41.jpg',
  beds: 3,
  baths: 2,
  cars: 1,
  last_timeline_status: 'under offer',
  timezone: { full_name: 'Australia/Perth' },
  sales_listing: {
    id: 900,
    price: '$1,250,000',
    image_url: '/photos/listing-900.jpg',
    buyer_counts: { IN: 3, OUT: 1 },
    next_inspection: { start_time_ts: epochSeconds('2026-03-07T14:30', 'Australia/Perth') },
    policy: { view_buyers: true },
  },
};

/**
 * Has no sales_listing, a null picture and an empty status, and gives its address as one text
 * instead of a street and suburb.
 */
const unlisted: PropertyRecord = {
  id: 42,
  address: '7 Banksia Road, Fremantle',
  image_url: null,
  last_timeline_status: '',
};

describe('PropertyCard', () => {
  // The default zone is global to Luxon, so without this reset the New York setting would leak
  // into later tests.
  afterEach(() => {
    Settings.defaultZone = 'system';
  });

  // Each row holds a local time, the property's zone and the text expected. The first is 06:30 UTC
  // and would read 1:30 AM in New York, so using the device's zone by mistake fails. Sydney is at
  // UTC+11 in January, which makes 9:05 AM there 22:05 UTC on the day before.
  it.each([
    // The device's zone is set far away: only the property's own zone may count.
    ['Australia/Perth', '2026-03-07T14:30', 'Australia/Perth', '2:30 PM'],
    ['Australia/Sydney in summer time', '2026-01-10T09:05', 'Australia/Sydney', '9:05 AM'],
    ['the device zone when the property has none', '2026-03-07T23:30', undefined, '11:30 PM'],
  ])('shows the next inspection in %s', (_case, local, zone, expected) => {
    Settings.defaultZone = 'America/New_York';
    // In the row without a zone the instant is built in the device's zone, the one the card is
    // expected to fall back to.
    const start = epochSeconds(local, zone ?? 'America/New_York');
    // Sets timezone to undefined explicitly for that row, since the spread would otherwise bring
    // in Perth from the fixture.
    const listing = {
      ...listed,
      timezone: zone ? { full_name: zone } : undefined,
      sales_listing: { ...listed.sales_listing!, next_inspection: { start_time_ts: start } },
    };
    expect(inspectionTime(listing)).toBe(expected);
    renderWithIntl(<PropertyCard listing={listing} />);
    expect(screen.getByText(`Inspection ${expected}`)).toBeTruthy();
  });

  it('shows the address, the status in capitals, the price and the buyer counts', () => {
    renderWithIntl(<PropertyCard listing={listed} />);
    expect(screen.getByText('12 Wattle Street, Glebe')).toBeTruthy();
    // The query matches the text in the document, so the capitals must be in the text itself; a
    // style that only displays capitals would not pass.
    expect(screen.getByText('UNDER OFFER')).toBeTruthy();
    expect(screen.getByText('$1,250,000')).toBeTruthy();
    expect(screen.getByLabelText('IN 3')).toBeTruthy();
    // The fixture has no count for MAYBE, and the card is expected to show 0 rather than drop the
    // label.
    expect(screen.getByLabelText('MAYBE 0')).toBeTruthy();
    expect(screen.getByLabelText('OUT 1')).toBeTruthy();
  });

  it('hands the pressed card and the pressed buyer strip to their own handlers', () => {
    const onPress = vi.fn();
    const onPressBuyers = vi.fn();
    renderWithIntl(<PropertyCard listing={listed} onPress={onPress} onPressBuyers={onPressBuyers} />);

    // The strip lies inside the card and clicks bubble up in the DOM, so this press would also
    // reach the card if the strip didn't hold it back.
    fireEvent.click(screen.getByTestId('buyers-strip-41'));
    expect(onPressBuyers).toHaveBeenCalledExactlyOnceWith({
      propertyId: 41,
      listingId: 900,
      title: '12 Wattle Street, Glebe',
    });
    // Has to come before the card is pressed below, after which onPress has rightly been called.
    expect(onPress).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('12 Wattle Street, Glebe'));
    expect(onPress).toHaveBeenCalledExactlyOnceWith({ propertyId: 41, listingId: 900, property: listed });
    // Still one call, the one from the strip: pressing the card must not trigger the buyers'
    // handler.
    expect(onPressBuyers).toHaveBeenCalledTimes(1);
  });

  // Even with nothing to call, the strip must keep the press to itself instead of letting it fall
  // through to the card.
  it('keeps a buyer strip without a handler from opening the property', () => {
    const onPress = vi.fn();
    renderWithIntl(<PropertyCard listing={listed} onPress={onPress} />);
    fireEvent.click(screen.getByTestId('buyers-strip-41'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // Each case keeps the listing and its buyer counts, so the strip can only be missing because of
  // the policy or hideCardBottom. A listing without a policy counts as not allowed.
  it.each([
    ['view_buyers is false', { ...listed.sales_listing!, policy: { view_buyers: false } }, false],
    ['there is no policy', { ...listed.sales_listing!, policy: undefined }, false],
    ['the card is in a picker', listed.sales_listing!, true],
  ])('draws no buyer strip when %s', (_case, salesListing, hideCardBottom) => {
    renderWithIntl(
      <PropertyCard listing={{ ...listed, sales_listing: salesListing }} hideCardBottom={hideCardBottom} />,
    );
    // Uses queryBy, which returns null for a missing element where getBy would throw. The second
    // query makes sure the counts aren't drawn outside the strip either.
    expect(screen.queryByTestId('buyers-strip-41')).toBeNull();
    expect(screen.queryByLabelText('IN 3')).toBeNull();
  });

  it('shows a property without a listing with the placeholder, no price, inspection or strip', () => {
    const onPress = vi.fn();
    renderWithIntl(<PropertyCard listing={unlisted} onPress={onPress} onPressBuyers={vi.fn()} />);
    expect(screen.getByTestId('property-picture-placeholder')).toBeTruthy();
    expect(screen.queryByText(/Inspection/)).toBeNull();
    // The dollar sign is escaped because a bare $ in a pattern matches the end of any text.
    expect(screen.queryByText(/\$/)).toBeNull();
    expect(screen.queryByTestId('buyers-strip-42')).toBeNull();

    fireEvent.click(screen.getByText('7 Banksia Road, Fremantle'));
    // A card without a listing can still be pressed; it reports the property with an undefined
    // listingId.
    expect(onPress).toHaveBeenCalledExactlyOnceWith({
      propertyId: 42,
      listingId: undefined,
      property: unlisted,
    });
  });

  // Covers the order of choice: the listing's picture, then the property's when the listing has
  // null, then undefined when the property's own is null too.
  it.each([
    ['the listing picture first', listed, '/photos/listing-900.jpg'],
    [
      "the property's picture without a listing picture",
      { ...listed, sales_listing: { ...listed.sales_listing!, image_url: null } },
      '/photos/41.jpg',
    ],
    ['nothing without either', unlisted, undefined],
  ])('takes %s', (_case, listing, expected) => {
    expect(pictureUri(listing)).toBe(expected);
  });
});
