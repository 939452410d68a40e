/*
 * Shows the alert at the head of a queue kept outside React as a modal dialog. The host subscribes
 * to that queue and mounts a fresh dialog for each alert id. A button, the backdrop and the Escape
 * key all end in closeAlert with that id, and the alert's callback runs only when the call reports
 * success. Closing therefore comes before the callback.
 */
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  closeAlert,
  currentAlert,
  subscribeToAlerts,
  type AlertButton,
  type QueuedAlert,
} from './alertQueue';

/**
 * The divider colour serves both the line above the buttons and the lines between them;
 * buttonPressed is a background, while button and destructiveButton colour the text.
 */
export type AlertColors = {
  backdrop: string;
  card: string;
  title: string;
  message: string;
  button: string;
  destructiveButton: string;
  buttonPressed: string;
  divider: string;
};

// Stand-in colours until the alert follows the app's theme.
export const ALERT_COLORS: AlertColors = {
  backdrop: 'rgba(0, 0, 0, 0.55)',
  card: '#262b33',
  title: '#ffffff',
  message: '#d3d8e0',
  button: '#8cc4ff',
  destructiveButton: '#ff7a7a',
  buttonPressed: '#343a44',
  divider: '#3d444f',
};

type AlertHostProps = { colors?: AlertColors };

/**
 * Draws the alerts asked for with `Alert.alert`, one at a time and in the order asked, over
 * everything else. Mount it once near the root.
 */
export function AlertHost({ colors = ALERT_COLORS }: AlertHostProps) {
  // React compares snapshots by identity, so currentAlert has to return the same object until the
  // queue changes, or the host would keep rendering.
  const alert = useSyncExternalStore(subscribeToAlerts, currentAlert, currentAlert);
  // A new Modal per alert: its layer is then added last to the page, above any sheet opened earlier.
  return alert ? <AlertDialog key={alert.id} alert={alert} colors={colors} /> : null;
}

function AlertDialog({ alert, colors }: { alert: QueuedAlert; colors: AlertColors }) {
  const firstButton = useRef<View>(null);

  // Shared by the backdrop and Escape. The cancelable test comes first, so an alert that is not
  // cancelable stays open and its onDismiss is not called.
  const dismiss = useCallback(() => {
    if (alert.cancelable && closeAlert(alert.id)) alert.onDismiss?.();
  }, [alert]);

  // The result of closeAlert guards the handler: a second press on an alert that no longer closes
  // does not run onPress again.
  const press = (button: AlertButton) => {
    if (closeAlert(alert.id)) button.onPress?.();
  };

  // An empty dependency list is enough because the key in AlertHost remounts the dialog for the
  // next alert, which moves the focus to that alert's first button.
  useEffect(() => {
    firstButton.current?.focus();
  }, []);

  // Escape is the alert's alone while it is shown: a sheet or screen beneath must not take it as "back".
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      // Other keys pass through untouched, so Tab and Enter still work on the buttons.
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
      // Holding Escape sends repeated keydown events. They are swallowed too but dismiss nothing,
      // so one long press cannot close the next alert in the queue as well.
      if (!event.repeat) dismiss();
    };
    // The capture phase on window runs before listeners further down the page, which is what lets
    // stopPropagation keep the key from them. Removal must pass the same true, or the listener
    // would stay.
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [dismiss]);

  const titleId = `alert-title-${alert.id}`;
  // One or two buttons share a row in equal widths; from three on they are stacked at full width,
  // with the dividers on top instead of on the left.
  const stacked = alert.buttons.length > 2;

  return (
    <Modal transparent visible animationType="fade" onRequestClose={noop}>
      <View style={styles.layer}>
        <Pressable
          testID="alert-backdrop"
          aria-hidden
          focusable={false}
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.backdrop }]}
          onPress={dismiss}
        />
        <View
          accessibilityRole="alert"
          accessibilityLabelledBy={alert.title ? titleId : undefined}
          style={[styles.card, { backgroundColor: colors.card }]}
        >
          <View style={styles.texts}>
            {alert.title ? (
              <Text nativeID={titleId} style={[styles.title, { color: colors.title }]}>
                {alert.title}
              </Text>
            ) : null}
            {alert.message ? (
              <Text style={[styles.message, { color: colors.message }]}>{alert.message}</Text>
            ) : null}
          </View>
          <View
            style={[stacked ? styles.buttonColumn : styles.buttonRow, { borderTopColor: colors.divider }]}
          >
            {alert.buttons.map((button, index) => (
              <Pressable
                key={index}
                ref={index === 0 ? firstButton : undefined}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => press(button)}
                style={({ pressed }) => [
                  styles.button,
                  stacked ? styles.buttonStacked : styles.buttonInRow,
                  index > 0 && (stacked ? styles.dividerTop : styles.dividerLeft),
                  { borderColor: colors.divider },
                  pressed && { backgroundColor: colors.buttonPressed },
                ]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    { color: button.style === 'destructive' ? colors.destructiveButton : colors.button },
                    button.style === 'cancel' && styles.cancelText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

// Escape is handled above; the Modal's own close request must do nothing.
function noop(): void {}

/**
 * Only layout and type live here; the colours come in through props. The card takes 85% of the
 * width up to 320: a 360 wide window gives 306, and from about 377 on the cap applies.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: '85%', maxWidth: 320, borderRadius: 12, overflow: 'hidden' },
  texts: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 16 },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginBottom: 6 },
  message: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
  buttonRow: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  buttonColumn: { flexDirection: 'column', borderTopWidth: StyleSheet.hairlineWidth },
  button: { minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  buttonInRow: { flex: 1 },
  buttonStacked: { alignSelf: 'stretch' },
  dividerLeft: { borderLeftWidth: StyleSheet.hairlineWidth },
  dividerTop: { borderTopWidth: StyleSheet.hairlineWidth },
  buttonText: { fontSize: 16, textAlign: 'center' },
  cancelText: { fontWeight: '600' },
});
