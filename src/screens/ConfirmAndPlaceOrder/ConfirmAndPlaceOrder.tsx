/*
 * Shows the booking for a last look, takes a typed address and instructions, and starts paying or
 * placing it. A press on the footer button passes several gates in order: nothing already under
 * way, entries acceptable, order filled in, and no unconfirmed twin unless the customer agrees to
 * book again. The placement hook then does the work and reports the ending through callbacks,
 * which become a success dialog or a bottom message. The order from the route params is one shared
 * mutable object that the press handler writes and the hook reads, so it must be filled before the
 * placement starts.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { type ComponentProps, type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal, ProgressBar, Surface, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useOneShotLoad } from '@/data/useOneShotLoad';
import {
  HomeService,
  ORDER_TEXT_LIMITS,
  PRICE_CHANGED_MESSAGE,
  SLOT_TAKEN_MESSAGE,
  TOO_MANY_OPEN_BOOKINGS_MESSAGE,
  durationText,
} from '@fixora/domain';
import type { Order, UserLocation } from '@fixora/domain';
import { clearStackAndOpen } from '@/navigation/stack';
import type { ScreenProps } from '@/navigation/types';
import { connectivity } from '@/platform/connectivity';
import { Temp } from '@/Temp';
import { colors, fontFamilies } from '@/theme';
import { messageColors, useBottomMessage } from '@/widget/BottomMessage';
import { FooterButton } from '@/widget/FooterButton';
import { SuccessDialog } from '@/widget/SuccessDialog';
import { TitleBar } from '@/widget/TitleBar';
import { TitleText } from '@/widget/TitleText';
import { PLACEMENT_MESSAGES } from '../usePlacementNotices';
import { costLine, fillOrderForPlacement, paysOnline, typedEntriesProblem } from './orderReview';
import { PlacementFailure, useOrderPlacement } from './useOrderPlacement';

const PAY_ONLINE_BLUE = '#1976D2';
const PLACE_ORDER_DARK = '#263238';

export const OFFLINE_MESSAGE = 'You are offline: your order can only be placed once you are back online.';

/** Paid, and the app's confirmation failed: the server places the order on the gateway's word. */
const PAYMENT_RECEIVED = 'Your payment was received. Your order will appear in Orders shortly.';

/**
 * Being a Record over PlacementFailure, this table stops compiling when a new kind of failure is
 * added without a text for it.
 */
const FAILURE_MESSAGES: Record<PlacementFailure, string> = {
  'not placed': PLACEMENT_MESSAGES.notPlaced,
  'checkout not opened': 'The payment could not be started. Please try again.',
  'payment cancelled': 'The payment was cancelled. No order was placed.',
  'payment failed': 'The payment did not go through. No order was placed. Please try again.',
  'slot taken': SLOT_TAKEN_MESSAGE,
  'slot taken, refunded': `${SLOT_TAKEN_MESSAGE} Your payment will be refunded in full.`,
  'too many bookings': TOO_MANY_OPEN_BOOKINGS_MESSAGE,
  'price changed': PRICE_CHANGED_MESSAGE,
};

/** The street address at the location, looked up once; stays empty while under way and when the lookup fails. */
function useLookedUpAddress(location: UserLocation): string {
  const { lat, lon } = location;
  const address = useOneShotLoad({
    what: 'Address lookup',
    // Comparing with undefined instead of testing for truth keeps 0 a valid latitude or longitude.
    // If either coordinate is missing, the result is an empty text and no lookup is made.
    load: async () => (lat === undefined || lon === undefined ? '' : Temp.coordinatesToAddress(lat, lon)),
    key: [location],
  });
  return address.status === 'loaded' ? address.data : '';
}

/**
 * Derived from the icon set's own name prop, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The icon only decorates and is hidden from assistive technology; the heading carries the
 * meaning.
 */
function Card({ icon, heading, children }: { icon: IconName; heading: string; children: ReactNode }) {
  return (
    <Surface style={styles.card} elevation={1}>
      <View style={styles.cardHeading}>
        <View style={styles.cardIcon}>
          <MaterialCommunityIcons name={icon} size={20} color={colors.primaryDark} aria-hidden />
        </View>
        <TitleText text={heading} fontSize={16} textAlign="left" />
      </View>
      {children}
    </Surface>
  );
}

/**
 * The cost line multiplies quantity by price, so 2 at a cost of 300 reads "2 x 300 = 600 ₹";
 * without a price it reads "Price on inspection" after the quantity. The duration row disappears
 * when the service has no duration.
 */
function ServiceCard({ order, service }: { order: Order; service: HomeService }) {
  return (
    <Surface style={[styles.card, styles.serviceCard]} elevation={1}>
      <Image source={service.image} contentFit="cover" style={styles.servicePicture} accessibilityLabel="" />
      <View style={styles.serviceDetails}>
        <Text style={styles.serviceTitle}>{service.title}</Text>
        <Text style={styles.costLine}>{costLine(order, service)}</Text>
        {service.duration !== undefined && (
          <View style={styles.iconLine}>
            <MaterialCommunityIcons name="clock-outline" size={15} color={colors.black54} aria-hidden />
            <Text style={styles.duration}>{durationText(service)}</Text>
          </View>
        )}
      </View>
    </Surface>
  );
}

