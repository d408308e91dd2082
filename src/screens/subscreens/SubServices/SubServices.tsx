import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { DatabaseHelper } from '../../../controllers/DatabaseHelper';
import { logFailure } from '../../../debugLog';
import type { Category } from '../../../models/Category';
import type { HomeService } from '../../../models/HomeService';
import type { ScreenProps } from '../../../navigation/types';
import { colors, fontFamilies } from '../../../theme';
import { AwesomeListItem } from '../../../widget/AwesomeListItem';
import { ServiceCard } from '../../../widget/ServiceCard';
import { TitleBar } from '../../../widget/TitleBar';
import { useScreenSize } from '../../../widget/screenSize';

/** What one top-level category offers: its sub-categories to choose from, and their services. */
export function SubServices({ navigation, route }: ScreenProps<'SubServices'>) {
  const { topCategory, user } = route.params;
  const screen = useScreenSize();
  const [subCategories, setSubCategories] = useState<Category[]>([]);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [shownServices, setShownServices] = useState<HomeService[]>([]);
  // The category whose services the list is waiting for; answers for any other are dropped.
  const wanted = useRef<Category | undefined>(undefined);

  const initServices = useCallback((category: Category) => {
    wanted.current = category;
    DatabaseHelper.getHomeServicesById(category).then((services) => {
      if (wanted.current === category) setShownServices(services);
    }, logFailure('Service load'));
  }, []);

  // Read once, when the screen opens; the screen does not follow later catalogue changes.
  useEffect(() => {
    DatabaseHelper.getCategoriesById(topCategory.docID ?? '').then((found) => {
      if (found.length === 0) {
        initServices(topCategory);
        return;
      }
      found[0].selected = true;
      setSubCategories(found);
      initServices(found[0]);
    }, logFailure('Sub-category load'));
    return () => {
      wanted.current = undefined;
    };
  }, [topCategory, initServices]);

  const choose = (index: number) => {
    // The records carry the chosen mark themselves, as the cards read it from them.
    setSubCategories((current) => {
      current.forEach((category, position) => (category.selected = position === index));
      return [...current];
    });
    setShownServices([]);
    setSelectedIndex(index);
    initServices(subCategories[index]);
  };

  const chosen = subCategories[selectedIndex];

  return (
    <View style={styles.page} testID="sub-services">
      <TitleBar title={topCategory.title} onBack={navigation.goBack} backIcon="close" />
      {chosen !== undefined && (
        <>
          <FlatList
            horizontal
            showsHorizontalScrollIndicator={false}
            data={subCategories}
            extraData={selectedIndex}
            keyExtractor={(category, index) => category.docID ?? String(index)}
            renderItem={({ item, index }) => <ServiceCard category={item} onTap={() => choose(index)} />}
            style={[styles.strip, { height: screen.height / 5 }]}
            contentContainerStyle={styles.stripContent}
            accessibilityRole="tablist"
          />
          <View style={styles.band}>
            <Text style={styles.bandText}>{`${chosen.title} Services`}</Text>
          </View>
        </>
      )}
      {shownServices.length === 0 ? (
        <ActivityIndicator style={styles.busy} color={colors.primary} accessibilityLabel="Loading services" />
      ) : (
        <FlatList
          data={shownServices}
          keyExtractor={(service, index) => service.docID ?? String(index)}
          renderItem={({ item }) => (
            <View style={styles.item}>
              <AwesomeListItem signedInUser={user} homeService={item} />
            </View>
          )}
          style={styles.list}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  strip: { flexGrow: 0 },
  stripContent: { paddingHorizontal: 12, paddingVertical: 10, gap: 12 },
  band: { height: 40, justifyContent: 'center', backgroundColor: colors.primaryTint50 },
  bandText: {
    fontSize: 16,
    textAlign: 'center',
    color: colors.black87,
    fontFamily: fontFamilies.bold,
    fontWeight: '700',
  },
  busy: { flex: 1 },
  list: { flex: 1 },
  item: { marginVertical: 8 },
});
