import type { CSSProperties } from 'react';

export type SizedImageProps = {
  uri: string;
  /** Crops the image to fill its box, or shows it whole within the box. */
  fit: 'cover' | 'contain';
  /** More style for the image: plain style values, no theme variables. */
  style?: CSSProperties;
  onLoadEnd?: () => void;
  testID?: string;
};

/**
 * A picture filling a box whose size its host already knows, drawn by the browser's own image
 * element. The toolkit's Image measures its box after every mount, which in a long list means a
 * layout read for each row scrolled in; this one never measures.
 */
export function SizedImage({ uri, fit, style, onLoadEnd, testID }: SizedImageProps) {
  return (
    <img
      src={uri}
      alt=""
      aria-hidden
      draggable={false}
      data-testid={testID}
      decoding="async"
      onLoad={onLoadEnd}
      onError={onLoadEnd}
      style={{ ...FILL, objectFit: fit, ...style }}
    />
  );
}

const FILL: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  display: 'block',
};
