import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { openMap } from '../../core/deviceLinks';
import { isAndroid } from '../../platform/platformOS';
import { MapView, mapServices, type MapServicesStatus } from '../../platform/MapView';
import type { PropertyDetails } from '../types';

const LATITUDE_DELTA = 0.00922;
const LONGITUDE_DELTA = 0.00421;

/** "12 Wattle Street, Balmain, NSW, Australia": the parts of the address that are set. */
export function mapLabel(property: PropertyDetails): string {
  return [property.street_address, property.suburb, property.state, property.country]
    .filter((part) => typeof part === 'string' && part !== '')
    .join(', ');
}

/** Hands the property's position off to the maps app. */
export function showPropertyOnMap(property: PropertyDetails): void {
  const { latitude, longitude } = property;
  if (!latitude || !longitude) return;
  openMap(latitude, longitude, mapLabel(property)).catch(() => undefined);
}

/**
 * Android draws maps only once its map services have said they work; the answer is asked for
 * once, and an out-of-date install is asked to update. Other systems can always draw.
 */
export function useMapServicesReady(wanted = true): boolean {
  const android = isAndroid() && wanted;
  const [status, setStatus] = useState<MapServicesStatus | undefined>(undefined);
  useEffect(() => {
    if (!android) return;
    let live = true;
    mapServices()
      .status()
      .then((answer) => {
        if (!live) return;
        setStatus(answer);
        if (answer === 'update') mapServices().promptUpdate();
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [android]);
  return !android || status === 'success';
}

export type PropertyMapProps = { property: PropertyDetails };

/** A still map of the property with one marker; a press hands off to the maps app. */
export function PropertyMap({ property }: PropertyMapProps) {
  const ready = useMapServicesReady();
  const android = isAndroid();
  // Android opens the marker's callout once the map has settled; the browser's map shows it at once.
  const [calloutVisible, setCalloutVisible] = useState(!android);
  const { latitude, longitude } = property;
  if (!ready || !latitude || !longitude) return null;
  const title = property.street_address ?? undefined;
  return (
    <MapView
      region={{ latitude, longitude, latitudeDelta: LATITUDE_DELTA, longitudeDelta: LONGITUDE_DELTA }}
      marker={{ latitude, longitude, title }}
      calloutVisible={calloutVisible}
      onRegionChangeComplete={android ? () => setCalloutVisible(true) : undefined}
      onPress={() => showPropertyOnMap(property)}
      accessibilityLabel={`Map of ${mapLabel(property)}`}
      style={StyleSheet.absoluteFill}
      testID="property-map"
    />
  );
}
