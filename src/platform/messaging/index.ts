import { config, isLocalBackend } from '@/config';
import { fcmWebMessaging } from './fcmWeb';
import { localMessaging } from './local/localMessaging';
import { withoutMessaging } from './withoutMessaging';
import type { MessagingSeam } from './types';

function webMessaging(): MessagingSeam {
  if (isLocalBackend) return localMessaging;
  return config.fcmVapidKey ? fcmWebMessaging(config.fcmVapidKey) : withoutMessaging;
}

export const messaging: MessagingSeam = webMessaging();
