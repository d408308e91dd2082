import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { startupScreen } from '@/platform/startupScreen';

/** Shown for any address other than the app's one route. */
export function RouteErrorPage() {
  useEffect(() => startupScreen.handOver(), []);
  return (
    <SafeAreaView style={styles.page}>
      <Text>Route Error</Text>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
