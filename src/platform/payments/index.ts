import { isLocalBackend } from '@/config';
import { createWebCheckout } from './checkoutWeb';
import { localPayments } from './local/testCheckout';
import type { PaymentsSeam } from './types';

const webPayments: PaymentsSeam = { createCheckout: createWebCheckout };

export const payments: PaymentsSeam = isLocalBackend ? localPayments : webPayments;
