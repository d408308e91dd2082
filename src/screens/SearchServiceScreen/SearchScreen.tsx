import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, ListRenderItem, StyleSheet, Text, TextInput, View } from 'react-native';

import { DatabaseHelper } from '@/controllers/DatabaseHelper';
import { deliveredRecords } from '@/data/deliveredRecords';
import { type OneShotRead, useOneShotLoad } from '@/data/useOneShotLoad';
import type { HomeService } from '@fixora/domain';
import type { ScreenProps } from '@/navigation/types';
import { colors, fontFamilies } from '@/theme';
import { AwesomeListItem, listItemHeight } from '@/widget/AwesomeListItem';
import { LoadFailure } from '@/widget/LoadFailure';
import { useScreenSize } from '@/widget/screenSize';
import { TitleBar } from '@/widget/TitleBar';
import { search } from './search';

/** `initalizeServices`: the whole catalogue, as `getAllServices` delivers it. */
const initalizeServices: OneShotRead<HomeService[]> = {
  what: 'Catalogue read',
  load: () => deliveredRecords(DatabaseHelper.getAllServices),
  key: [],
};

/** Finds services by any part of their title, over the whole catalogue read once on opening. */
export function SearchScreen({ navigation, route }: ScreenProps<'SearchScreen'>) {
  const { user } = route.params;
  // Read once on opening, without waiting: the field is usable at once, and what was typed before
  // the services arrived is matched when they do.
  const catalogue = useOneShotLoad(initalizeServices);
  const [text, setText] = useState('');
  const services = catalogue.status === 'loaded' ? catalogue.data : undefined;
  const results = useMemo(() => (services ? search(services, text) : []), [services, text]);
  const screen = useScreenSize();
  // A keystroke draws the items that fill the screen; the rest follow as the list scrolls.
  const itemsOnScreen = Math.ceil(screen.height / listItemHeight(screen));

  // One function for the list's whole life, so items that stay in the results are not drawn again.
  const renderService = useCallback<ListRenderItem<HomeService>>(
    ({ item }) => <AwesomeListItem signedInUser={user} homeService={item} />,
    [user],
  );

  const field = (
    <TextInput
      autoFocus
      autoCorrect
      placeholder="Search for services"
      placeholderTextColor={colors.black54}
      onChangeText={setText}
      style={styles.field}
      accessibilityLabel="Search for services"
      accessibilityRole="search"
    />
  );

  return (
    <View style={styles.page} testID="search-screen">
      <TitleBar content={field} onBack={navigation.goBack} />
      {catalogue.status === 'failed' ? (
        <LoadFailure onRetry={catalogue.retry} />
      ) : (
        <FlatList
          data={results}
          keyExtractor={(service, index) => service.docID ?? String(index)}
          renderItem={renderService}
          initialNumToRender={itemsOnScreen}
          keyboardShouldPersistTaps="handled"
          style={styles.results}
          ListEmptyComponent={<NoResults typed={text} searching={catalogue.status === 'loading'} />}
        />
      )}
    </View>
  );
}

/** Under a typed text that matches nothing: still reading the services, or nothing found. */
function NoResults({ typed, searching }: { typed: string; searching: boolean }) {
  if (typed === '') return null;
  if (searching)
    return <ActivityIndicator color={colors.primary} style={styles.notice} accessibilityLabel="Searching" />;
  return (
    <Text accessibilityRole="alert" style={[styles.notice, styles.noticeText]}>
      {`No services found for "${typed}"`}
    </Text>
  );
}

const styles = StyleSheet.create({
  notice: { marginTop: 32, marginHorizontal: 24 },
  noticeText: { fontFamily: fontFamilies.regular, fontSize: 16, color: colors.black70, textAlign: 'center' },
  page: { flex: 1, backgroundColor: colors.white },
  field: {
    fontSize: 17,
    fontFamily: fontFamilies.regular,
    color: colors.black87,
    paddingVertical: 8,
    borderWidth: 0,
    // No focus ring in the browser: the field is the title bar itself.
    outlineColor: 'transparent',
  },
  results: { flex: 1 },
});
