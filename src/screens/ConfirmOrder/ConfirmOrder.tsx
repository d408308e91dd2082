/*
 * Builds up one mutable `Order` while the customer looks at a service, then hands that same object
 * to the time-selection step. The helpers in orderChoices change the order in place, which React
 * does not notice, so the quantity and the payment methods are also held in state to be redrawn.
 * The account read runs beside this and writes the service and user ids into the order when it
 * finds someone signed in. CONTINUE moves on when an account is known and a payment method is set,
 * checked in that order.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Chip, IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useOneShotLoad } from '@/data/useOneShotLoad';
import { HomeService, MAX_ORDER_QUANTITY, durationText } from '@fixora/domain';
import type { Order, PaymentMethod } from '@fixora/domain';
import type { ScreenProps } from '@/navigation/types';
import { auth } from '@/platform/auth';
import type { AuthAccount } from '@fixora/client/auth/types';
import { Temp } from '@/Temp';
import { colors, fontFamilies } from '@/theme';
import { messageColors, useBottomMessage } from '@/widget/BottomMessage';
import { FooterButton } from '@/widget/FooterButton';
import { InclusionTimeline } from '@/widget/InclusionTimeline';
import { LoginRequiredDialog } from '@/widget/LoginRequiredDialog';
import { useScreenSize } from '@/widget/screenSize';
import { hiddenIcon } from '@/widget/hiddenIcon';
import { TitleBar } from '@/widget/TitleBar';
import { TitleText } from '@/widget/TitleText';
import { choosePaymentMethod, initOrderFields, newOrder, setOrderQuantity } from './orderChoices';
import { serviceSteps } from './serviceSteps';

/** Durations of five characters or fewer ("60") say too little to be shown. */
const SHOWN_DURATION_FROM = 6;

/** The signed-in account, read once; once known, the order names the service and the account. */
function useSignedInAccount(order: Order, service: HomeService): AuthAccount | undefined {
  // The order is filled in inside `load`, before the account is returned, so an `account` that is
  // defined means the order already has its ids. Keep the write ahead of the return. The key holds
  // the order itself, which must therefore stay the same object from one render to the next.
  const account = useOneShotLoad({
    what: 'Signed-in account read',
    load: async () => {
      const current = await auth.currentUser();
      // With nobody signed in the load still succeeds, with `undefined` as its data, and the order
      // is left without ids.
      if (current !== undefined) initOrderFields(order, service, current);
      return current;
    },
    key: [order, service],
  });
  // `undefined` stands for a read under way or failed as well as for nobody being signed in.
  // `onContinue` treats all of these alike.
  return account.status === 'loaded' ? account.data : undefined;
}

function Heading({ text }: { text: string }) {
  return <TitleText text={text} fontSize={17} textAlign="left" style={styles.heading} />;
}

/**
 * The button shows an icon and no text, so `label` gives screen readers its name.
 */
function StepButton({ icon, label, onPress }: { icon: 'minus' | 'plus'; label: string; onPress: () => void }) {
  return (
    <IconButton
      icon={hiddenIcon(icon)}
      mode="outlined"
      size={18}
      iconColor={colors.primaryDark}
      style={styles.stepperButton}
      accessibilityLabel={label}
      onPress={onPress}
    />
  );
}

/**
 * Holds no quantity of its own: the parent passes the current one in and receives the next one.
 * The upper limit is kept here and not in `setOrderQuantity`, which only stops values below one,
 * so another way of changing the quantity would need its own check against `MAX_ORDER_QUANTITY`.
 */
function QuantityStepper({ quantity, onChange }: { quantity: number; onChange: (next: number) => void }) {
  return (
    <View style={styles.stepper}>
      <StepButton icon="minus" label="Decrease quantity" onPress={() => quantity > 1 && onChange(quantity - 1)} />
      <Text style={styles.quantity} accessibilityLabel={`Quantity ${quantity}`}>
        {quantity}
      </Text>
      {/* Past the most one order books, a press does nothing, as one below a single unit does. */}
      <StepButton
        icon="plus"
        label="Increase quantity"
        onPress={() => quantity < MAX_ORDER_QUANTITY && onChange(quantity + 1)}
      />
    </View>
  );
}

/**
 * `onPress` is left out for the single cash chip of an unpriced service: there is nothing to
 * choose, as `newOrder` has already set that order's payment method.
 */
function PaymentChip({ label, selected, onPress }: { label: string; selected: boolean; onPress?: () => void }) {
  return (
    // The chosen look is drawn here and named: the toolkit's own `selected` says aria-selected, which a
    // button may not carry.
    <Chip
      icon={selected ? hiddenIcon('check') : undefined}
      onPress={onPress}
      accessibilityLabel={selected ? `${label}, chosen` : label}
      style={[styles.chip, selected && styles.chipSelected]}
      textStyle={[styles.chipText, selected && styles.chipTextSelected]}
    >
      {label}
    </Chip>
  );
}

