import { useFocusEffect } from '@react-navigation/native';
import { ComponentType, useCallback, useEffect, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { onOrdersTabAsked } from '@/controllers/pushNotices';
import type { User } from '@fixora/domain';
import type { DashboardTab } from '@/navigation/screenPaths';
import type { ScreenProps } from '@/navigation/types';
import { colors, fontFamilies } from '@/theme';
import { BottomTab, BottomTabBar } from '@/widget/BottomTabBar';
import { TitleBar } from '@/widget/TitleBar';
import { Home } from './subscreens/home/Home';
import { Orders } from './subscreens/orders/Orders';
import { Profile } from './subscreens/profile/Profile';
import { usePlacementNotices } from './usePlacementNotices';

type Tab = BottomTab & { key: DashboardTab; heading?: string; screen: ComponentType<{ user: User }> };

const TABS: readonly Tab[] = [
  { key: 'home', title: 'Home', icon: 'home', screen: Home },
  { key: 'profile', title: 'Profile', icon: 'account', heading: 'My Profile', screen: Profile },
  { key: 'orders', title: 'Orders', icon: 'history', heading: 'My orders', screen: Orders },
];
const HOME = 0;
const ORDERS = TABS.findIndex((tab) => tab.key === 'orders');

/** The main screen: three tabs, of which only the current one exists. */
export function Dashboard({ navigation, route }: ScreenProps<'Dashboard'>) {
  const { user } = route.params;
  const [tabIndex, setTabIndex] = useState(() =>
    Math.max(
      HOME,
      TABS.findIndex((t) => t.key === route.params.tab),
    ),
  );
  const [askingToExit, setAskingToExit] = useState(false);
  const tab = TABS[tabIndex];
  usePlacementNotices(user);

  // The route names its tab, so the web build's address bar does and a reload reopens it.
  useEffect(() => {
    if (route.params.tab !== tab.key) navigation.setParams({ tab: tab.key });
  }, [navigation, route.params.tab, tab.key]);

  // A tap on an order's notification: the orders tab, over whatever screen was open.
  useEffect(
    () =>
      onOrdersTabAsked(() => {
        setTabIndex(ORDERS);
        if (!navigation.isFocused()) navigation.popTo('Dashboard', route.params);
      }),
    [navigation, route.params],
  );

  const _onBackPressed = useCallback(() => {
    if (tabIndex !== HOME) setTabIndex(HOME);
    else setAskingToExit(true);
    return true;
  }, [tabIndex]);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', _onBackPressed);
      return () => subscription.remove();
    }, [_onBackPressed]),
  );

  const answerExit = (leave: boolean) => {
    setAskingToExit(false);
    if (leave) BackHandler.exitApp();
  };

  const searchBox = (
    <Pressable
      accessibilityRole="search"
      onPress={() => navigation.navigate('SearchScreen', { user })}
      style={styles.searchBox}
    >
      <Text style={styles.searchHint}>Search for services</Text>
    </Pressable>
  );
  const TabScreen = tab.screen;

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="dashboard">
      <TitleBar variant="brand" content={tab.heading ? undefined : searchBox} title={tab.heading} />
      <View style={styles.body}>
        <TabScreen key={tab.key} user={user} />
      </View>
      <BottomTabBar tabs={TABS} current={tabIndex} onSelect={setTabIndex} />
      <Portal>
        <Dialog visible={askingToExit} onDismiss={() => setAskingToExit(false)}>
          <Dialog.Title>Are you sure?</Dialog.Title>
          <Dialog.Content>
            <Text style={styles.dialogText}>Do you want to exit an App</Text>
          </Dialog.Content>
          <Dialog.Actions style={styles.dialogActions}>
            <Button onPress={() => answerExit(false)}>NO</Button>
            <Button onPress={() => answerExit(true)}>YES</Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  body: { flex: 1, backgroundColor: colors.white },
  searchBox: {
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.black87,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  searchHint: { fontSize: 16, fontFamily: fontFamilies.regular, color: colors.black54 },
  dialogText: { fontSize: 16, color: colors.black70 },
  dialogActions: { gap: 16 },
});
