import { StyleSheet, Text, View } from 'react-native';

export function App() {
  return (
    <View style={styles.screen} testID="first-screen">
      <Text style={styles.title} accessibilityRole="header">
        Agency Consultant
      </Text>
      <Text style={styles.subtitle}>Please wait</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#1b2a41' },
  title: { color: '#ffffff', fontSize: 22, fontWeight: 'bold' },
  subtitle: { color: '#c8d0dc', marginTop: 8 },
});
