import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useLiveQuery } from '@/data/useLiveQuery';
import type { ServiceMan } from '@fixora/domain';
import { colors, fontFamilies } from '@/theme';
import { Carousel } from '@/widget/Carousel';
import { StarRating } from '@/widget/StarRating';
import { topRatedServiceMen } from './homeReads';

const PICTURE_SIDE = 84;

function ServiceManItem({ person }: { person: ServiceMan }) {
  return (
    <View style={styles.card}>
      <Image source={person.personImage} contentFit="cover" style={styles.picture} accessibilityLabel="" />
      <Text style={styles.name}>{person.personName}</Text>
      <Text style={styles.speciality}>{person.personSpecialist}</Text>
      <StarRating rating={person.personRating ?? 0} />
    </View>
  );
}

/** The rated service people, best first, live, in a carousel. */
export function TopRatedServiceMen() {
  const people = useLiveQuery(topRatedServiceMen);
  // A query that fails keeps its busy indicator, as before its first answer.
  if (people.status !== 'loaded') {
    return (
      <View style={styles.busyArea}>
        <ActivityIndicator color={colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  }
  return (
    <Carousel
      items={people.data}
      renderItem={(person) => <ServiceManItem person={person} />}
      accessibilityLabel="Top rated service people"
      testID="top-rated-service-men"
    />
  );
}

const styles = StyleSheet.create({
  busyArea: { aspectRatio: 16 / 9, justifyContent: 'center' },
  card: {
    flex: 1,
    marginHorizontal: 16,
    marginVertical: 8,
    borderRadius: 16,
    backgroundColor: colors.primaryTint20,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  picture: {
    width: PICTURE_SIDE,
    height: PICTURE_SIDE,
    borderRadius: PICTURE_SIDE / 2,
    borderWidth: 3,
    borderColor: colors.white,
    backgroundColor: colors.lightGrey,
    marginBottom: 4,
  },
  name: { fontSize: 17, fontFamily: fontFamilies.bold, fontWeight: '700', color: colors.black87 },
  speciality: { fontSize: 14, fontFamily: fontFamilies.italic, fontStyle: 'italic', color: colors.black70 },
});
