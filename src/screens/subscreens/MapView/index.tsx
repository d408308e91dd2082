import { Suspense, lazy } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../../navigation/types';
import { colors } from '../../../theme';

// The map and its data are a chunk of their own, fetched when the picker first opens.
const MapViewScreen = lazy(() => import('./MapView').then((module) => ({ default: module.MapView })));

function Opening() {
  return (
    <View style={styles.opening}>
      <ActivityIndicator color={colors.primary} size="large" />
    </View>
  );
}

/** The map picker, loaded on first use. */
export function LazyMapView(props: ScreenProps<'MapView'>) {
  return (
    <Suspense fallback={<Opening />}>
      <MapViewScreen {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  opening: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