/**
 * A controlled input: the screen holds the text and passes it back as value. The hint is also the
 * accessibility label, because a placeholder is no longer visible once something is typed.
 */
function ReviewInput({
  hint,
  value,
  maxLength,
  onChangeText,
}: {
  hint: string;
  value: string;
  maxLength: number;
  onChangeText: (text: string) => void;
}) {
  return (
    <TextInput
      mode="outlined"
      placeholder={hint}
      accessibilityLabel={hint}
      value={value}
      maxLength={maxLength}
      onChangeText={onChangeText}
      style={styles.input}
      outlineColor={colors.lightGrey}
      activeOutlineColor={colors.primary}
    />
  );
}

/** Asked before booking again what an earlier, still unconfirmed booking may already hold. */
function BookAgainDialog({ visible, onAnswer }: { visible: boolean; onAnswer: (bookAgain: boolean) => void }) {
  // Dismissing the dialog counts as a no, so only an explicit BOOK AGAIN can lead to a second
  // booking. The Portal draws it above the rest of the screen.
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => onAnswer(false)}>
        <Dialog.Title>Book again?</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.dialogText}>
            Your earlier order of this service for the same day and time is not confirmed yet. It will appear in Orders
            if it was placed. Book it again anyway?
          </Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.dialogActions}>
          <Button onPress={() => onAnswer(false)}>CANCEL</Button>
          <Button onPress={() => onAnswer(true)}>BOOK AGAIN</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * Nesting the value inside the label's Text keeps both on one flowing line and lets the value
 * inherit the font size. The label has to bring its own separator and trailing space, as in "Date
 * : ".
 */
function Field({ label, value }: { label: string; value: string }) {
  return (
    <Text style={styles.field}>
      {label}
      <Text style={styles.fieldValue}>{value}</Text>
    </Text>
  );
}

