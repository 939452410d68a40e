import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  PixelRatio,
  StyleSheet,
  View,
  type ImageStyle,
  type LayoutChangeEvent,
  type StyleProp,
} from 'react-native';
import type { CSSProperties } from 'react';
import { SizedImage } from '../platform';
import { color } from '../theme';

export type ServerImageSize = { width: number; height: number };
type Size = ServerImageSize;

/**
 * The address that asks the back end for the image resized to the box: "?crop=" (or "?fit=" for the
 * whole image) and the box's width "x" height in device pixels.
 */
export function serverImageAddress(uri: string, size: Size, fullSize: boolean, pixelRatio: number): string {
  const px = (points: number) => Math.round(points * pixelRatio);
  return `${uri}?${fullSize ? 'fit' : 'crop'}=${px(size.width)}x${px(size.height)}`;
}

export type ServerImageProps = {
  uri: string;
  /** The whole image within the box instead of cropped to fill it. */
  fullSize?: boolean;
  borderRadius?: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  /**
   * The box's size in points, where the host knows it (a list row's fixed picture): the image is
   * asked for at once, and neither the box nor the image is ever measured, which keeps long lists
   * cheap to scroll.
   */
  size?: ServerImageSize;
};

/** A back-end image fetched at exactly its laid-out pixel size, with a spinner while it loads. */
export function ServerImage({
  uri,
  fullSize = false,
  borderRadius,
  style,
  testID,
  size: givenSize,
}: ServerImageProps) {
  const [laidOut, setLaidOut] = useState<Size | null>(null);
  const size = givenSize ?? laidOut;
  const [endedAddress, setEndedAddress] = useState<string | null>(null);
  // A hidden parent lays the box out at 0 by 0; wait for a real size before asking for pixels.
  const address =
    size && size.width > 0 && size.height > 0
      ? serverImageAddress(uri, size, fullSize, PixelRatio.get())
      : null;

  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    setLaidOut((was) =>
      was && was.width === layout.width && was.height === layout.height
        ? was
        : { width: layout.width, height: layout.height },
    );
  };

  return (
    <View
      testID={testID}
      style={givenSize ? [styles.sizedBox, givenSize] : styles.box}
      onLayout={givenSize ? undefined : onLayout}
    >
      {address && givenSize ? (
        <SizedImage
          key={address}
          testID={testID && `${testID}-image`}
          uri={address}
          fit={fullSize ? 'contain' : 'cover'}
          style={{ borderRadius, ...(StyleSheet.flatten(style) as CSSProperties) }}
          onLoadEnd={() => setEndedAddress(address)}
        />
      ) : null}
      {address && !givenSize && (
        <Image
          key={address}
          testID={testID && `${testID}-image`}
          source={{ uri: address }}
          resizeMode={fullSize ? 'contain' : 'cover'}
          style={[StyleSheet.absoluteFill, { borderRadius }, style]}
          onLoadEnd={() => setEndedAddress(address)}
        />
      )}
      {endedAddress !== address || !address ? (
        // One picture of a row still loading is nothing to announce.
        <ActivityIndicator
          aria-hidden
          testID={testID && `${testID}-spinner`}
          color={color.primaryGreyLight}
          style={styles.spinner}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch' },
  // Exactly the size given, wherever it is placed.
  sizedBox: { overflow: 'hidden' },
  spinner: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
