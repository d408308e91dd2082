import { config } from '@/config';

/** The country prefix put in front of every number the customer types: one setting for the whole app. */
export const COUNTRY_CALLING_CODE = config.countryCallingCode;

/** A mobile number without its country prefix has exactly this many digits. */
export const LOCAL_NUMBER_LENGTH = 10;

/** What people type between the digits of a number ("98765 43210", "98765-43210"). */
const SEPARATORS = /[\s-]+/g;
const LOCAL_NUMBER = new RegExp(`^[0-9]{${LOCAL_NUMBER_LENGTH}}$`);

/** The number as typed, without the spaces and dashes around and between its digits. */
export function localNumberOf(typed: string): string {
  return typed.replace(SEPARATORS, '');
}

/** Ten digits, however spaced: anything else is refused before it is sent. */
export function isLocalNumber(typed: string): boolean {
  return LOCAL_NUMBER.test(localNumberOf(typed));
}

export function withCountryCode(typed: string): string {
  return `${COUNTRY_CALLING_CODE}${localNumberOf(typed)}`;
}
