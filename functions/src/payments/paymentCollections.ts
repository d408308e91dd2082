// The server's own payment collections (no customer reads them): the bookings waiting for their
// payment, and each verified payment with its refunds.

export const PENDING_PAYMENTS = 'pendingPayments';
export const PAYMENTS = 'payments';
