/*
 * Builds the order page from three reads: the live order, its live history, and a one-time lookup
 * of the service and place the order names. The lookup depends on the order, so it can give a
 * useful answer only after the first live one. `body` judges the three in a fixed sequence of
 * failure, gone, waiting and content, and draws the sections only when all have loaded.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLiveQuery } from '@/data/useLiveQuery';
import { useOneShotLoad } from '@/data/useOneShotLoad';
import { Order } from '@fixora/domain';
import type { User } from '@fixora/domain';
import type { ScreenProps } from '@/navigation/types';
import { colors, fontFamilies } from '@/theme';
import { LoadFailure } from '@/widget/LoadFailure';
import { lookUpOrderMeta } from '@/data/orderMeta';
import { TitleBar } from '@/widget/TitleBar';
import { OrderActions } from './OrderActions';
import { ProfessionalSection } from './ProfessionalSection';
import { ReceiptSection } from './ReceiptSection';
import { liveHistory, liveOrder } from './orderDetailsReads';
import {
  HistorySection,
  InstructionsSection,
  PaymentSection,
  PlaceSection,
  ScheduleSection,
  ServiceSection,
} from './OrderSections';

export const ORDER_GONE = 'This order could not be found.';

/**
 * The order's service and place, looked up once the order has named them, once for the ids it names
 * (not again at every live answer).
 */
function useLookups(order: Order | undefined, user: User) {
  const serviceID = order?.serviceID;
  const userLocationID = order?.userLocationID;
  // The third part of the key separates "no order yet" from an order that lacks both ids. In each
  // case the ids are undefined, so without it the empty answer given before the order arrived
  // would also stand for the order itself.
  return useOneShotLoad({
    what: 'Order details lookup',
    // The lookup gets an order holding just the two ids, so it cannot come to depend on a field
    // that the key does not follow.
    load: async () =>
      order === undefined
        ? undefined
        : lookUpOrderMeta(Object.assign(new Order(), { serviceID, userLocationID }), user),
    key: [serviceID, userLocationID, order === undefined, user],
  });
}

/** "Order details": one booking, live, with what the customer may still do with it. */
export function OrderDetails({ navigation, route }: ScreenProps<'OrderDetails'>) {
  const { orderID, user } = route.params;
  // Given to both live reads, so one retry raises it from 0 to 1 for the order and the history
  // together.
  const [attempt, setAttempt] = useState(0);
  const stored = useLiveQuery(liveOrder(orderID, attempt));
  const history = useLiveQuery(liveHistory(orderID, attempt));
  // Undefined while loading, after a failure and when no such order is stored; `body` tells these
  // apart by `stored.status`.
  const order = stored.status === 'loaded' ? stored.data : undefined;
  const lookups = useLookups(order, user);
  const retry = () => setAttempt((count) => count + 1);

  const body = () => {
    if (stored.status === 'failed') return <LoadFailure onRetry={retry} />;
    // The history of an order nobody stored cannot be read: gone is the answer.
    if (stored.status === 'loaded' && order === undefined) return <Text style={styles.gone}>{ORDER_GONE}</Text>;
    if (history.status === 'failed') return <LoadFailure onRetry={retry} />;
    // Asks only for the service and place again; the attempt number, and with it the two live
    // reads, stays as it is.
    if (lookups.status === 'failed') return <LoadFailure onRetry={lookups.retry} />;
    const meta = lookups.status === 'loaded' ? lookups.data : undefined;
    // Besides showing the wait, these checks narrow the types: below them `order` is defined and
    // `history.data` exists.
    if (order === undefined || history.status !== 'loaded' || lookups.status !== 'loaded') {
      return (
        <ActivityIndicator color={colors.primary} size="large" accessibilityLabel="Loading order" style={styles.busy} />
      );
    }
    // The wait is over by now, so undefined is the lookup's own answer, as for an order whose
    // service was deleted.
    if (meta === undefined) return <Text style={styles.gone}>{ORDER_GONE}</Text>;
    return (
      <>
        <ServiceSection order={order} service={meta.service} />
        <ScheduleSection order={order} />
        <ProfessionalSection orderID={orderID} order={order} />
        <PlaceSection order={order} location={meta.location} />
        <InstructionsSection order={order} />
        <PaymentSection orderID={orderID} order={order} />
        <ReceiptSection orderID={orderID} order={order} service={meta.service} />
        <HistorySection order={order} events={history.data} />
        <OrderActions orderID={orderID} order={order} service={meta.service} user={user} />
      </>
    );
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']} testID="order-details">
      <TitleBar
        title="Order details"
        // Opened straight from its address there is no list below it to go back to.
        onBack={() => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Dashboard', { user }))}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <View>{body()}</View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { paddingBottom: 24 },
  busy: { marginTop: 48 },
  gone: {
    marginTop: 48,
    textAlign: 'center',
    fontSize: 16,
    fontFamily: fontFamilies.bold,
    fontWeight: '700',
    color: colors.midGrey,
  },
});
