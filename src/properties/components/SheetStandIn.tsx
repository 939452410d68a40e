/*
 * Draws a centred box with a short notice and a button over a dimmed screen; it holds no state, so
 * the host's `visible` alone decides whether it shows.
 */
import { Modal, Pressable, View } from 'react-native';
import { createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../../theme';

/** Takes the place of a sheet still to be built: it says so, and "Close" closes it. */
export function SheetStandIn({
  visible,
  close,
  what,
}: {
  visible: boolean;
  /**
   * Called by the button and by the modal's own close request, such as the Android back button.
   * The host must set `visible` to false in it, or the sheet stays open.
   */
  close: () => void;
  /**
   * The subject of the notice, in the singular: "The report" gives "The report is not built yet."
   */
  what: string;
}) {
  const styles = useThemedStyles(sheet);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={close}>
      <View style={styles.veil}>
        <View style={styles.box} accessibilityRole="alert">
          <ThemedText style={styles.text}>{`${what} is not built yet.`}</ThemedText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={close}
            style={styles.button}
          >
            <ThemedText style={styles.link}>Close</ThemedText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const sheet = createThemedStyles({
  veil: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  box: {
    padding: sizes.gap.large,
    margin: sizes.gap.large,
    borderRadius: sizes.gap.small,
    alignItems: 'center',
    backgroundColor: '@backgroundColor',
  },
  text: { fontSize: fontSizes.medium, color: '@textColor', textAlign: 'center' },
  button: {
    marginTop: sizes.gap.normal,
    paddingVertical: sizes.gap.small,
    paddingHorizontal: sizes.gap.normal,
  },
  link: { fontSize: fontSizes.medium, color: '@textLinkColor' },
});
