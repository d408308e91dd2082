import { useEffect } from 'react';
import { Image, KeyboardAvoidingView, LayoutChangeEvent, Platform, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MAX_LOCATION_NAME_LENGTH } from '@fixora/domain';
import { closeWithResult, deliverResult } from '@/navigation/screenResults';
import type { ScreenProps } from '@/navigation/types';
import type { FoundPlace } from '@/platform/geocoding/types';
import { MapSurface } from '@/platform/maps';
import { colors, fontFamilies } from '@/theme';
import { messageColors, useBottomMessage } from '@/widget/BottomMessage';
import { TitleBar } from '@/widget/TitleBar';
import { TitleText } from '@/widget/TitleText';
import { WideButton } from '@/widget/WideButton';
import { AddressSearch } from './AddressSearch';
import { PICKER_MAP_SETTINGS } from './pickerMapSettings';
import { useAddressSearch } from './useAddressSearch';
import { _kLake } from './placedPoint';
import { usePickedLocation } from './usePickedLocation';

const MARKER_SIZE = 56;
/** The pin's point, where the chosen place is, lies at the bottom middle of the picture. */
const MARKER_TIP_FROM_TOP = (162 / 168) * MARKER_SIZE;

const MARKER = require('../../../../assets/images/marker.png');

export const UNPLACED_MESSAGE = 'Search for your area above, or move the map to your place';
export const SAVE_FAILED_MESSAGE = 'Could not save this location. Please try again.';

/**
 * The map picker: the customer finds the place by search or moves the map under the marker, names
 * the place and saves it.
 */
export function MapView({ navigation, route }: ScreenProps<'MapView'>) {
  const { user, markSelected, resultKey } = route.params;
  const picked = usePickedLocation(user);
  const { markerShown, onMapCreated, getCenteredLocation, onMapLayout, setName } = picked;
  const addressSearch = useAddressSearch();
  const showMessage = useBottomMessage();

  const onContinue = () => {
    const refusal = picked.saveLocation(markSelected, {
      onSaved: (id) => closeWithResult(navigation, resultKey, id),
      onFailed: () => showMessage(SAVE_FAILED_MESSAGE, messageColors.error),
    });
    if (refusal === 'unplaced') showMessage(UNPLACED_MESSAGE, messageColors.warning);
  };

  // However the picker goes without saving (its arrow, a swipe back), its opener hears of it.
  useEffect(() => () => deliverResult(resultKey, undefined), [resultKey]);

  const onChoosePlace = (place: FoundPlace) => {
    addressSearch.clear();
    picked.moveToPlace(place);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    onMapLayout({ width, height });
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <TitleBar title="Pick Location" onBack={() => navigation.goBack()} />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <AddressSearch state={addressSearch.state} onSearch={addressSearch.search} onChoose={onChoosePlace} />
        <View style={styles.map} onLayout={onLayout} testID="map-view">
          <MapSurface
            initialCameraPosition={_kLake}
            settings={PICKER_MAP_SETTINGS}
            onMapCreated={onMapCreated}
            onCameraIdle={getCenteredLocation}
            style={StyleSheet.absoluteFill}
          />
          {markerShown && (
            <View pointerEvents="none" style={styles.markerFrame}>
              <Image source={MARKER} style={styles.marker} accessibilityLabel="Marker" testID="map-marker" />
            </View>
          )}
        </View>
        <View style={styles.panel}>
          <TitleText text="Name your location" fontSize={18} textAlign="left" />
          <TextInput
            mode="outlined"
            accessibilityLabel="Name your location"
            onChangeText={setName}
            maxLength={MAX_LOCATION_NAME_LENGTH}
            returnKeyType="done"
            onSubmitEditing={onContinue}
            outlineColor={colors.black26}
            activeOutlineColor={colors.primary}
            style={styles.field}
            contentStyle={styles.fieldText}
          />
          <WideButton label="CONTINUE" onPress={onContinue} color={colors.darkGrey} height={56} />
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  map: { flex: 1, overflow: 'hidden' },
  markerFrame: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // Lifted so that the pin's point, not the picture's middle, stands on the centre.
  marker: {
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    transform: [{ translateY: MARKER_SIZE / 2 - MARKER_TIP_FROM_TOP }],
  },
  panel: {
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 16,
    gap: 12,
    backgroundColor: colors.white,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  field: { backgroundColor: colors.white },
  fieldText: { fontFamily: fontFamilies.regular, fontSize: 16 },
});
