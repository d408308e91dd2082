import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { setupFirebaseMessaging } from '../../../controllers/setupFirebaseMessaging';
import { logFailure } from '../../../debugLog';
import type { Category } from '../../../models/Category';
import type { User } from '../../../models/user/User';
import { Temp } from '../../../Temp';
import { colors } from '../../../theme';
import { initData } from './catalogueLoad';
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
  const [topCategories, setTopCategories] = useState<Category[] | undefined>(Temp.PARENT_CATEGORIES);
  const { seletedLocation, initLocation } = useSelectedLocation(user);

  useEffect(() => {
    let present = true;
    if (Temp.PARENT_CATEGORIES === undefined) {
      initData().then(() => {
        if (present) setTopCategories(Temp.PARENT_CATEGORIES);
      }, logFailure('Catalogue load'));
    }
    initLocation();
    const stopMessaging = setupFirebaseMessaging(user);
    return () => {
      present = false;
      stopMessaging();
    };
  }, [user, initLocation]);

  return (
    <View style={styles.page} testID="home-tab">
      <LocationBanner user={user} seletedLocation={seletedLocation} onLocationsChanged={initLocation} />
      <ScrollView contentContainerStyle={styles.content} testID="home-page">
        <SliderCarousel loaded={topCategories !== undefined} />
        <SectionTitle text="Our Services" />
        <CategoryGrid categories={topCategories} user={user} />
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
