import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { DatabaseHelper, ListedOrder } from '@/controllers/DatabaseHelper';
import { useOrderMeta } from '@/data/orderMeta';
import { type LiveListQuery, useLiveListOrCache } from '@/data/useLiveListOrCache';
import type { User } from '@fixora/domain';
import type { AppNavigation } from '@/navigation/types';
import { colors, fontFamilies } from '@/theme';
import { DefaultOrderWidget } from '@/widget/DefaultOrderWidget';
import { LoadFailure } from '@/widget/LoadFailure';
import { OrderCompleted } from '@/widget/OrderCompleted';
import type { OrderCardData } from '@/widget/orderCard/OrderCard';

type PageProps = { user: User };
/** Draws one order of the page, given what its card shows. */
type CardKind = (card: OrderCardData) => ReactNode;

/** Said above a list the store has not confirmed: the device's own copy, perhaps not all of it. */
export const CACHED_ORDERS_NOTE =
  'You are offline. These are the orders this device last saw; the list updates when you are back online.';

const activeOrders = (user: User): LiveListQuery<ListedOrder> => ({
  what: 'Active orders',
  watch: (onOrders, onFailure, onCached) => DatabaseHelper.watchActiveOrders(user, onOrders, onFailure, onCached),
  key: [user],
});

const finishedOrders = (user: User): LiveListQuery<ListedOrder> => ({
  what: 'Completed orders',
  watch: (onOrders, onFailure, onCached) => DatabaseHelper.watchFinishedOrders(user, onOrders, onFailure, onCached),
  key: [user],
});

/** The "Active" page: orders placed, assigned or in progress. */
export function InProgressOrderPage({ user }: PageProps) {
  return (
    <OrderList
      user={user}
      query={activeOrders(user)}
      card={(card) => <DefaultOrderWidget {...card} />}
      testID="active-orders"
    />
  );
}

/** The "Completed" page: finished and cancelled orders, each of which can be booked again. */
export function FinishedOrderPage({ user }: PageProps) {
  const navigation = useNavigation<AppNavigation>();
  // Nothing of the old order goes along: the confirmation starts a new one.
  const card: CardKind = (shown) => (
    <OrderCompleted {...shown} onReorder={(service) => navigation.push('ConfirmOrder', { service, user })} />
  );
  return <OrderList user={user} query={finishedOrders(user)} card={card} testID="completed-orders" />;
}

type ListProps = PageProps & { query: LiveListQuery<ListedOrder>; card: CardKind; testID: string };

/**
 * One page: busy until the first answer, then the newest answer's orders. When the store is slow to
 * answer (or the device is offline), the orders the device knows, or a way to try again.
 */
function OrderList({ user, query, card, testID }: ListProps) {
  const navigation = useNavigation<AppNavigation>();
  const listed = useLiveListOrCache(query);

  if (listed.status === 'failed') {
    return (
      <View style={styles.centre} testID={testID}>
        <LoadFailure onRetry={listed.retry} />
      </View>
    );
  }
  if (listed.status === 'loading') {
    return (
      <View style={styles.centre} testID={testID}>
        <ActivityIndicator color={colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  }
  const orders = listed.data;
  if (orders.length === 0) {
    return (
      <View style={styles.centre} testID={testID}>
        <Text style={styles.empty}>No data found</Text>
      </View>
    );
  }
  return (
    <FlatList
      testID={testID}
      style={styles.list}
      data={orders}
      ListHeaderComponent={listed.fromCache ? <Text style={styles.cachedNote}>{CACHED_ORDERS_NOTE}</Text> : null}
      // Keyed by document, so a card keeps its lookups while the list redraws.
      keyExtractor={({ id }) => id}
      renderItem={({ item }) => (
        <ListedOrderRow
          order={item.order}
          user={user}
          card={card}
          onOpen={() => navigation.push('OrderDetails', { orderID: item.id, user })}
        />
      )}
    />
  );
}

type RowProps = { order: ListedOrder['order']; user: User; card: CardKind; onOpen: () => void };

/** One order's card, with its service and place looked up once for the card's life (again after a failure). */
function ListedOrderRow({ order, user, card, onOpen }: RowProps) {
  const [firstShown] = useState(order);
  const lookup = useOrderMeta(firstShown, user);
  return card({ order, firstShown, lookup, onOpen });
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  empty: { fontSize: 16, fontFamily: fontFamilies.bold, fontWeight: '700', color: colors.midGrey },
  list: { flex: 1, backgroundColor: colors.white },
  cachedNote: {
    marginHorizontal: 16,
    marginTop: 12,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.lightGrey,
    fontFamily: fontFamilies.regular,
    fontSize: 14,
    color: colors.darkGrey,
  },
});
