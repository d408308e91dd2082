import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, TextInput } from 'react-native-paper';

import type { FoundPlace } from '@/platform/geocoding/types';
import { colors, fontFamilies } from '@/theme';
import { hiddenIcon } from '@/widget/hiddenIcon';
import type { SearchState } from './useAddressSearch';

type Props = {
  state: SearchState;
  onSearch(text: string): void;
  onChoose(place: FoundPlace): void;
};

const NOTICES: Partial<Record<SearchState['kind'], string>> = {
  nothing: 'No place found. Try another name or move the map.',
  failed: 'Could not search right now. Please try again or move the map.',
};

/** The field above the map and what it found: a list of places to choose from, or why there is none. */
export function AddressSearch({ state, onSearch, onChoose }: Props) {
  const [text, setText] = useState('');
  const notice = NOTICES[state.kind];
  const choose = (place: FoundPlace) => {
    setText(place.label);
    onChoose(place);
  };
  return (
    <View style={styles.area}>
      <TextInput
        mode="outlined"
        dense
        placeholder="Search for your area or address"
        accessibilityLabel="Search for your area or address"
        value={text}
        onChangeText={setText}
        returnKeyType="search"
        onSubmitEditing={() => onSearch(text)}
        left={
          <TextInput.Icon icon={hiddenIcon('magnify')} accessibilityLabel="Search" onPress={() => onSearch(text)} />
        }
        right={state.kind === 'searching' ? <TextInput.Icon icon={() => <ActivityIndicator size={16} />} /> : undefined}
        outlineColor={colors.black26}
        activeOutlineColor={colors.primary}
        style={styles.field}
      />
      {state.kind === 'found' && (
        <View style={styles.results}>
          {state.places.map((place) => (
            <Pressable
              key={`${place.label} ${place.latitude} ${place.longitude}`}
              accessibilityRole="button"
              onPress={() => choose(place)}
              style={({ pressed }) => [styles.result, pressed && styles.pressed]}
            >
              <Text style={styles.resultText}>{place.label}</Text>
            </Pressable>
          ))}
        </View>
      )}
      {notice !== undefined && (
        <Text accessibilityRole="alert" style={styles.notice}>
          {notice}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { paddingHorizontal: 12, paddingVertical: 8, backgroundColor: colors.white, gap: 4, zIndex: 1 },
  field: { backgroundColor: colors.white },
  // Over the map rather than above it, so the map's size and centre stay as they are.
  results: {
    position: 'absolute',
    top: '100%',
    left: 12,
    right: 12,
    backgroundColor: colors.white,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.black26,
    elevation: 4,
  },
  result: { paddingHorizontal: 12, paddingVertical: 10 },
  pressed: { backgroundColor: colors.lightGrey },
  resultText: { fontFamily: fontFamilies.regular, fontSize: 15, color: colors.black87 },
  notice: { fontFamily: fontFamilies.regular, fontSize: 14, color: colors.black70, paddingHorizontal: 4 },
});
