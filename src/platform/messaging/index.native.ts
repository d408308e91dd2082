import { isLocalBackend } from '@/config';
import { fcmNativeMessaging } from './fcmNative';
import { localMessaging } from './local/localMessaging';
import type { MessagingSeam } from './types';

/** Devices: Firebase Cloud Messaging on a real project, the installation's own token on the local stack. */
export const messaging: MessagingSeam = isLocalBackend ? localMessaging : fcmNativeMessaging();
