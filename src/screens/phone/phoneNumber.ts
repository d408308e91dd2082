import { config } from '../../config';

/** The country prefix put in front of every number the customer types: one setting for the whole app. */
export const COUNTRY_CALLING_CODE = config.countryCallingCode;

/** A mobile number without its country prefix has exactly this many characters. */
export const LOCAL_NUMBER_LENGTH = 10;

export function withCountryCode(localNumber: string): string {
  return `${COUNTRY_CALLING_CODE}${localNumber}`;
}
