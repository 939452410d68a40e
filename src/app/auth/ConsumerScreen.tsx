/*
 * Draws a single translated text, centred on the themed background, under a light-content status
 * bar; it takes no props, reads nothing from the store and sends no request.
 */
import { StatusBar, View } from 'react-native';
import { useIntl } from 'react-intl';
import { color, createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../../theme';
import { signInMessages } from './signInMessages';

/** Tells a person without a consultant account whom to ask; the header's back button leads back. */
export function ConsumerScreen() {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  return (
    <View style={styles.screen} testID="consumer-screen">
      <StatusBar animated barStyle="light-content" backgroundColor={color.primaryNavBar} />
      <ThemedText style={styles.text}>{intl.formatMessage(signInMessages.consumerText)}</ThemedText>
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because the component's body runs only
 * after the module has been evaluated.
 */
const sheet = createThemedStyles({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: sizes.gap.large,
    backgroundColor: '@backgroundColor',
  },
  text: { textAlign: 'center', fontSize: fontSizes.medium, color: '@textColor' },
});
