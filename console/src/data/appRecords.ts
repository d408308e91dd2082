// Reading a stored record and cancelling a booking: the same rules on both sides of the store.
// Reading a record is the domain's; cancelling runs on the app's store seam, which the console
// shares, so it is taken from the app's controllers here, in this one module.

export { convertDocument } from '@fixora/domain';
export { cancelBooking } from '../../../src/controllers/bookingChanges';
