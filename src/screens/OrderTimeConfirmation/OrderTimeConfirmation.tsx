import { useReducer, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DatabaseHelper } from '@/controllers/DatabaseHelper';
import { deliveredRecords } from '@/data/deliveredRecords';
import { OneShotLoad, useOneShotLoad } from '@/data/useOneShotLoad';
import type { CustomDateTime, CustomTimeOfDay, HomeService, Order, UserLocation } from '@fixora/domain';
import { openForResult } from '@/navigation/screenResults';
import type { ScreenProps } from '@/navigation/types';
import { Temp } from '@/Temp';
import { colors, fontFamilies } from '@/theme';
import { messageColors, useBottomMessage } from '@/widget/BottomMessage';
import { FooterButton } from '@/widget/FooterButton';
import { WhenLoaded } from '@/widget/LoadFailure';
import { useScreenSize } from '@/widget/screenSize';
import { TitleBar } from '@/widget/TitleBar';
import { TitleText } from '@/widget/TitleText';
import {
  chooseDay,
  chooseSlot,
  dayChipLabel,
  slotUnavailability,
  keepSelectedLocation,
  setOrderLocation,
} from './reservationChoice';
import { moveBookingTo } from './bookingMove';

/**
 * `initReservationTimes`: the slots as `getReservationTimes` delivers them, read once when the screen
 * opens (again after a failure, on "Try again" or reconnection).
 */
function useReservationTimes(): OneShotLoad<CustomTimeOfDay[]> {
  return useOneShotLoad({
    what: 'Time slots read',
    load: () => deliveredRecords(DatabaseHelper.getReservationTimes),
    key: [],
  });
}

