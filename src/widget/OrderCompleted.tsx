import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { Order } from '@fixora/domain';
import type { HomeService } from '@fixora/domain';
import { colors, fontFamilies } from '@/theme';
import { StatusLabel } from './DefaultOrderWidget';
import { OrderCard, OrderCardData } from './orderCard/OrderCard';

/** `onReorder` books the looked-up service afresh. */
type Props = OrderCardData & { onReorder: (service: HomeService) => void };

/**
 * A finished or cancelled order: its details and "REORDER", which books the same service afresh; a
 * cancelled one says so above it.
 */
export function OrderCompleted({ order, firstShown, lookup, onOpen, onReorder }: Props) {
  return (
    <OrderCard
      firstShown={firstShown}
      lookup={lookup}
      onOpen={onOpen}
      trailing={(service) => (
        <>
          {order.orderStatus === Order.ORDER_STATUS_CANCELLED && <StatusLabel orderStatus={order.orderStatus} />}
          <Button
            mode="contained"
            compact
            buttonColor={colors.primary}
            textColor={colors.white}
            labelStyle={styles.label}
            style={styles.button}
            onPress={() => onReorder(service)}
          >
            REORDER
          </Button>
        </>
      )}
    />
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 6 },
  label: { fontSize: 12, letterSpacing: 0.5, marginHorizontal: 12, fontFamily: fontFamilies.bold },
});