/** The first step of a booking: the service, its quantity, what is included and how to pay. */
export function ConfirmOrder({ navigation, route }: ScreenProps<'ConfirmOrder'>) {
  const { service, user } = route.params;
  // The initialiser function runs on the first render only, so later renders keep the same order
  // and whatever was written into it. Calling `newOrder` directly in the body would lose the
  // choices and change the key of the account read at each render.
  const [order] = useState(() => newOrder(service));
  const account = useSignedInAccount(order, service);
  // Starts at 1 to agree with the quantity `newOrder` puts in the order.
  const [quantity, setQuantity] = useState(1);
  const [methods, setMethods] = useState<PaymentMethod[]>(Temp.paymentMethods);
  const [askingToSignIn, setAskingToSignIn] = useState(false);
  const showMessage = useBottomMessage();
  const screen = useScreenSize();
  // Steps of "Clean,Dry" give two timeline lines. A service without steps gives an empty list, and
  // the sentence about the visit is drawn instead.
  const steps = serviceSteps(service.steps);
  // Counts characters, not minutes: "60" has 2 and is hidden, "60 min" has 6 and is shown. A
  // missing duration counts as 0.
  const hasDuration = (service.duration?.length ?? 0) >= SHOWN_DURATION_FROM;

  // Both writes are needed: the order carries the number to the next step, the state redraws the
  // stepper. `setOrderQuantity` raises anything below 1 to 1, but the state takes `next` as it is,
  // so callers must pass at least 1 for the two to agree. The stepper does.
  const changeQuantity = (next: number) => {
    setOrderQuantity(order, next);
    setQuantity(next);
  };

  // `choosePaymentMethod` flips the `selected` flags on the existing method objects and returns a
  // copy of the array. The new array is what makes React redraw; handing back the same one would
  // leave the old chip highlighted.
  const choose = (chosen: PaymentMethod) => setMethods(choosePaymentMethod(order, methods, chosen));

  const onContinue = () => {
    if (account === undefined) {
      setAskingToSignIn(true);
      return;
    }
    // Compared with `undefined` and not tested for truth, because 0 is a real code: it is what
    // `newOrder` sets for an unpriced service, and such an order must pass here.
    if (order.paymentMethod === undefined) {
      showMessage('Please select payment method', messageColors.error);
      return;
    }
    // The order goes on by reference, so the next step writes the day and time into this same
    // object.
    navigation.push('OrderTimeConfirmation', { order, service, user });
  };

  // A missing cost changes two places together: the price reads "Price on inspection" and the
  // payment list shrinks to one fixed chip. The picture takes 27.5% of the screen height, so 220
  // on a screen 800 high.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']} testID="confirm-order">
      <TitleBar title={service.title} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body}>
        <Image
          source={service.image}
          contentFit="cover"
          style={{ width: '100%', height: screen.height * 0.275 }}
          accessibilityLabel={service.title}
        />
        <View style={styles.section}>
          <View style={styles.titleRow}>
            <Text style={styles.title}>{service.title}</Text>
            <Text style={styles.cost}>
              {service.cost === undefined ? 'Price on inspection' : Temp.rupees(service.cost)}
            </Text>
          </View>
          {hasDuration && (
            <View style={styles.durationRow}>
              <MaterialCommunityIcons name="clock-outline" size={16} color={colors.black54} aria-hidden />
              <Text style={styles.durationLabel}>
                {'Duration : '}
                <Text style={styles.duration}>{durationText(service)}</Text>
              </Text>
            </View>
          )}
        </View>
        <View style={[styles.section, styles.quantityRow]}>
          <Heading text="Quantity" />
          <QuantityStepper quantity={quantity} onChange={changeQuantity} />
        </View>
        <View style={styles.section}>
          <Heading text="Inclusion" />
          {steps.length > 0 ? (
            <InclusionTimeline lines={steps} />
          ) : (
            <Text style={styles.noSteps}>The team confirms the work on the visit.</Text>
          )}
        </View>
        <View style={[styles.section, styles.lastSection]}>
          <Heading text="Payment Method" />
          <View style={styles.chips}>
            {service.cost === undefined ? (
              <PaymentChip label="Cash on delivery" selected />
            ) : (
              methods.map((method) => (
                <PaymentChip
                  key={method.code}
                  label={method.label}
                  selected={method.selected}
                  onPress={() => choose(method)}
                />
              ))
            )}
          </View>
        </View>
      </ScrollView>
      <FooterButton label="CONTINUE" onPress={onContinue} />
      <LoginRequiredDialog
        visible={askingToSignIn}
        text="Signin to continue placing your order"
        onDismiss={() => setAskingToSignIn(false)}
      />
    </SafeAreaView>
  );
}

/**
 * In the style arrays above, later entries win: `chipSelected` replaces the background and border
 * colours of `chip` but leaves its border width alone, so choosing a chip does not change its
 * border size. `lastSection` likewise comes after `section` to take away the dividing line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { paddingBottom: 16 },
  section: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.black26,
  },
  lastSection: { borderBottomWidth: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 12 },
  title: { flex: 1, fontFamily: fontFamilies.extraBold, fontWeight: '800', fontSize: 20, color: colors.black87 },
  cost: { fontFamily: fontFamilies.extraBold, fontWeight: '800', fontSize: 20, color: colors.primaryDark },
  durationRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  durationLabel: { fontFamily: fontFamilies.regular, fontSize: 15, color: colors.black70 },
  duration: { fontFamily: fontFamilies.bold, fontWeight: '700', color: colors.black87 },
  heading: { marginBottom: 4 },
  quantityRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepperButton: { borderColor: colors.primary, margin: 0 },
  quantity: {
    minWidth: 44,
    textAlign: 'center',
    fontFamily: fontFamilies.extraBold,
    fontWeight: '800',
    fontSize: 18,
    color: colors.black87,
  },
  noSteps: { fontFamily: fontFamilies.italic, fontSize: 15, color: colors.black54, paddingVertical: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 8 },
  chip: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.black26 },
  chipSelected: { backgroundColor: colors.primaryTint20, borderColor: colors.primary },
  chipText: { fontFamily: fontFamilies.bold, fontWeight: '700', color: colors.darkGrey },
  chipTextSelected: { color: colors.primaryDark },
});
