import dayjs from 'dayjs';

import { logFailure } from './debugLog';
import {
  CustomDateTime,
  offeredMidnights,
  PAYMENT_CASH,
  PAYMENT_METHOD_LABELS,
  PAYMENT_ONLINE,
  PaymentMethod,
  SignInProvider,
  rupees,
  slotTime,
} from '@fixora/domain';
import type { AppConf, Category } from '@fixora/domain';
import { geocoding } from './platform/geocoding';
import type { Address } from './platform/geocoding/types';
import { location } from './platform/location';
import type { DevicePosition } from './platform/location/types';

/** App-wide values of the run and the small helpers several screens share. Never instantiated. */
export class Temp {
  /** The top-level categories with their sub-categories; loaded once per run by the home tab. */
  static PARENT_CATEGORIES: Category[] | undefined;
  /** The remote configuration; loaded right after the categories. */
  static APP_CONFIG: AppConf | undefined;

  static readonly PhoneSignIn = SignInProvider.phone;
  static readonly GoogleSignIn = SignInProvider.google;
  static readonly FacebookSignIn = SignInProvider.facebook;

  static paymentMethods(): PaymentMethod[] {
    return [PAYMENT_CASH, PAYMENT_ONLINE].map((code) => new PaymentMethod(PAYMENT_METHOD_LABELS[code], code));
  }

  /** e.g. "2020-Oct-05 04:30 PM", in the device's time zone. */
  static getOrderFormatedDateTime(milliseconds: number): string {
    return dayjs(milliseconds).format('YYYY-MMM-DD hh:mm A');
  }

  /** e.g. "05 Oct". */
  static getFormattedStrig(date: Date): string {
    return dayjs(date).format('DD MMM');
  }

  /** e.g. "Mon". */
  static getDayName(date: Date): string {
    return dayjs(date).format('ddd');
  }

  /** Today and the four following days, each at local midnight. */
  static nextFiveDaysList(): CustomDateTime[] {
    return offeredMidnights().map((midnight) => new CustomDateTime(midnight));
  }

  /**
   * Whether the slot titled like "02 : 30 PM", taken on the day of the month of `day`, still lies
   * ahead. A title not in that four-word form never counts as ahead.
   */
  static getFormatedTodayDate(title: string, day: Date): boolean {
    const time = slotTime(title);
    if (time === undefined) return false;
    const now = new Date();
    const slot = new Date(now.getFullYear(), now.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);
    return now.getTime() < slot.getTime();
  }

  /** Whole rupees as shown on most screens: "450 ₹". */
  static rupees(amount: number): string {
    return rupees(amount);
  }

  /**
   * The device position, or none when the location service is off and the customer leaves it
   * off. Errors of the platform (a refused permission) are the caller's to handle.
   */
  static async getUserCurrentLocation(): Promise<DevicePosition | undefined> {
    if (await location.hasServiceEnabled()) return location.getCurrentPosition();
    if (!(await location.requestServiceEnabled())) return undefined;
    return location.getCurrentPosition();
  }

  /** The one-line address of the first answer of the reverse geocoding service; fails when none. */
  static async coordinatesToAddress(latitude: number, longitude: number): Promise<string> {
    const answer: Address[] | undefined = await geocoding.addressesAt(latitude, longitude).catch((error: unknown) => {
      logFailure('Reverse geocoding')(error);
      return undefined;
    });
    const [first] = answer ?? [];
    if (first === undefined) throw new Error(`No address is known at ${latitude}, ${longitude}`);
    return first.formattedAddress;
  }
}
