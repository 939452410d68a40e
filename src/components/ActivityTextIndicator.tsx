import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useIntl } from 'react-intl';
import { color, fontFamilies, fontSizes, sizes, ThemedText, type PaletteColorName } from '../theme';
import { componentMessages } from './componentMessages';

export type ActivityTextIndicatorProps = {
  size?: 'large' | 'small';
  /** A palette colour name, such as "primaryWhite". */
  spinnerColor?: PaletteColorName;
  /** A caption under the spinner. */
  children?: ReactNode;
  /** Lays the indicator over the whole parent, on a dark veil. */
  absolute?: boolean;
  testID?: string;
};

/** A spinner with an optional caption, in the flow or laid over its parent. */
export function ActivityTextIndicator({
  size = 'large',
  spinnerColor = 'primaryGreyLight',
  children,
  absolute,
  testID,
}: ActivityTextIndicatorProps) {
  const intl = useIntl();
  const hasCaption = children !== undefined && children !== null && children !== '';
  return (
    <View style={[styles.column, absolute && styles.absolute]} testID={testID}>
      <ActivityIndicator
        size={size}
        color={color[spinnerColor] ?? color.primaryGreyLight}
        accessibilityLabel={intl.formatMessage(componentMessages.loading)}
      />
      {hasCaption ? <ThemedText style={styles.caption}>{children}</ThemedText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  absolute: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
  },
  caption: {
    marginTop: sizes.gap.small,
    marginHorizontal: sizes.gap.extraExtraLarge,
    textAlign: 'center',
    fontFamily: fontFamilies.primary,
    fontSize: fontSizes.small,
    color: color.primaryGreyLight,
  },
});
