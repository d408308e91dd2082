/*
 * Draws the Home page sections that run no query of their own. The carousel and the grid depend on
 * the catalogue load and show a shared busy area until their props say it is over. The promises,
 * reviews and tiles come from constant lists in this module, so they can be drawn on the first
 * render. Each list supplies the React keys or carousel items for the component below it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Divider } from 'react-native-paper';

import type { Category, User } from '@fixora/domain';
import { Temp } from '@/Temp';
import { colors, fontFamilies } from '@/theme';
import { Carousel } from '@/widget/Carousel';
import { GridItem } from '@/widget/GridItem';
import { ServiceGridItem } from '@/widget/ServiceGridItem';
import { TitleText } from '@/widget/TitleText';

/**
 * Sets the width of a grid cell: 100 / 3 gives about 33.33%, so seven categories wrap into rows of
 * three, three and one. The 4-point cell padding makes the gaps, because margins would add to the
 * width and push the third cell onto the next row.
 */
const GRID_COLUMNS = 3;

export function SectionTitle({ text }: { text: string }) {
  return <TitleText text={text} fontSize={18} color={colors.black87} style={styles.sectionTitle} />;
}

export function SectionDivider() {
  return <Divider style={styles.divider} />;
}

/**
 * Holds room while something loads: the 16:9 area is 202.5 points high on a 360-point-wide screen.
 * The label is what a screen reader announces, so each caller names what it is waiting for.
 */
function Busy({ label }: { label: string }) {
  return (
    <View style={styles.busyArea}>
      <ActivityIndicator color={colors.primary} accessibilityLabel={label} />
    </View>
  );
}

/**
 * The operator's pictures. They come with the catalogue load; a run whose configuration could not
 * be read shows no carousel at all.
 */
export function SliderCarousel({ loaded }: { loaded: boolean }) {
  // This check has to come before the configuration is looked at; otherwise a load still under way
  // would look the same as a run without pictures.
  if (!loaded) return <Busy label="Loading pictures" />;
  // The list is read from Temp during render rather than passed in, so it is the re-render on
  // loaded turning true that picks it up. Each picture is labelled by its place: index 0 of three
  // reads "Offer 1 of 3".
  const pictures = Temp.APP_CONFIG?.sliderImagesList ?? [];
  // One test covers a missing configuration, a missing list and an empty list, since the fallback
  // above turns the first two into an empty array.
  if (pictures.length === 0) return null;
  return (
    <Carousel
      items={pictures}
      renderItem={(address, index) => (
        <Image
          source={address}
          contentFit="cover"
          style={styles.slide}
          accessibilityLabel={`Offer ${index + 1} of ${pictures.length}`}
        />
      )}
      accessibilityLabel="Offers"
      testID="picture-carousel"
    />
  );
}

/**
 * Passes the user on to each cell and keys the cells by document id, so a cell keeps its identity
 * when the order of categories changes.
 */
export function CategoryGrid({ categories, user }: { categories: Category[] | undefined; user: User }) {
  // Undefined means not loaded yet. An empty array counts as loaded and draws a grid without
  // cells, not the busy indicator.
  if (categories === undefined) return <Busy label="Loading categories" />;
  return (
    <View style={styles.grid} testID="category-grid">
      {categories.map((category) => (
        <View key={category.docID} style={styles.gridCell}>
          <ServiceGridItem category={category} user={user} />
        </View>
      ))}
    </View>
  );
}

/**
 * The const assertion keeps each icon as a literal type, which the icon component's name prop
 * checks against its glyph names. The text doubles as the React key, so two promises must not
 * share the same wording.
 */
const PROMISES = [
  { icon: 'clock-outline', text: 'On time services' },
  { icon: 'credit-card-outline', text: 'Hassle free payment' },
  { icon: 'shield-check-outline', text: 'Safe & secure move' },
] as const;

