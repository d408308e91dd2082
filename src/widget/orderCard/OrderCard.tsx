import { Image } from 'expo-image';
import { ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { orderAmount } from '@fixora/domain';
import type { HomeService, Order, User } from '@fixora/domain';
import { Temp } from '../../Temp';
import { colors, fontFamilies } from '../../theme';
import { LoadFailure } from '../LoadFailure';
import { useOrderMeta } from './useOrderMeta';

const LOADING_CARD = require('../../../assets/images/loading_card.gif');
export const ORDER_CARD_HEIGHT = 75;

type Props = {
  order: Order;
  user: User;
  /** Under the amount: the status label or the REORDER button, given the looked-up service. */
  trailing: (service: HomeService) => ReactNode;
  /** Opens the order's page. */
  onOpen: () => void;
};

/**
 * What both order cards share: the loading picture until the lookups answer, then the order's details;
 * a lookup that failed says so, with a way to try again.
 */
export function OrderCard({ order, user, trailing, onOpen }: Props) {
  // Title, place, date and amount stay those of the order the card first showed.
  const [firstShown] = useState(order);
  const lookup = useOrderMeta(firstShown, user);
  const meta = lookup.status === 'loaded' ? lookup.data : undefined;

  if (lookup.status === 'failed') return <LoadFailure layout="row" onRetry={lookup.retry} style={styles.failed} />;
  if (meta === undefined) {
    return (
      <Image
        source={LOADING_CARD}
        contentFit="cover"
        style={styles.loading}
        accessibilityLabel="Loading order"
        testID="order-card-loading"
      />
    );
  }
  const { service, location } = meta;
  const amount = orderAmount(firstShown, service);
  return (
    <View style={styles.card} testID="order-card">
      <Pressable
        style={styles.details}
        accessibilityRole="button"
        accessibilityLabel={`Order details: ${service.title ?? ''}`}
        onPress={onOpen}
      >
        <Text style={styles.title} numberOfLines={1}>
          {service.title}
        </Text>
        <Text style={styles.detail} numberOfLines={1}>{`Location: ${location.name ?? ''}`}</Text>
        {firstShown.orderDayTime !== undefined && (
          <Text style={styles.detail}>{Temp.getOrderFormatedDateTime(firstShown.orderDayTime)}</Text>
        )}
      </Pressable>
      <View style={styles.trailing}>
        {amount !== undefined && <Text style={styles.amount}>{Temp.rupees(amount)}</Text>}
        {trailing(service)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { width: '100%', height: ORDER_CARD_HEIGHT },
  failed: { minHeight: ORDER_CARD_HEIGHT, borderBottomWidth: 1, borderBottomColor: colors.lightGrey },
  card: {
    minHeight: ORDER_CARD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 12,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
  },
  details: { flex: 1, gap: 3 },
  title: { fontSize: 16, fontFamily: fontFamilies.bold, fontWeight: '700', color: colors.black87 },
  detail: { fontSize: 13, fontFamily: fontFamilies.regular, color: colors.black54 },
  trailing: { alignItems: 'flex-end', gap: 6 },
  amount: { fontSize: 16, fontFamily: fontFamilies.bold, fontWeight: '700', color: colors.primaryDark },
});
