import { ComponentType, useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { DatabaseHelper, ListedOrder } from '../../../controllers/DatabaseHelper';
import type { Order } from '../../../models/order/Order';
import type { User } from '../../../models/user/User';
import { colors, fontFamilies } from '../../../theme';
import { DefaultOrderWidget } from '../../../widget/DefaultOrderWidget';
import { OrderCompleted } from '../../../widget/OrderCompleted';
import { useLiveQuery } from '../home/useLiveQuery';

type PageProps = { user: User };
/** The card each order of the page is drawn as. */
type CardKind = ComponentType<{ order: Order; user: User }>;
type Watch = typeof DatabaseHelper.watchActiveOrders;

/** The "Active" page: orders placed, assigned or in progress. */
export function InProgressOrderPage({ user }: PageProps) {
  return (
    <OrderList user={user} watch={DatabaseHelper.watchActiveOrders} card={DefaultOrderWidget} testID="active-orders" />
  );
}

/** The "Completed" page: finished orders, each of which can be booked again. */
export function FinishedOrderPage({ user }: PageProps) {
  return (
    <OrderList user={user} watch={DatabaseHelper.watchFinishedOrders} card={OrderCompleted} testID="completed-orders" />
  );
}

/** One page: busy until the first answer (for good when the query fails), then the newest answer's orders. */
function OrderList({ user, watch, card: Card, testID }: PageProps & { watch: Watch; card: CardKind; testID: string }) {
  const orders = useLiveQuery(
    useCallback((onOrders: (orders: ListedOrder[]) => void) => watch(user, onOrders), [watch, user]),
  );

  if (orders === undefined) {
    return (
      <View style={styles.centre} testID={testID}>
        <ActivityIndicator color={colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  }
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
      // Keyed by document, so a card keeps its lookups while the list redraws.
      keyExtractor={({ id }) => id}
      renderItem={({ item }) => <Card order={item.order} user={user} />}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  empty: { fontSize: 16, fontFamily: fontFamilies.bold, fontWeight: '700', color: colors.midGrey },
  list: { flex: 1, backgroundColor: colors.white },
});
