import { reservationDay } from '@fixora/domain';
import type { CustomDateTime, CustomTimeOfDay, Order, User, UserLocation } from '@fixora/domain';
import { Temp } from '@/Temp';

/**
 * Why a slot cannot be had for the day chosen so far, as its tile says it: its time has come today,
 * or it holds as many bookings of this service on that day as it takes; none when it can. Neither
 * the slot's `reserved` flag nor its old, undated `reservedFor` list counts.
 */
export function slotUnavailability(
  slot: CustomTimeOfDay,
  selectedDate: Date | undefined,
  serviceID: string | undefined,
): 'Past' | 'Booked' | undefined {
  if (selectedDate === undefined) return undefined;
  const isToday = selectedDate.getDate() === new Date().getDate();
  if (isToday && !Temp.getFormatedTodayDate(slot.title ?? '', selectedDate)) return 'Past';
  return serviceID !== undefined && slot.isFullOn(reservationDay(selectedDate.getTime()), serviceID)
    ? 'Booked'
    : undefined;
}

/** The first line of a day chip: "Today" for the first day's date, otherwise the day of the month. */
export function dayChipLabel(day: CustomDateTime, first: CustomDateTime): string {
  return day.dateTime.getDate() === first.dateTime.getDate() ? 'Today' : String(day.dateTime.getDate());
}

/** Chooses a day for the order; a slot chosen before is let go, as it must be chosen again for this day. */
export function chooseDay(
  order: Order,
  days: readonly CustomDateTime[],
  slots: readonly CustomTimeOfDay[],
  chosen: CustomDateTime,
): void {
  for (const day of days) day.selected = day === chosen;
  order.orderReservationDay = chosen.dateTime.getTime();
  order.selectedDate = chosen.dateTime;
  if (order.orderReservationTime) {
    for (const slot of slots) slot.selected = false;
    order.orderReservationTime = undefined;
    order.customTimeOfDay = undefined;
  }
}

export function chooseSlot(order: Order, slots: readonly CustomTimeOfDay[], chosen: CustomTimeOfDay): void {
  for (const slot of slots) slot.selected = slot === chosen;
  order.orderReservationTime = chosen.title;
  order.customTimeOfDay = chosen;
}

/** The customer record keeps the location chosen on the saved-locations screen, for every holder. */
export function keepSelectedLocation(user: User, location: UserLocation | undefined): void {
  if (location !== undefined) user.seletedLocation = location;
}

/** The order names the location it is for, just before the review. */
export function setOrderLocation(order: Order, location: UserLocation): void {
  order.userLocationID = location.docID;
}
