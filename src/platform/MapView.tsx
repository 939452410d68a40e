import { useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { createSlot } from './slot';

/** What the phone's map services say about themselves; only "success" lets a map be drawn. */
export type MapServicesStatus = 'success' | 'missing' | 'update' | 'updating' | 'disabled' | 'invalid';

export type MapServices = {
  status(): Promise<MapServicesStatus>;
  /** Asks the user to bring the map services up to date. */
  promptUpdate(): void;
};

// Phones without the maps services cannot draw a map; the browser draws its own and always can.
export const mapServicesSlot = createSlot<MapServices>({
  status: () => Promise.resolve('success'),
  promptUpdate: () => undefined,
});

export const mapServices = (): MapServices => mapServicesSlot.get();

export type MapRegion = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

export type MapMarker = { latitude: number; longitude: number; title?: string };

export type MapViewProps = {
  region: MapRegion;
  marker: MapMarker;
  /** The marker's callout with its title is open. */
  calloutVisible?: boolean;
  /** Called once the map has settled on its region. */
  onRegionChangeComplete?: () => void;
  /** A press anywhere on the map, its marker or its callout. */
  onPress?: () => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const LAND = '#e8e4d8';
const PARK = '#c8dfb0';
const ROAD = '#ffffff';
const ROAD_EDGE = '#d6d1c4';
const MARKER = '#e0452b';

/** A stable number in [0, 1) from a coordinate, so each place gets its own street pattern. */
function noise(value: number, salt: number): number {
  const x = Math.sin(value * 12.9898 + salt * 78.233) * 43758.5453;
  return x - Math.floor(x);
}

type Road = { horizontal: boolean; at: number; width: number };

function roadsAround({ latitude, longitude }: MapMarker): Road[] {
  return Array.from({ length: 6 }, (_, index) => ({
    horizontal: index % 2 === 0,
    at: 8 + noise(index % 2 === 0 ? latitude : longitude, index) * 84,
    width: index < 2 ? 6 : 3,
  }));
}

/**
 * A map of the streets around a place with one marker at its centre. It is drawn by the app
 * itself, without any map tiles, so it shows without a network; it does not pan or zoom.
 */
export function MapView({
  region,
  marker,
  calloutVisible = false,
  onRegionChangeComplete,
  onPress,
  accessibilityLabel,
  style,
  testID,
}: MapViewProps) {
  const roads = useMemo(() => roadsAround(marker), [marker]);
  const park = useMemo(
    () => ({
      left: `${10 + noise(marker.latitude, 9) * 50}%`,
      top: `${10 + noise(marker.longitude, 7) * 50}%`,
    }),
    [marker],
  );

  // The drawing is at rest as soon as it is laid out.
  useEffect(() => {
    onRegionChangeComplete?.();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [region.latitude, region.longitude, region.latitudeDelta, region.longitudeDelta]);

  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel ?? marker.title}
      onPress={onPress}
      style={[styles.map, style]}
      testID={testID}
    >
      <View style={[styles.park, park as ViewStyle]} />
      {roads.map((road, index) => (
        <View
          key={index}
          style={[
            styles.road,
            road.horizontal
              ? { top: `${road.at}%`, left: 0, right: 0, height: road.width }
              : { left: `${road.at}%`, top: 0, bottom: 0, width: road.width },
          ]}
        />
      ))}
      <View style={styles.centre} pointerEvents="none">
        {calloutVisible && marker.title ? (
          <View style={styles.callout}>
            <Text numberOfLines={1} style={styles.calloutText}>
              {marker.title}
            </Text>
          </View>
        ) : null}
        <View style={styles.pin} testID={testID ? `${testID}-marker` : undefined} />
        <View style={styles.pinTip} />
      </View>
    </Pressable>
  );
}

const PIN = 14;

const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: LAND, minHeight: 48 },
  park: { position: 'absolute', width: '30%', height: '25%', backgroundColor: PARK, borderRadius: 6 },
  road: {
    position: 'absolute',
    backgroundColor: ROAD,
    borderColor: ROAD_EDGE,
    borderWidth: StyleSheet.hairlineWidth,
  },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    // The pin's tip stands on the place, not its head.
    paddingBottom: PIN,
  },
  callout: {
    maxWidth: '96%',
    marginBottom: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.95)',
  },
  calloutText: { fontSize: 10, color: '#222222' },
  pin: {
    width: PIN,
    height: PIN,
    borderRadius: PIN / 2,
    backgroundColor: MARKER,
    borderWidth: 2,
    borderColor: '#ffffff',
  },
  pinTip: {
    width: 0,
    height: 0,
    marginTop: -2,
    borderLeftWidth: 4,
    borderRightWidth: 4,
    borderTopWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: MARKER,
  },
});
