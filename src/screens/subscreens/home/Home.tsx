/*
 * Loads the catalogue once for the page and hands it to the two sections that depend on it, the
 * picture carousel and the category grid. The other sections either run their own live query or
 * draw fixed content, so a failed catalogue load leaves them in place. The selected location comes
 * from its own hook and goes to the banner, which calls back to have it read again.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { setupFirebaseMessaging } from '@/controllers/setupFirebaseMessaging';
import { useOneShotLoad } from '@/data/useOneShotLoad';
import type { User } from '@fixora/domain';
import { Temp } from '@/Temp';
import { colors } from '@/theme';
import { LoadFailure } from '@/widget/LoadFailure';
import { catalogueRead } from './homeReads';
import {
  CategoryGrid,
  CustomerReviews,
  SectionDivider,
  SectionTitle,
  ServicePromises,
  SliderCarousel,
  WhyChooseUs,
} from './HomeSections';
import { LocationBanner } from './LocationBanner';
import { PopularServices } from './PopularServices';
import { TopRatedServiceMen } from './TopRatedServiceMen';
import { useSelectedLocation } from './useSelectedLocation';

/** The Home tab: the way into the catalogue, under the customer's selected location. */
export function Home({ user }: { user: User }) {
  // Filled at once from the run's catalogue; on the run's first Home it waits for the load.
  const [known] = useState(() => Temp.PARENT_CATEGORIES);
  // The state initialiser runs on the first render only, so known keeps the value found at mount
  // even if Temp.PARENT_CATEGORIES is assigned later.
  const catalogue = useOneShotLoad({ ...catalogueRead, known });
  // Undefined covers both waiting and failure, which is why the JSX also checks the status: a
  // failure drops the carousel and puts the retry panel in the grid's place.
  const topCategories = catalogue.status === 'loaded' ? catalogue.data : undefined;
  const { seletedLocation, initLocation } = useSelectedLocation(user);

  // Whatever the setup returns becomes the effect's cleanup, run on unmount and before a new setup
  // when the user object changes.
  useEffect(() => setupFirebaseMessaging(user), [user]);

  return (
    <View style={styles.page} testID="home-tab">
      <LocationBanner user={user} seletedLocation={seletedLocation} onLocationsChanged={initLocation} />
      <ScrollView contentContainerStyle={styles.content} testID="home-page">
        {catalogue.status !== 'failed' && <SliderCarousel loaded={topCategories !== undefined} />}
        <SectionTitle text="Our Services" />
        {catalogue.status === 'failed' ? (
          <LoadFailure onRetry={catalogue.retry} />
        ) : (
          <CategoryGrid categories={topCategories} user={user} />
        )}
        <SectionDivider />
        <SectionTitle text="Most popular services" />
        <PopularServices user={user} />
        <SectionTitle text="We rise by providing our best services" />
        <ServicePromises />
        <SectionDivider />
        <SectionTitle text="Top Rated Service Man" />
        <TopRatedServiceMen />
        <SectionDivider />
        <SectionTitle text="Customer Reviews" />
        <CustomerReviews />
        <SectionDivider />
        <SectionTitle text="Why choose us" />
        <WhyChooseUs />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingTop: 4 },
});
