import { Pressable, StyleSheet, Text } from 'react-native';

/** A plain button of the development pages, drawn without the app's theme. */
export function DevPageButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** The page and its outcome line, as the development pages draw them. */
export const devPageStyles = StyleSheet.create({
  page: { flex: 1, padding: 24, gap: 16, backgroundColor: '#1b2a41' },
  outcome: { color: '#ffffff', fontSize: 16 },
});

const styles = StyleSheet.create({
  button: { padding: 12, borderRadius: 8, backgroundColor: '#2f4a6d', alignItems: 'center' },
  buttonText: { color: '#ffffff', fontSize: 16 },
});