function DayChip({
  day,
  label,
  height,
  onPress,
}: {
  day: CustomDateTime;
  label: string;
  height: number;
  onPress: () => void;
}) {
  const selected = day.selected;
  const weekday = Temp.getDayName(day.dateTime);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${weekday}`}
      aria-pressed={selected}
      onPress={onPress}
      style={[styles.dayChip, { height }, selected && styles.daySelected]}
    >
      {/* One text of two lines, so what it shows reads as its name does ("Today Fri"). */}
      <Text style={[styles.dayNumber, selected && styles.textSelected]}>
        {label}
        {'\n'}
        <Text style={[styles.weekday, selected && styles.textSelected]}>{weekday}</Text>
      </Text>
    </Pressable>
  );
}

function SlotTile({
  slot,
  unavailable,
  onPress,
}: {
  slot: CustomTimeOfDay;
  unavailable: 'Past' | 'Booked' | undefined;
  onPress: () => void;
}) {
  const selected = slot.selected;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={unavailable ? `${slot.title}, ${unavailable}` : slot.title}
      aria-pressed={selected}
      disabled={unavailable !== undefined}
      onPress={onPress}
      style={[styles.slot, unavailable ? styles.slotUnavailable : selected && styles.slotSelected]}
    >
      <Text style={[styles.slotTitle, selected && styles.textSelected, unavailable && styles.struckThrough]}>
        {slot.title}
      </Text>
      {unavailable && <Text style={styles.slotReason}>{unavailable}</Text>}
    </Pressable>
  );
}

type SlotGridProps = {
  slots: CustomTimeOfDay[];
  order: Order;
  service: HomeService;
  onSlot: (slot: CustomTimeOfDay) => void;
};

/** Two tiles a row, in the slot list's order; a slot that cannot be had for the chosen day is struck through. */
function SlotGrid({ slots, order, service, onSlot }: SlotGridProps) {
  return (
    <View style={styles.grid}>
      {slots.map((slot, index) => (
        <View key={slot.docID ?? index} style={styles.cell}>
          <SlotTile
            slot={slot}
            unavailable={slotUnavailability(slot, order.selectedDate, service.docID)}
            onPress={() => onSlot(slot)}
          />
        </View>
      ))}
    </View>
  );
}

/** The second step of a booking: one of the next five days and a time slot, at a selected location. */
export function OrderTimeConfirmation({ navigation, route }: ScreenProps<'OrderTimeConfirmation'>) {
  const { order, service, user, moving } = route.params;
  const [saving, setSaving] = useState(false);
  const [days] = useState(Temp.nextFiveDaysList);
  const slotsLoad = useReservationTimes();
  const slots = slotsLoad.status === 'loaded' ? slotsLoad.data : [];
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const showMessage = useBottomMessage();
  const screen = useScreenSize();

  const onDay = (day: CustomDateTime) => {
    chooseDay(order, days, slots, day);
    redraw();
  };

  const onSlot = (slot: CustomTimeOfDay) => {
    chooseSlot(order, slots, slot);
    redraw();
  };

  const onContinue = async () => {
    if (order.orderReservationDay === undefined || !order.orderReservationTime) {
      showMessage('Please select date and time first', messageColors.error);
      return;
    }
    if (moving) {
      setSaving(true);
      const outcome = await moveBookingTo(moving, order);
      setSaving(false);
      showMessage(outcome.message, outcome.moved ? undefined : messageColors.error);
      if (outcome.moved) navigation.goBack();
      return;
    }
    const location = user.seletedLocation;
    if (location === undefined) {
      const result = await openForResult<[boolean, UserLocation | undefined], 'MyLocations'>(
        navigation,
        'MyLocations',
        { user, forBooking: true },
      );
      keepSelectedLocation(user, result?.[1]);
      return;
    }
    setOrderLocation(order, location);
    navigation.push('ConfirmAndPlaceOrder', { order, service, user, location });
  };

  const busy = (
    <ActivityIndicator color={colors.primary} size="large" accessibilityLabel="Loading times" style={styles.busy} />
  );

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']} testID="order-time">
      <TitleBar title="Select Date & Time" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body}>
        <TitleText text="Select Date" fontSize={17} textAlign="left" />
        <View style={styles.days}>
          {days.map((day) => (
            <DayChip
              key={day.dateTime.getTime()}
              day={day}
              label={dayChipLabel(day, days[0])}
              height={screen.height * 0.125}
              onPress={() => onDay(day)}
            />
          ))}
        </View>
        <TitleText text="Select Time" fontSize={17} textAlign="left" style={styles.timeHeading} />
        <WhenLoaded load={slotsLoad} busy={busy}>
          {/* No slots at all looks like slots still to come, as it always has. */}
          {(loaded) =>
            loaded.length === 0 ? busy : <SlotGrid slots={loaded} order={order} service={service} onSlot={onSlot} />
          }
        </WhenLoaded>
      </ScrollView>
      <FooterButton label="CONTINUE" onPress={onContinue} disabled={saving} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { padding: 16, paddingBottom: 24 },
  days: { flexDirection: 'row', gap: 8, marginTop: 12 },
  dayChip: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    backgroundColor: colors.white,
    shadowColor: colors.black87,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  daySelected: { backgroundColor: colors.primaryTint20, borderColor: colors.primary, borderWidth: 2 },
  dayNumber: {
    fontFamily: fontFamilies.extraBold,
    fontWeight: '800',
    fontSize: 17,
    color: colors.darkGrey,
    textAlign: 'center',
  },
  weekday: { fontFamily: fontFamilies.regular, fontWeight: '400', fontSize: 13, color: colors.darkGrey },
  textSelected: { color: colors.primaryDark },
  timeHeading: { marginTop: 24 },
  busy: { marginTop: 48 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8, marginHorizontal: -6 },
  cell: { width: '50%', padding: 6 },
  slot: {
    aspectRatio: 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    backgroundColor: colors.white,
  },
  slotSelected: { backgroundColor: colors.primaryTint20, borderColor: colors.primary, borderWidth: 2 },
  slotUnavailable: { backgroundColor: 'rgba(158, 158, 158, 0.5)', borderColor: 'transparent' },
  slotTitle: { fontFamily: fontFamilies.bold, fontWeight: '700', fontSize: 16, color: colors.darkGrey },
  struckThrough: { textDecorationLine: 'line-through', color: colors.black54 },
  slotReason: { fontFamily: fontFamilies.regular, fontSize: 12, color: colors.black70, marginTop: 2 },
});
