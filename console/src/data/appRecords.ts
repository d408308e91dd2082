// Reading a stored record and cancelling a booking, as the app's layers hold them today: the same
// rules on both sides of the store. They belong with the records in the shared domain package, and
// move there with them; the console takes them from this one module meanwhile.

export { cancelBooking } from '../../../src/controllers/bookingChanges';
export { convertDocument } from '../../../src/controllers/StoreReadError';