/**
 * The lines and the picture both have flex 1 and split the row evenly: at 360 points wide, less 16
 * of padding on either side, each gets 164, and the picture's aspect ratio of 1 makes it 164 high.
 */
export function ServicePromises() {
  return (
    <View style={styles.promises}>
      <View style={styles.promiseLines}>
        {PROMISES.map(({ icon, text }) => (
          <View key={text} style={styles.promise}>
            <MaterialCommunityIcons name={icon} size={24} color={colors.primary} />
            <Text style={styles.promiseText}>{text}</Text>
          </View>
        ))}
      </View>
      <Image
        source={require('../../../../assets/images/img.png')}
        contentFit="contain"
        style={styles.promisePicture}
        accessibilityLabel=""
      />
    </View>
  );
}

const REVIEWS = [
  { reviewer: 'Meriva', text: 'I booked a cleaning service, they cam and perform a service and its too good.' },
  { reviewer: 'Rovan', text: 'Awesome services provided by them, satisfied with their services.' },
  { reviewer: 'Ilsena', text: 'Great services and reached out on destination on time' },
  { reviewer: 'Dosan', text: 'Very friendly to use the application for all needs' },
  { reviewer: 'Talmir', text: 'Needed my AC a service so i booked and its great very happy with their service.' },
] as const;

/**
 * Derived from the list, so it follows the entries' shape. It is a union over the entries, and
 * ReviewItem can read only fields that every entry has.
 */
type Review = (typeof REVIEWS)[number];

/**
 * Fills its carousel page through flex 1 and centres the content, so short and long reviews sit in
 * cards of equal height.
 */
function ReviewItem({ review }: { review: Review }) {
  return (
    <View style={styles.review}>
      <MaterialCommunityIcons name="format-quote-open" size={32} color={colors.primary} />
      <Text style={styles.reviewer}>{review.reviewer}</Text>
      <Text style={styles.reviewText}>{review.text}</Text>
    </View>
  );
}

export function CustomerReviews() {
  return (
    <Carousel
      items={REVIEWS}
      renderItem={(review) => <ReviewItem review={review} />}
      accessibilityLabel="Customer reviews"
      testID="customer-reviews"
    />
  );
}

/**
 * Metro bundles an image only when require is given a literal path, so the paths are written out
 * here instead of being built from an index. The captions serve as keys and must stay distinct.
 */
const TILES = [
  { image: require('../../../../assets/images/img1.png'), caption: 'Quick Services' },
  { image: require('../../../../assets/images/img2.png'), caption: 'User Friendly Services' },
  { image: require('../../../../assets/images/img3.png'), caption: 'Verified Services' },
];

export function WhyChooseUs() {
  return (
    <View style={styles.tiles}>
      {TILES.map(({ image, caption }) => (
        <GridItem key={caption} image={image} caption={caption} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  sectionTitle: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 12 },
  divider: { marginTop: 16, marginHorizontal: 16 },
  busyArea: { aspectRatio: 16 / 9, justifyContent: 'center' },
  slide: { flex: 1, margin: 12, borderRadius: 16, backgroundColor: colors.lightGrey },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  gridCell: { width: `${100 / GRID_COLUMNS}%`, padding: 4 },
  promises: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  promiseLines: { flex: 1, gap: 18 },
  promise: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  promiseText: { flexShrink: 1, fontSize: 15, fontFamily: fontFamilies.bold, fontWeight: '700', color: colors.black70 },
  promisePicture: { flex: 1, aspectRatio: 1 },
  review: {
    flex: 1,
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 20,
    borderRadius: 16,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    justifyContent: 'center',
    gap: 6,
  },
  reviewer: { fontSize: 17, fontFamily: fontFamilies.bold, fontWeight: '700', color: colors.black87 },
  reviewText: {
    fontSize: 15,
    lineHeight: 22,
    fontFamily: fontFamilies.italic,
    fontStyle: 'italic',
    color: colors.black70,
  },
  tiles: { paddingBottom: 24 },
});
