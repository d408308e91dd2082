import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { Order } from '@fixora/domain';
import type { User } from '@fixora/domain';
import type { AppNavigation } from '../navigation/types';
import { colors, fontFamilies } from '../theme';
import { StatusLabel } from './DefaultOrderWidget';
import { OrderCard } from './orderCard/OrderCard';

type Props = { order: Order; user: User; onOpen: () => void };

/**
 * A finished or cancelled order: its details and "REORDER", which books the same service afresh; a
 * cancelled one says so above it.
 */
export function OrderCompleted({ order, user, onOpen }: Props) {
  const navigation = useNavigation<AppNavigation>();
  return (
    <OrderCard
      order={order}
      user={user}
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
            // Nothing of the old order goes along: the confirmation starts a new one.
            onPress={() => navigation.push('ConfirmOrder', { service, user })}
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
