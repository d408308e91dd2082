import { isLocalBackend } from '../../config';
import { localMessaging, withoutMessaging } from './standIns';
import type { MessagingSeam } from './types';

/**
 * Devices: the local stand-in on the local stack. Against a real project the native Firebase
 * Cloud Messaging module is still to be built into the app; until then the device has no token.
 */
export const messaging: MessagingSeam = isLocalBackend ? localMessaging : withoutMessaging;
