import { StyleSheet, Text, View } from 'react-native';

import type { Order } from '../models/order/Order';
import { orderStatusLabel } from '../models/order/orderStatus';
import type { User } from '../models/user/User';
import { colors, fontFamilies } from '../theme';
import { OrderCard } from './orderCard/OrderCard';

type Props = { order: Order; user: User };

/** An active order: its details and, from the newest list answer, its status. */
export function DefaultOrderWidget({ order, user }: Props) {
  const label = orderStatusLabel(order.orderStatus);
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
