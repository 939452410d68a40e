/*
 * Wraps a form's fields in a scrolling screen and, while `loading` is true, lays a translucent
 * cover with a spinner over them. The fields stay mounted underneath, so their state survives the
 * save.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { isTablet } from '../../core/constants';
import { color, createThemedStyles, sizes, TABLET_CONTENT_WIDTH, useThemedStyles } from '../../theme';

export type FormBodyProps = { loading: boolean; children: ReactNode; testID?: string };

/**
 * The scrolling body of the task and appointment forms, centred at the content width on tablets,
 * under a spinner while a save runs.
 */
export function FormBody({ loading, children, testID }: FormBodyProps) {
  const styles = useThemedStyles(sheet);
  return (
    <View style={styles.screen} testID={testID}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={isTablet ? styles.tabletColumn : null}>{children}</View>
      </ScrollView>
      {loading ? (
        <View style={styles.cover} accessibilityRole="progressbar" accessibilityLabel="Saving">
          <ActivityIndicator size="large" color={color.secondaryBlue} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `cover` is positioned absolutely and rendered after the scroll view, so it lies on top and takes
 * the touches meant for the fields. Without `absoluteFill` it would take up space below them
 * instead.
 */
const sheet = createThemedStyles({
  screen: { flex: 1, backgroundColor: '@backgroundColor' },
  content: { paddingVertical: sizes.gap.large },
  tabletColumn: { width: TABLET_CONTENT_WIDTH, alignSelf: 'center' },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
});
