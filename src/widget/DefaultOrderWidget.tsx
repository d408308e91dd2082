import { StyleSheet, Text, View } from 'react-native';

import { Order } from '../models/order/Order';
import type { User } from '../models/user/User';
import { colors, fontFamilies } from '../theme';
import { OrderCard } from './orderCard/OrderCard';

const STATUS_LABELS: Readonly<Record<number, string>> = {
  [Order.ORDER_STATUS_PLACED]: 'PLACED',
  [Order.ORDER_STATUS_ASSIGNED]: 'ASSIGNED',
  [Order.ORDER_STATUS_IN_PROGRESS]: 'IN PROGRESS',
  [Order.ORDER_STATUS_FINISHED]: 'FINISHED',
};

/** The label of a status code; none for a code the app does not know. */
export function statusLabel(orderStatus: number | undefined): string {
  return (orderStatus !== undefined && STATUS_LABELS[orderStatus]) || '';
}

type Props = { order: Order; user: User };

/** An active order: its details and, from the newest list answer, its status. */
export function DefaultOrderWidget({ order, user }: Props) {
  const label = statusLabel(order.orderStatus);
  return (
    <OrderCard
      order={order}
      user={user}
      trailing={() => (
        <View style={styles.statusBox} testID="order-status">
          <Text style={styles.status}>{label}</Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  statusBox: {
    minWidth: 96,
    minHeight: 26,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryTint30,
  },
  status: {
    fontSize: 12,
    letterSpacing: 0.5,
    fontFamily: fontFamilies.bold,
    fontWeight: '700',
    color: colors.primaryDark,
  },
});
