/*
 * Draws the two things a customer can do with a booking while its status still allows changes, and
 * carries out the cancellation. Changing the day or time writes nothing here: it opens the date
 * and time screen with a draft order and the present slot. Cancelling first asks in a dialog, then
 * calls the database through `run`, whose `busy` flag locks the dialog until the call ends.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { DatabaseHelper } from '@/controllers/DatabaseHelper';
import { Order, isChangeableByCustomer } from '@fixora/domain';
import type { HomeService, User } from '@fixora/domain';
import type { AppNavigation } from '@/navigation/types';
import { colors, fontFamilies } from '@/theme';
import { OrderDialog } from './OrderDialog';
import { useReportedAction } from './useReportedAction';

export const CANCEL_FAILED = 'Your booking could not be cancelled. Please try again.';

type Props = { orderID: string; order: Order; service: HomeService; user: User };

/** A new order under construction for the date and time screen: the booking's service and place, no day yet. */
function moveDraft(order: Order): Order {
  // A fresh object, so what the next screen fills in does not land on the live order this page is
  // drawing. The present day and time travel beside it, in `moving`.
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
  const { running: busy, run, showMessage } = useReportedAction('Cancel booking', CANCEL_FAILED);
  const [asking, setAsking] = useState(false);
  // This return must stay below the hooks, as React needs the same hooks at each render. When a
  // live answer makes the order unchangeable, an open dialog goes away with the buttons.
  if (!isChangeableByCustomer(order.orderStatus)) return null;

  const cancel = async () => {
    // Assigned meanwhile, or no connection: the page shows the order as stored.
    const cancelled = await run(() => DatabaseHelper.cancelOrder(orderID, order));
    // Runs for either answer of `run`, so a cancellation that did not succeed closes the question
    // too; the confirming message below needs a truthy answer.
    setAsking(false);
    if (cancelled) showMessage('Your booking has been cancelled');
  };

  // While `busy`, each way out of the dialog is shut: it is not dismissable, `onDismiss` does
  // nothing and both its buttons are disabled, so a second press cannot send the cancellation
  // twice.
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
      <OrderDialog
        visible={asking}
        onDismiss={() => !busy && setAsking(false)}
        dismissable={!busy}
        title="Cancel booking?"
        actions={
          <>
            <Button onPress={() => setAsking(false)} disabled={busy}>
              Keep booking
            </Button>
            <Button onPress={cancel} disabled={busy} loading={busy} textColor={colors.error}>
              Cancel booking
            </Button>
          </>
        }
      >
        <Text
          style={styles.question}
        >{`${service.title ?? 'This booking'} will be cancelled and its time freed.`}</Text>
      </OrderDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { padding: 16, gap: 12 },
  button: { borderRadius: 12 },
  label: { fontFamily: fontFamilies.bold, fontSize: 15 },
  question: { fontFamily: fontFamilies.regular, fontSize: 16, color: colors.black70 },
});
