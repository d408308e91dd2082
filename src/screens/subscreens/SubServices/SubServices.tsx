import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { DatabaseHelper } from '@/controllers/DatabaseHelper';
import { useOneShotLoad } from '@/data/useOneShotLoad';
import type { Category, User } from '@fixora/domain';
import type { ScreenProps } from '@/navigation/types';
import { colors, fontFamilies } from '@/theme';
import { AwesomeListItem } from '@/widget/AwesomeListItem';
import { WhenLoaded } from '@/widget/LoadFailure';
import { ServiceCard } from '@/widget/ServiceCard';
import { TitleBar } from '@/widget/TitleBar';
import { useScreenSize } from '@/widget/screenSize';

/** The sub-categories of `top`, the first of them chosen, as the screen opens on it. */
async function readSubCategories(top: Category): Promise<Category[]> {
  const found = await DatabaseHelper.getCategoriesById(top.docID ?? '');
  if (found.length > 0) found[0].selected = true;
  return found;
}

function ListBusy() {
  return <ActivityIndicator style={styles.fill} color={colors.primary} accessibilityLabel="Loading services" />;
}

/** The services of one category, read when it is shown; a category without services looks like one loading. */
function ServiceList({ category, user }: { category: Category; user: User }) {
  const services = useOneShotLoad({
    what: 'Service load',
    load: () => DatabaseHelper.getHomeServicesById(category),
    key: [category],
  });
  return (
    <WhenLoaded load={services} busy={<ListBusy />} style={styles.fill}>
      {(found) =>
        found.length === 0 ? (
          <ListBusy />
        ) : (
          <FlatList
            data={found}
            keyExtractor={(service, index) => service.docID ?? String(index)}
            renderItem={({ item }) => (
              <View style={styles.item}>
                <AwesomeListItem signedInUser={user} homeService={item} />
              </View>
            )}
            style={styles.fill}
          />
        )
      }
    </WhenLoaded>
  );
}

type StripProps = { subCategories: Category[]; selectedIndex: number; onChoose: (index: number) => void };

/** The sub-category cards, the chosen one marked, and the band that names it. */
function SubCategoryStrip({ subCategories, selectedIndex, onChoose }: StripProps) {
  const screen = useScreenSize();
  return (
    <>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={subCategories}
        extraData={selectedIndex}
        keyExtractor={(category, index) => category.docID ?? String(index)}
        renderItem={({ item, index }) => <ServiceCard category={item} onTap={() => onChoose(index)} />}
        style={[styles.strip, { height: screen.height / 5 }]}
        contentContainerStyle={styles.stripContent}
        accessibilityRole="tablist"
      />
      <View style={styles.band}>
        <Text style={styles.bandText}>{`${subCategories[selectedIndex].title} Services`}</Text>
      </View>
    </>
  );
}

/**
 * What one top-level category offers: its sub-categories to choose from, and their services. Read
 * once when the screen opens; the screen does not follow later catalogue changes.
 */
export function SubServices({ navigation, route }: ScreenProps<'SubServices'>) {
  const { topCategory, user } = route.params;
  const subCategories = useOneShotLoad({
    what: 'Sub-category load',
    load: () => readSubCategories(topCategory),
    key: [topCategory],
  });
  const [selectedIndex, setSelectedIndex] = useState(0);

  const choose = (found: Category[], index: number) => {
    // The records carry the chosen mark themselves, as the cards read it from them.
    found.forEach((category, position) => (category.selected = position === index));
    setSelectedIndex(index);
  };

  return (
    <View style={styles.page} testID="sub-services">
      <TitleBar title={topCategory.title} onBack={navigation.goBack} backIcon="close" />
      <WhenLoaded load={subCategories} busy={<ListBusy />} style={styles.fill}>
        {(found) => (
          <>
            {found.length > 0 && (
              <SubCategoryStrip
                subCategories={found}
                selectedIndex={selectedIndex}
                onChoose={(index) => choose(found, index)}
              />
            )}
            {/* Without sub-categories, the top category's own services. */}
            <ServiceList category={found[selectedIndex] ?? topCategory} user={user} />
          </>
        )}
      </WhenLoaded>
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
  fill: { flex: 1 },
  item: { marginVertical: 8 },
});