/** The last step of a booking: what, where, when and how it is paid; then pay and place it. */
export function ConfirmAndPlaceOrder({ navigation, route }: ScreenProps<'ConfirmAndPlaceOrder'>) {
  const { order, service, user, location } = route.params;
  // Display only: this text is neither copied into the address input nor written into the order,
  // which takes what the customer types.
  const lookedUpAddress = useLookedUpAddress(location);
  const [address, setAddress] = useState('');
  const [instructions, setInstructions] = useState('');
  const [showingPlaced, setShowingPlaced] = useState(false);
  const [askingToBookAgain, setAskingToBookAgain] = useState(false);
  // Remembers a yes to booking again for as long as the screen lives, so a retry after a failed
  // try does not ask again.
  const [bookingAgain, setBookingAgain] = useState(false);
  const showMessage = useBottomMessage();
  // These closures may be new on each render, since the hook keeps the latest set in a ref and
  // calls through that. Each ending reaches just one of the three.
  const placement = useOrderPlacement(order, service, user, {
    onPlaced: () => setShowingPlaced(true),
    // The flag is true once the checkout has reported a successful payment; a cash order never
    // opens the checkout, so it arrives here with false.
    onUnconfirmed: (paid) => showMessage(paid ? PAYMENT_RECEIVED : PLACEMENT_MESSAGES.unconfirmed),
    // Cancelling is the customer's own choice and gets the warning colour; the other failures are
    // shown as errors.
    onFailed: (failure) =>
      showMessage(
        FAILURE_MESSAGES[failure],
        failure === 'payment cancelled' ? messageColors.warning : messageColors.error,
      ),
  });
  // Falls back to an empty label when no listed method has the order's code.
  const paymentLabel = Temp.paymentMethods().find((method) => method.code === order.paymentMethod)?.label ?? '';

  // Offline the placement still starts and is followed as ever; the customer learns why it waits.
  const startPlacement = () => {
    if (connectivity.isOffline()) showMessage(OFFLINE_MESSAGE, messageColors.warning);
    placement.start();
  };

  const onPress = () => {
    // Must come before anything touches the order, because the running placement uses the same
    // object. The check reads a ref, so it also catches a second press that comes before the busy
    // state has rendered.
    if (placement.isUnderWay()) return;
    // The address is checked before the instructions, so when both are too long the customer first
    // hears about the address.
    const problem = typedEntriesProblem({ address, instructions });
    if (problem !== undefined) {
      showMessage(problem, messageColors.warning);
      return;
    }
    // Writes the typed texts, the account, the shown price and the time of the press into the
    // shared order. It runs again on each accepted press, so a retry carries the texts as they
    // stand then.
    fillOrderForPlacement(order, service, user, { address, instructions });
    // When a twin is found the press ends with the question, and the placement starts from
    // answerBookAgain instead.
    if (!bookingAgain && placement.hasUnconfirmedTwin()) setAskingToBookAgain(true);
    else startPlacement();
  };

  // The press that opened the dialog has already checked and filled the order, so a yes can start
  // at once. It calls startPlacement directly because onPress from this render would still see
  // bookingAgain as false and ask again. A no leaves the flag unset, so the next press asks again
  // if the twin is still unconfirmed.
  const answerBookAgain = (bookAgain: boolean) => {
    setAskingToBookAgain(false);
    if (!bookAgain) return;
    setBookingAgain(true);
    startPlacement();
  };

  // The footer button sits outside the scroll view, so it stays in reach while the cards scroll.
  // It is not disabled during a placement: onPress ignores the press and the progress bar shows
  // the work. FINISH leads to the Dashboard, while dismissing the success dialog only hides it and
  // stays here.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']} testID="order-review">
      <TitleBar title="Confirm your order" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.cards} keyboardShouldPersistTaps="handled">
        <ServiceCard order={order} service={service} />
        <Card icon="map-marker-outline" heading="Your Location">
          {location.name !== undefined && <Text style={styles.locationName}>{location.name}</Text>}
          <Text style={styles.lookedUp}>{lookedUpAddress}</Text>
          <ReviewInput
            hint="your address"
            value={address}
            maxLength={ORDER_TEXT_LIMITS.userAddress}
            onChangeText={setAddress}
          />
        </Card>
        <Card icon="clock-outline" heading="Reservation Details">
          <Field label="Date : " value={order.selectedDate ? Temp.getFormattedStrig(order.selectedDate) : ''} />
          <Field label="Time : " value={order.orderReservationTime ?? ''} />
          <ReviewInput
            hint="Any instructions for the team"
            value={instructions}
            maxLength={ORDER_TEXT_LIMITS.instructions}
            onChangeText={setInstructions}
          />
        </Card>
        <Card icon="credit-card-outline" heading="Payment Method">
          <Text style={styles.paymentLabel}>{paymentLabel}</Text>
        </Card>
      </ScrollView>
      <FooterButton
        label={paysOnline(order) ? 'PAY ONLINE' : 'PLACE ORDER'}
        color={paysOnline(order) ? PAY_ONLINE_BLUE : PLACE_ORDER_DARK}
        onPress={onPress}
      />
      <View style={styles.progressStrip}>
        {placement.isBusy && <ProgressBar indeterminate color={colors.primary} accessibilityLabel="Placing order" />}
      </View>
      <SuccessDialog
        visible={showingPlaced}
        title="Order Place"
        text="Congratulations ! your order has been placed successfuly"
        buttonLabel="FINISH"
        onButton={() => clearStackAndOpen(navigation, 'Dashboard', { user })}
        onDismiss={() => setShowingPlaced(false)}
      />
      <BookAgainDialog visible={askingToBookAgain} onAnswer={answerBookAgain} />
    </SafeAreaView>
  );
}

/**
 * The progress strip keeps its height of 4 with or without the bar, so the layout does not jump
 * when a placement starts or ends. The icon's radius of 16 is half its side of 32, which makes it
 * a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightGrey },
  cards: { padding: 12, gap: 12 },
  card: { borderRadius: 14, padding: 14, backgroundColor: colors.white },
  cardHeading: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 8 },
  cardIcon: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryTint20,
  },
  serviceCard: { flexDirection: 'row', gap: 14 },
  servicePicture: { width: 100, height: 150, borderRadius: 10, backgroundColor: colors.lightGrey },
  serviceDetails: { flex: 1, justifyContent: 'center', gap: 8 },
  serviceTitle: { fontFamily: fontFamilies.extraBold, fontWeight: '800', fontSize: 18, color: colors.black87 },
  costLine: { fontFamily: fontFamilies.bold, fontWeight: '700', fontSize: 16, color: colors.primaryDark },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  duration: { fontFamily: fontFamilies.bold, fontWeight: '700', fontSize: 14, color: colors.black70 },
  locationName: { fontFamily: fontFamilies.bold, fontWeight: '700', fontSize: 15, color: colors.black87 },
  lookedUp: { fontFamily: fontFamilies.regular, fontSize: 14, lineHeight: 20, color: colors.black54, marginTop: 2 },
  input: { backgroundColor: colors.white, marginTop: 10, fontSize: 15 },
  field: { fontFamily: fontFamilies.regular, fontSize: 15, color: colors.black54, marginTop: 4 },
  fieldValue: { fontFamily: fontFamilies.bold, fontWeight: '700', color: colors.black87 },
  paymentLabel: { fontFamily: fontFamilies.bold, fontWeight: '700', fontSize: 15, color: colors.black87 },
  dialogText: { fontSize: 16, color: colors.black70 },
  dialogActions: { gap: 16 },
  progressStrip: { height: 4, marginBottom: 8, marginHorizontal: 16 },
});
