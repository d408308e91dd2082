import { useState } from 'react';
import { FlatList, LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useLiveQuery } from '@/data/useLiveQuery';
import type { HomeService, User } from '@fixora/domain';
import { colors } from '@/theme';
import { AwesomeListItem } from '@/widget/AwesomeListItem';
import { mostPopularServices } from './homeReads';

const SECTION_HEIGHT = 200;
const DOTS_HEIGHT = 16;

/** The ten most ordered services, live, one per horizontally swiped page. */
export function PopularServices({ user }: { user: User }) {
  const popular = useLiveQuery(mostPopularServices);
  // A query that fails keeps its busy indicator, as before its first answer.
  const services = popular.status === 'loaded' ? popular.data : undefined;
  const [pageWidth, setPageWidth] = useState(0);
  const [page, setPage] = useState(0);

  const onLayout = (event: LayoutChangeEvent) => setPageWidth(event.nativeEvent.layout.width);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth > 0) setPage(Math.round(event.nativeEvent.contentOffset.x / pageWidth));
  };

  return (
    <View style={styles.section} onLayout={onLayout} testID="most-popular-services">
      {services === undefined ? (
        <ActivityIndicator style={styles.busy} color={colors.primary} accessibilityLabel="Loading" />
      ) : (
        pageWidth > 0 && (
          <>
            <FlatList
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              data={services}
              keyExtractor={(service, index) => service.docID ?? String(index)}
              renderItem={({ item }: { item: HomeService }) => (
                <View style={[styles.page, { width: pageWidth }]}>
                  <AwesomeListItem signedInUser={user} homeService={item} />
                </View>
              )}
              onScroll={onScroll}
              scrollEventThrottle={32}
            />
            <PageDots count={services.length} current={page} />
          </>
        )
      )}
    </View>
  );
}

function PageDots({ count, current }: { count: number; current: number }) {
  if (count < 2) return null;
  return (
    <View style={styles.dots} aria-hidden>
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={[styles.dot, index === current && styles.currentDot]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { height: SECTION_HEIGHT },
  busy: { flex: 1 },
  page: { height: SECTION_HEIGHT - DOTS_HEIGHT, justifyContent: 'center' },
  dots: { height: DOTS_HEIGHT, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.black26 },
  currentDot: { width: 16, backgroundColor: colors.primary },
});
