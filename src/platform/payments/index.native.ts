import { isLocalBackend } from '@/config';
import { localPayments } from './local/testCheckout';
import { createNativeCheckout } from './razorpayNative';
import type { PaymentsSeam } from './types';

const nativePayments: PaymentsSeam = { createCheckout: createNativeCheckout };

export const payments: PaymentsSeam = isLocalBackend ? localPayments : nativePayments;
