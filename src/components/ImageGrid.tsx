/*
 * Lays out server images in a row of fixed height, where the side column appears only from three
 * URLs on and any after the third are ignored.
 */
import { View } from 'react-native';
import { createThemedStyles, sizes, useThemedStyles } from '../theme';
import { ServerImage } from './ServerImage';

export type ImageGridProps = {
  imageURLs: readonly string[];
  testID?: string;
};

/** One to three images in a fixed grid: with three, one large on the left and two stacked on the right. */
export function ImageGrid({ imageURLs, testID }: ImageGridProps) {
  const styles = useThemedStyles(sheet);
  const [first, second, third] = imageURLs;
  // An empty list still draws the 200-high box, so the space around it does not collapse.
  if (!first) return <View testID={testID} style={styles.grid} />;
  return (
    <View testID={testID} style={styles.grid}>
      <View style={styles.main}>
        <ServerImage uri={first} />
      </View>
      {imageURLs.length > 2 ? (
        <View style={styles.side}>
          <View style={styles.cell}>
            <ServerImage uri={second} />
          </View>
          <View style={styles.cell}>
            <ServerImage uri={third} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * One gap serves both the columns and the stacked cells; the columns then share the remaining
 * width 2 to 1.
 */
const gap = sizes.gap.extraSmall;

const sheet = createThemedStyles({
  grid: { height: 200, flexDirection: 'row', gap },
  main: { flex: 2 },
  side: { flex: 1, gap },
  cell: { flex: 1 },
});
