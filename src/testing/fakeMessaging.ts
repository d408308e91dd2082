import type { MessagingSeam } from '@/platform/messaging/types';
import { withoutMessaging } from '@/platform/messaging/withoutMessaging';

/**
 * A device whose push service is ready at once and has a token, and sends nothing by itself. Plain
 * functions, so a test's reset of every mock leaves them working; a test that follows a call spies.
 */
export const fakeMessaging: MessagingSeam = { ...withoutMessaging, getToken: async () => 'token-of-this-device' };
