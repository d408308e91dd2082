import { config, isLocalBackend } from '../../config';
import { fcmWebMessaging } from './fcmWeb';
import { localMessaging, withoutMessaging } from './standIns';
import type { MessagingSeam } from './types';

function webMessaging(): MessagingSeam {
  if (isLocalBackend) return localMessaging;
  return config.fcmVapidKey ? fcmWebMessaging(config.fcmVapidKey) : withoutMessaging;
}

export const messaging: MessagingSeam = webMessaging();
