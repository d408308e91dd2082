import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { fontFamilies } from '@/theme';
import { nearestPopulatedPlace } from '../../geocoding/local/nearestPlace';
import type { Place } from './data/places';
import { Camera, metresPerPixel, toLatLng } from './mercator';
import type { Palette } from './palette';
import { scaleBar } from './scaleBar';

const SCALE_BAR_MAX = 84;
/** Below this zoom the view spans whole regions: no one place names it. */
const NEAR_FROM_ZOOM = 10;

type Props = { camera: Camera; places: readonly Place[]; palette: Palette; inset: number };

function nearName(places: readonly Place[], camera: Camera): string | undefined {
  if (camera.zoom < NEAR_FROM_ZOOM) return undefined;
  const { latitude, longitude } = toLatLng(camera.center);
  const place = nearestPopulatedPlace(places, latitude, longitude);
  if (place === undefined) return undefined;
  return place.kind === 'locality' ? `${place.name}, ${place.city}` : place.name;
}

/** What a map shows around its edges: the place at the centre, a scale bar and the data's source. */
export function MapFurniture({ camera, places, palette, inset }: Props) {
  const near = nearName(places, camera);
  const scale = scaleBar(metresPerPixel(camera), SCALE_BAR_MAX);
  return (
    <>
      {near && (
        <View pointerEvents="none" style={[styles.near, { top: inset, left: inset }]}>
          <MaterialCommunityIcons name="map-marker-radius-outline" size={16} color={palette.cityLabel} />
          <Text style={[styles.nearText, { color: palette.cityLabel }]} numberOfLines={1}>
            {near}
          </Text>
        </View>
      )}
      <View pointerEvents="none" style={[styles.scale, { left: inset, bottom: inset }]}>
        <Text style={[styles.scaleText, { color: palette.cityLabel }]}>{scale.text}</Text>
        <View style={[styles.scaleBar, { width: scale.pixels, borderColor: palette.cityLabel }]} />
      </View>
      <Text pointerEvents="none" style={[styles.source, { right: inset, bottom: inset, color: palette.localityLabel }]}>
        Offline map · Natural Earth
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  near: {
    position: 'absolute',
    maxWidth: '80%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 6,
    paddingLeft: 10,
    paddingRight: 12,
    borderRadius: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  nearText: { fontSize: 13, fontFamily: fontFamilies.bold },
  scale: { position: 'absolute', alignItems: 'flex-start' },
  scaleText: { fontSize: 10, fontFamily: fontFamilies.bold, marginBottom: 2 },
  scaleBar: { height: 5, borderLeftWidth: 1.5, borderRightWidth: 1.5, borderBottomWidth: 1.5 },
  source: { position: 'absolute', fontSize: 10, fontFamily: fontFamilies.regular },
});
