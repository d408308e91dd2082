import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, BackHandler, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider, Surface, TouchableRipple } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DatabaseHelper } from '@/controllers/DatabaseHelper';
import { logFailure } from '@/debugLog';
import { LiveQuery, useLiveQuery } from '@/data/useLiveQuery';
import type { User, UserLocation } from '@fixora/domain';
import { closeWithResult, deliverResult, openForResult } from '@/navigation/screenResults';
import type { ScreenProps } from '@/navigation/types';
import { colors, fontFamilies } from '@/theme';
import { TitleBar } from '@/widget/TitleBar';
import { TitleText } from '@/widget/TitleText';

/** What the screen hands back: always yes, then the chosen location or none. */
export type MyLocationsResult = [true, UserLocation | undefined];

const LEFT_WITHOUT_CHOOSING: MyLocationsResult = [true, undefined];

const savedLocations = (user: User): LiveQuery<UserLocation[]> => ({
  what: 'Saved locations',
  watch: (onLocations, onFailure) => DatabaseHelper.watchSavedLocations(user, onLocations, onFailure),
  key: [user],
});

function LocationCard({ location, onPress }: { location: UserLocation; onPress: () => void }) {
  const selected = location.selected === true;
  return (
    <Surface style={[styles.card, selected && styles.selectedCard]} elevation={selected ? 2 : 1}>
      <TouchableRipple
        onPress={onPress}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        borderless
        style={styles.cardTouch}
      >
        <View style={styles.cardRow}>
          <MaterialCommunityIcons
            name="map-marker-outline"
            size={24}
            color={selected ? colors.primaryDark : colors.black54}
            aria-hidden
          />
          <Text style={[styles.cardName, selected ? styles.selectedName : styles.plainName]} numberOfLines={2}>
            {location.name}
          </Text>
          {selected && (
            <MaterialCommunityIcons
              name="check-circle"
              size={24}
              color={colors.primary}
              accessibilityLabel="Selected"
              accessibilityRole="image"
            />
          )}
        </View>
      </TouchableRipple>
    </Surface>
  );
}

function SetUpLocation({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.centred}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        style={({ pressed }) => [styles.setUp, pressed && styles.pressed]}
      >
        <View style={styles.setUpIcon}>
          <MaterialCommunityIcons name="plus" size={40} color={colors.primaryDark} aria-hidden />
        </View>
        <TitleText text="Set up location" fontSize={18} color={colors.primaryDark} />
      </Pressable>
    </View>
  );
}

function AddLocation({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.addLocation, pressed && styles.pressed]}
    >
      <TitleText text="Add Location" fontSize={18} />
      <MaterialCommunityIcons name="plus-circle-outline" size={24} color={colors.primaryDark} aria-hidden />
    </Pressable>
  );
}

/** The customer's saved locations: choose the one used for bookings, or add one on the map. */
export function MyLocations({ navigation, route }: ScreenProps<'MyLocations'>) {
  const { user, resultKey, forBooking } = route.params;
  const saved = useLiveQuery(savedLocations(user));
  // A query that fails keeps its busy indicator, as before its first answer.
  const locations = saved.status === 'loaded' ? saved.data : undefined;
  const choosing = useRef(false);
  const closing = useRef(false);

  // However the screen goes (a swipe back included), whoever waits on it hears that it has.
  useEffect(() => () => deliverResult(resultKey, LEFT_WITHOUT_CHOOSING), [resultKey]);

  const close = useCallback(
    (result: MyLocationsResult) => {
      if (closing.current) return;
      closing.current = true;
      closeWithResult(navigation, resultKey, result);
    },
    [navigation, resultKey],
  );

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        close(LEFT_WITHOUT_CHOOSING);
        return true;
      });
      return () => subscription.remove();
    }, [close]),
  );

  // One choice per visit: further taps while its writes are under way change nothing.
  const choose = (location: UserLocation) => {
    if (choosing.current || closing.current) return;
    choosing.current = true;
    DatabaseHelper.selectLocation(user, locations ?? [], location).then(() => close([true, location]));
  };

  // A booking waits for a place: the one saved from here is its choice, without another tap.
  const openMapPicker = (markSelected: boolean) => {
    openForResult<string, 'MapView'>(navigation, 'MapView', { user, markSelected }).then((savedID) => {
      if (!forBooking || savedID === undefined) return;
      DatabaseHelper.getUserLocation(user, savedID).then(choose, logFailure('Reading the saved location'));
    });
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <TitleBar title="My Locations" onBack={() => close(LEFT_WITHOUT_CHOOSING)} />
      {locations === undefined ? (
        <View style={styles.centred}>
          <ActivityIndicator color={colors.primary} size="large" accessibilityLabel="Loading" />
        </View>
      ) : locations.length === 0 ? (
        <SetUpLocation onPress={() => openMapPicker(true)} />
      ) : (
        <FlatList
          data={locations}
          keyExtractor={(location, index) => location.docID ?? String(index)}
          renderItem={({ item }) => <LocationCard location={item} onPress={() => choose(item)} />}
          contentContainerStyle={styles.list}
          ListFooterComponent={
            <>
              <Divider style={styles.divider} />
              <AddLocation onPress={() => openMapPicker(false)} />
            </>
          }
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  setUp: { alignItems: 'center', gap: 14, padding: 24, borderRadius: 20 },
  setUpIcon: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryTint20,
    borderWidth: 2,
    borderColor: colors.primaryTint50,
    borderStyle: 'dashed',
  },
  pressed: { opacity: 0.6 },
  list: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24 },
  card: { marginBottom: 12, borderRadius: 12, backgroundColor: colors.white },
  selectedCard: { borderWidth: 1.5, borderColor: colors.primary },
  cardTouch: { borderRadius: 12 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, minHeight: 64 },
  cardName: { flex: 1, fontSize: 16, color: colors.black87, paddingVertical: 12 },
  selectedName: { fontFamily: fontFamilies.extraBold, fontWeight: '800' },
  plainName: { fontFamily: fontFamilies.regular, fontWeight: '400' },
  divider: { marginTop: 4, marginBottom: 8 },
  addLocation: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 16,
    borderRadius: 12,
  },
});
