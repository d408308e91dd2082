import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OneShotLoad } from '@/data/loadState';
import { orderAmount } from '@fixora/domain';
import type { HomeService, Order, UserLocation } from '@fixora/domain';
import { Temp } from '@/Temp';
import { colors, fontFamilies } from '@/theme';
import { LoadFailure } from '@/widget/LoadFailure';

const LOADING_CARD = require('../../../assets/images/loading_card.gif');

/** An order's service and saved place, as its card shows them. */
export type OrderCardLookup = { service: HomeService; location: UserLocation };
export const ORDER_CARD_HEIGHT = 75;

/** What each kind of order card is given by its list. */
export type OrderCardData = {
  /** The order as the list's newest answer has it (its status). */
  order: Order;
  /** The order as the card first showed it: its title, place, date and amount stay those. */
  firstShown: Order;
  /** The order's service and saved place, looked up once for the card (none when either is gone). */
  lookup: OneShotLoad<OrderCardLookup | undefined>;
  /** Opens the order's page. */
  onOpen: () => void;
};

type Props = Pick<OrderCardData, 'firstShown' | 'lookup' | 'onOpen'> & {
  /** Under the amount: the status label or the REORDER button, given the looked-up service. */
  trailing: (service: HomeService) => ReactNode;
};

/**
 * What both order cards share: the loading picture until the lookups answer, then the order's details;
 * a lookup that failed says so, with a way to try again.
 */
export function OrderCard({ firstShown, lookup, trailing, onOpen }: Props) {
  const meta = lookup.status === 'loaded' ? lookup.data : undefined;

  if (lookup.status === 'failed') return <LoadFailure layout="row" onRetry={lookup.retry} style={styles.failed} />;
  if (meta === undefined) {
    // Busy only while the lookups are out: a card whose service or place is gone waits for nothing.
    return (
      <Image
        source={LOADING_CARD}
        contentFit="cover"
        style={styles.loading}
        accessibilityLabel="Loading order"
        accessibilityState={{ busy: lookup.status === 'loading' }}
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
