import { lazy, Suspense } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AlertHost } from '../platform/alerts';
import { getPageQueryParam } from '../platform/page';
import { devPages } from './devPages';

function FirstScreen() {
  return (
    <View style={styles.screen} testID="first-screen">
      <Text style={styles.title} accessibilityRole="header">
        Agency Consultant
      </Text>
      <Text style={styles.subtitle}>Please wait</Text>
    </View>
  );
}

// Chosen once, from the address the app was opened with.
const DevPage = (() => {
  if (!import.meta.env.DEV) return null;
  const name = getPageQueryParam('devPage');
  const load = name ? devPages[name] : undefined;
  return load ? lazy(load) : null;
})();

export function App() {
  if (DevPage) {
    return (
      <Suspense fallback={null}>
        <DevPage />
        <AlertHost />
      </Suspense>
    );
  }
  return (
    <>
      <FirstScreen />
      <AlertHost />
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#1b2a41' },
  title: { color: '#ffffff', fontSize: 22, fontWeight: 'bold' },
  subtitle: { color: '#c8d0dc', marginTop: 8 },
});
