import { ActivityIndicator, Pressable, View } from 'react-native';
import { color, createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../theme';

export type ListRefreshControlProps = {
  refreshing: boolean;
  onRefresh: () => void;
};

/**
 * Browsers give a list no pull gesture, so the top of the list offers a control that a mouse,
 * a finger or the keyboard can use to reload it.
 */
export function ListRefreshControl({ refreshing, onRefresh }: ListRefreshControlProps) {
  const styles = useThemedStyles(sheet);
  return (
    <View style={styles.row}>
      {refreshing ? (
        <ActivityIndicator size="small" color={color.primaryGreyLight} testID="list-refreshing" />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Refresh"
          onPress={onRefresh}
          hitSlop={sizes.gap.small}
          style={styles.button}
        >
          <ThemedText style={styles.text}>Refresh</ThemedText>
        </Pressable>
      )}
    </View>
  );
}

const sheet = createThemedStyles({
  row: { height: sizes.button.extraSmall, alignItems: 'center', justifyContent: 'center' },
  button: { paddingHorizontal: sizes.gap.normal, paddingVertical: sizes.gap.extraSmall },
  text: { fontSize: fontSizes.extraSmall, color: '@textLightColor' },
});
