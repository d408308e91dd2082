import { defineSecret, defineString } from 'firebase-functions/params';

// The gateway's settings on the server. The two secrets are Cloud Secret Manager secrets
// (`firebase functions:secrets:set RAZORPAY_KEY_SECRET`); on the local stack they come from the
// stack's settings through functions/.secret.local, which the stack writes. No app build carries them.

export const razorpayKeySecret = defineSecret('RAZORPAY_KEY_SECRET');
export const razorpayWebhookSecret = defineSecret('RAZORPAY_WEBHOOK_SECRET');
/** Public, as in the app: functions/.env, or .env.<project id> for a real project. */
export const razorpayKeyId = defineString('RAZORPAY_KEY_ID');
