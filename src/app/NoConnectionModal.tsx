import { useEffect, useState } from 'react';
import { Animated, useWindowDimensions, View } from 'react-native';
import { defineMessages, useIntl } from 'react-intl';
import { connect } from 'react-redux';
import { TextButton } from '../components/TextButton';
import { closeNoConnectionModal, retryConnection } from '../core/general/connectivity';
import type { RootState } from '../core/store/rootState';
import type { AppDispatch } from '../core/store/types';
import { createThemedStyles, fontSizes, ThemedImage, ThemedText, useThemedStyles } from '../theme';

export const noConnectionMessages = defineMessages({
  noConnectionHeading: { id: 'noConnectionHeading', defaultMessage: 'Ooops!' },
  noConnectionDesc: {
    id: 'noConnectionDesc',
    defaultMessage: 'Slow or no internet connection.\nPlease check your internet settings.',
  },
  noConnectionTryAgain: { id: 'noConnectionTryAgain', defaultMessage: 'Try again' },
  noConnectionOK: { id: 'noConnectionOK', defaultMessage: 'OK' },
});

const FADE_MS = 300;

export type NoConnectionModalProps = {
  noConnectionModalVisible: boolean;
  retry: () => void;
  close: () => void;
};

/** The overlay that reports a lost connection, above everything else while it is shown. */
export function NoConnectionModalView({ noConnectionModalVisible, retry, close }: NoConnectionModalProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  const { width, height } = useWindowDimensions();
  const landscape = width > height;
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!noConnectionModalVisible) return;
    // Every showing fades in from transparent.
    opacity.setValue(0);
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false });
    fade.start();
    return () => {
      fade.stop();
      // Ready for the next showing, whose first frame must already be transparent.
      opacity.setValue(0);
    };
  }, [noConnectionModalVisible, opacity]);

  if (!noConnectionModalVisible) return null;
  return (
    <Animated.View
      style={[styles.layer, { opacity }]}
      accessibilityRole="alert"
      aria-modal
      testID="no-connection"
    >
      <View style={landscape ? styles.rowLandscape : styles.column}>
        <ThemedImage source="@noConnectionIcon" style={styles.image} resizeMode="contain" />
        <View style={landscape ? styles.textsLandscape : styles.texts}>
          <ThemedText style={styles.heading} accessibilityRole="header">
            {intl.formatMessage(noConnectionMessages.noConnectionHeading)}
          </ThemedText>
          <ThemedText style={styles.description}>
            {intl.formatMessage(noConnectionMessages.noConnectionDesc)}
          </ThemedText>
        </View>
      </View>
      <View style={landscape ? styles.buttonsLandscape : styles.buttons}>
        <View style={styles.button}>
          <TextButton checked onPress={retry}>
            {intl.formatMessage(noConnectionMessages.noConnectionTryAgain)}
          </TextButton>
        </View>
        <View style={[styles.button, landscape ? styles.buttonBeside : styles.buttonBelow]}>
          <TextButton onPress={close}>{intl.formatMessage(noConnectionMessages.noConnectionOK)}</TextButton>
        </View>
      </View>
    </Animated.View>
  );
}

const sheet = createThemedStyles({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    // Above the notification banner's layer.
    zIndex: 2000,
    backgroundColor: '@backgroundColor',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  column: { alignItems: 'center' },
  rowLandscape: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
  },
  image: { width: 160, height: 160 },
  texts: { alignItems: 'center', marginTop: 24 },
  textsLandscape: { alignItems: 'center' },
  heading: { fontWeight: 'bold', fontSize: fontSizes.extraLarge, color: '@textColor' },
  description: { marginTop: 8, fontSize: fontSizes.medium, color: '@textColor', textAlign: 'center' },
  buttons: { marginTop: 32, alignItems: 'center' },
  buttonsLandscape: { marginTop: 32, flexDirection: 'row', justifyContent: 'center' },
  button: { width: 188 },
  buttonBelow: { marginTop: 12 },
  buttonBeside: { marginLeft: 12 },
});

const selectOverlay = (state: RootState) => ({
  noConnectionModalVisible: state.general.noConnectionModalVisible,
});

const bindOverlayActions = (dispatch: AppDispatch) => ({
  retry: () => {
    dispatch(retryConnection());
  },
  close: () => {
    dispatch(closeNoConnectionModal());
  },
});

export const NoConnectionModal = connect(selectOverlay, bindOverlayActions)(NoConnectionModalView);
