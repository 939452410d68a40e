/*
 * Checks the property map through what it renders: the marker title, the handoff of the position
 * to the maps app, the label text and the wait for map services on Android. The Android cases fill
 * the platform and service slots before rendering, then let the promised answer arrive and look
 * again.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithIntl } from '../../components/testing/renderWithIntl';
import { recordLinks } from '../../core/testing/recordLinks';
import { mapServicesSlot, type MapServicesStatus } from '../../platform/MapView';
import { platformOSSlot } from '../../platform/platformOS';
import type { PropertyDetails } from '../types';
import { mapLabel, PropertyMap } from './PropertyMap';

const property: PropertyDetails = {
  id: 1,
  street_address: '12 Wattle Street',
  suburb: 'Balmain',
  state: 'NSW',
  country: 'Australia',
  latitude: -33.8589,
  longitude: 151.1794,
};

/**
 * Call it before rendering: the component reads the platform in its first render and asks for the
 * status in its first effect. The returned mock shows whether an update was asked for.
 */
function androidServices(status: MapServicesStatus) {
  const promptUpdate = vi.fn();
  platformOSSlot.set('android');
  mapServicesSlot.set({ status: () => Promise.resolve(status), promptUpdate });
  return promptUpdate;
}

describe('PropertyMap', () => {
  it('shows the marker with the street and hands the place off to the maps app', async () => {
    const links = recordLinks();
    renderWithIntl(<PropertyMap property={property} />);
    expect(screen.getByTestId('property-map').textContent).toBe('12 Wattle Street');
    fireEvent.click(screen.getByRole('link', { name: 'Map of 12 Wattle Street, Balmain, NSW, Australia' }));
    await act(() => Promise.resolve());
    // The pattern is tied to the end of the link only, so it fixes latitude before longitude and
    // leaves the start open.
    expect(links.opened).toEqual([expect.stringMatching(/\/\?daddr=-33\.8589,151\.1794$/)]);
  });

  // The component tests both coordinates for truthiness, so 0 hides the map just as null does.
  it.each<[string, Partial<PropertyDetails>]>([
    ['a latitude of 0', { latitude: 0 }],
    ['no longitude', { longitude: null }],
  ])('shows nothing for %s', (_, change) => {
    renderWithIntl(<PropertyMap property={{ ...property, ...change }} />);
    expect(screen.queryByTestId('property-map')).toBeNull();
  });

  it('leaves out the empty parts of the label', () => {
    expect(mapLabel({ id: 1, street_address: '1 Fig Lane', suburb: '', state: 'WA', country: null })).toBe(
      '1 Fig Lane, WA',
    );
  });

  it.each<[MapServicesStatus, boolean, boolean]>([
    ['success', true, false],
    ['update', false, true],
    ['missing', false, false],
  ])('on Android with map services that say "%s" it shows a map: %s', async (status, shown, prompted) => {
    const promptUpdate = androidServices(status);
    renderWithIntl(<PropertyMap property={property} />);
    // The status is still undefined here, so even the "success" case draws nothing before the
    // promise resolves.
    expect(screen.queryByTestId('property-map')).toBeNull();
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('property-map') !== null).toBe(shown);
    expect(promptUpdate).toHaveBeenCalledTimes(prompted ? 1 : 0);
    // Android opens the callout once the map has settled.
    if (shown) expect(screen.getByTestId('property-map').textContent).toBe('12 Wattle Street');
  });
});
