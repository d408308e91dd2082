import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { StyleSheet } from 'react-native';

import type { User } from '@fixora/domain';
import { colors, fontFamilies } from '@/theme';
import { FinishedOrderPage, InProgressOrderPage } from './OrderPages';

type OrderTabs = { Active: { user: User }; Completed: { user: User } };

const Tabs = createMaterialTopTabNavigator<OrderTabs>();

/** The orders tab: the customer's active and completed orders, each page live. */
export function Orders({ user }: { user: User }) {
  return (
    <Tabs.Navigator
      initialRouteName="Active"
      style={styles.page}
      screenOptions={{
        // A page exists, and listens, once it has been shown; both stop with the tab.
        lazy: true,
        tabBarScrollEnabled: true,
        tabBarActiveTintColor: colors.primaryDark,
        tabBarInactiveTintColor: colors.black54,
        tabBarPressColor: colors.primaryTint20,
        tabBarStyle: styles.tabBar,
        tabBarContentContainerStyle: styles.tabs,
        tabBarGap: TAB_GAP,
        // With the tab as wide as its label, so is the selection mark under it.
        tabBarItemStyle: styles.tab,
        tabBarLabelStyle: styles.label,
        tabBarIndicatorStyle: styles.indicator,
        sceneStyle: styles.page,
      }}
    >
      <Tabs.Screen name="Active">{() => <InProgressOrderPage user={user} />}</Tabs.Screen>
      <Tabs.Screen name="Completed">{() => <FinishedOrderPage user={user} />}</Tabs.Screen>
    </Tabs.Navigator>
  );
}

const TAB_GAP = 40;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  tabBar: {
    backgroundColor: colors.white,
    elevation: 2,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  tabs: { paddingHorizontal: 24 },
  tab: { width: 'auto', paddingHorizontal: 0, minHeight: 48 },
  label: { fontSize: 15, fontFamily: fontFamilies.bold, fontWeight: '700', textTransform: 'none', marginHorizontal: 0 },
  indicator: { backgroundColor: colors.primary, height: 3, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
});
