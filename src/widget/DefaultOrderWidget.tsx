import { StyleSheet, Text, View } from 'react-native';

import { orderStatusLabel } from '@fixora/domain';
import { colors, fontFamilies } from '@/theme';
import { OrderCard, OrderCardData } from './orderCard/OrderCard';

/** An order's status as its card names it, in the card's green box. */
export function StatusLabel({
  orderStatus,
  testID = 'order-status',
}: {
  orderStatus: number | undefined;
  testID?: string;
}) {
  return (
    <View style={styles.statusBox} testID={testID}>
      <Text style={styles.status}>{orderStatusLabel(orderStatus)}</Text>
    </View>
  );
}

/** An active order: its details and, from the newest list answer, its status. */
export function DefaultOrderWidget({ order, firstShown, lookup, onOpen }: OrderCardData) {
  return (
    <OrderCard
      firstShown={firstShown}
      lookup={lookup}
      onOpen={onOpen}
      trailing={() => <StatusLabel orderStatus={order.orderStatus} />}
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
