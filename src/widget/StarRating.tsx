import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

export type StarKind = 'full' | 'half' | 'empty';

const STAR_COUNT = 5;
const AMBER = '#FFC107';
const ICONS = { full: 'star', half: 'star-half-full', empty: 'star-outline' } as const;

/** The rating rounded to the nearest half star, as five stars. */
export function starKinds(rating: number): StarKind[] {
  const halves = Math.round(Math.min(Math.max(rating, 0), STAR_COUNT) * 2);
  return Array.from({ length: STAR_COUNT }, (_, star) => {
    if (halves >= (star + 1) * 2) return 'full';
    return halves === star * 2 + 1 ? 'half' : 'empty';
  });
}

type Props = { rating: number; size?: number };

/** Five amber stars showing a rating in half-star steps; display only. */
export function StarRating({ rating, size = 20 }: Props) {
  return (
    <View style={styles.row} accessibilityRole="image" accessibilityLabel={`Rated ${rating} out of ${STAR_COUNT}`}>
      {starKinds(rating).map((kind, star) => (
        <View key={star} style={styles.star} testID={`star-${kind}`}>
          <MaterialCommunityIcons name={ICONS[kind]} size={size} color={AMBER} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  star: { marginHorizontal: 4 },
});
