import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { DatabaseHelper } from '../../../../controllers/DatabaseHelper';
import { logFailure } from '../../../../debugLog';
import { Order, isChangeableByCustomer } from '@fixora/domain';
import type { HomeService, User } from '@fixora/domain';
import type { AppNavigation } from '../../../../navigation/types';
import { colors, fontFamilies } from '../../../../theme';
import { messageColors, useBottomMessage } from '../../../../widget/BottomMessage';

export const CANCEL_FAILED = 'Your booking could not be cancelled. Please try again.';

type Props = { orderID: string; order: Order; service: HomeService; user: User };

/** A new order under construction for the date and time screen: the booking's service and place, no day yet. */
function moveDraft(order: Order): Order {
  return Object.assign(new Order(), {
    serviceID: order.serviceID,
    userID: order.userID,
    userLocationID: order.userLocationID,
    quantity: order.quantity,
  });
}

/** What the customer may still do with a booking nobody has been assigned to yet. */
export function OrderActions({ orderID, order, service, user }: Props) {
  const navigation = useNavigation<AppNavigation>();
  const showMessage = useBottomMessage();
  const [asking, setAsking] = useState(false);
  const [busy, setBusy] = useState(false);
  if (!isChangeableByCustomer(order.orderStatus)) return null;

  const cancel = async () => {
    setBusy(true);
    try {
      await DatabaseHelper.cancelOrder(orderID, order);
      setAsking(false);
      showMessage('Your booking has been cancelled');
    } catch (error) {
      // Assigned meanwhile, or no connection: the page shows the order as stored.
      logFailure('Cancel booking')(error);
      setAsking(false);
      showMessage(CANCEL_FAILED, messageColors.error);
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={styles.actions}>
      <Button
        mode="outlined"
        textColor={colors.primaryDark}
        style={styles.button}
        labelStyle={styles.label}
        onPress={() =>
          navigation.push('OrderTimeConfirmation', {
            order: moveDraft(order),
            service,
            user,
            moving: { orderID, reservationDay: order.orderReservationDay, reservationTime: order.orderReservationTime },
          })
        }
      >
        Change day or time
      </Button>
      <Button
        mode="outlined"
        textColor={colors.error}
        style={styles.button}
        labelStyle={styles.label}
        onPress={() => setAsking(true)}
      >
        Cancel booking
      </Button>
      <Portal>
        <Dialog visible={asking} onDismiss={() => !busy && setAsking(false)} dismissable={!busy} style={styles.dialog}>
          <Dialog.Title style={styles.title}>Cancel booking?</Dialog.Title>
          <Dialog.Content>
            <Text
              style={styles.question}
            >{`${service.title ?? 'This booking'} will be cancelled and its time freed.`}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setAsking(false)} disabled={busy}>
              Keep booking
            </Button>
            <Button onPress={cancel} disabled={busy} loading={busy} textColor={colors.error}>
              Cancel booking
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { padding: 16, gap: 12 },
  button: { borderRadius: 12 },
  label: { fontFamily: fontFamilies.bold, fontSize: 15 },
  dialog: { backgroundColor: colors.white, borderRadius: 16 },
  title: { fontFamily: fontFamilies.extraBold, color: colors.black87 },
  question: { fontFamily: fontFamilies.regular, fontSize: 16, color: colors.black70 },
});
