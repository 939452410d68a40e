/*
 * Lets a developer try the address search inside a sheet and see the result on the page beneath.
 * The button opens the sheet, a selection in `AddressInput` is stored and closes it, and the page
 * then prints the picked address. Typing again drops the earlier pick, so the line on the page
 * never shows an address that the search text has moved away from.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../../theme';
import { ActivityTextIndicator } from '../ActivityTextIndicator';
import { AddressInput } from '../AddressInput';
import type { PlaceDetails } from '../addressSearchService';
import { Empty } from '../Empty';
import { Modal } from '../Modal';
import { TextButton } from '../TextButton';

/** Development page: the sheet with the address search against the stand-in service, an empty state and a spinner. */
export default function AddressSheetDevPage() {
  const styles = useThemedStyles(sheet);
  const [visible, setVisible] = useState(false);
  // Null means nothing is picked, and the address line is then left out altogether.
  const [picked, setPicked] = useState<PlaceDetails | null>(null);
  return (
    <View style={styles.page}>
      <TextButton onPress={() => setVisible(true)}>New property</TextButton>
      {picked ? (
        <ThemedText style={styles.picked} testID="picked-address">
          {`Picked: ${String(picked.address)} (${String(picked.state_abbr)})`}
        </ThemedText>
      ) : null}
      <Empty type={Empty.Type.PROPERTIESLIST} />
      <ActivityTextIndicator>Loading as quick as we can.</ActivityTextIndicator>
      <Modal
        visible={visible}
        animationType="slide"
        title="New Property"
        leftTitle="Cancel"
        onPressLeft={() => setVisible(false)}
        rightTitle="Save"
      >
        <AddressInput
          autoFocus
          onChangeText={() => setPicked(null)}
          onSelect={(details) => {
            setPicked(details);
            setVisible(false);
          }}
        />
      </Modal>
    </View>
  );
}

/**
 * Declared after the component that uses it, which works because the component reads it only when
 * it renders, once the module has finished loading.
 */
const sheet = createThemedStyles({
  page: { flex: 1, padding: sizes.gap.normal, backgroundColor: '@backgroundColor' },
  picked: { marginVertical: sizes.gap.normal, fontSize: fontSizes.medium, color: '@textColor' },
});
