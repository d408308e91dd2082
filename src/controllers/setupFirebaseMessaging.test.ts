import { messaging } from '@/platform/messaging';
import { customer } from '@fixora/domain/testing';
import { memoryFirestore as mockStore } from '@fixora/client/testing/memoryFirestore';
import { onOrdersTabAsked, onPushNotice } from './pushNotices';
import { setupFirebaseMessaging } from './setupFirebaseMessaging';

jest.mock('@/platform/firestore');
jest.mock('@/platform/messaging');

const messagingCalls = {
  prepare: jest.spyOn(messaging, 'prepare'),
  setMessageHandlers: jest.spyOn(messaging, 'setMessageHandlers'),
  getToken: jest.spyOn(messaging, 'getToken'),
  onTokenRefresh: jest.spyOn(messaging, 'onTokenRefresh'),
};

const asha = customer();
const stopPreparing = jest.fn();
const stopRefreshes = jest.fn();
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  mockStore.clear();
  jest.clearAllMocks();
  messagingCalls.prepare.mockReturnValue(stopPreparing);
  messagingCalls.onTokenRefresh.mockReturnValue(stopRefreshes);
  messagingCalls.getToken.mockResolvedValue('token-of-this-device');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('registering the device token', () => {
  it('replaces whatever the customer’s token document held with this device’s token', async () => {
    mockStore.put(['DEVICE_TOKENS', 'asha@example.com'], { deviceToken: 'first-device', note: 'old' });
    setupFirebaseMessaging(asha);
    await settled();
    expect(mockStore.read(['DEVICE_TOKENS', 'asha@example.com'])).toStrictEqual({
      deviceToken: 'token-of-this-device',
    });
  });

  it('writes an empty token when the messaging service supplies none', async () => {
    messagingCalls.getToken.mockResolvedValue(undefined);
    setupFirebaseMessaging(asha);
    await settled();
    expect(mockStore.read(['DEVICE_TOKENS', 'asha@example.com'])).toStrictEqual({ deviceToken: null });
  });

  it('ends quietly when the token cannot be fetched', async () => {
    messagingCalls.getToken.mockRejectedValue(new Error('offline'));
    expect(() => setupFirebaseMessaging(asha)).not.toThrow();
    await settled();
    expect(mockStore.read(['DEVICE_TOKENS', 'asha@example.com'])).toBeUndefined();
  });
});

describe('permission, handlers and token refreshes', () => {
  it('asks with sound, alert and badge, and installs the handlers only once the device is ready', () => {
    setupFirebaseMessaging(asha);
    expect(messagingCalls.prepare).toHaveBeenCalledWith(
      { sound: true, alert: true, badge: true, provisional: false },
      expect.any(Function),
    );
    expect(messagingCalls.setMessageHandlers).not.toHaveBeenCalled();
    messagingCalls.prepare.mock.calls[0][1]();
    expect(messagingCalls.setMessageHandlers).toHaveBeenCalledTimes(1);
  });

  it('files a renewed token under the customer while the screen lives, and stops both when told', async () => {
    const stop = setupFirebaseMessaging(asha);
    await settled();
    messagingCalls.getToken.mockResolvedValue('renewed-token');
    messagingCalls.onTokenRefresh.mock.calls[0][0]('renewed-token');
    await settled();
    expect(mockStore.read(['DEVICE_TOKENS', 'asha@example.com'])).toStrictEqual({ deviceToken: 'renewed-token' });

    stop();
    expect(stopPreparing).toHaveBeenCalledTimes(1);
    expect(stopRefreshes).toHaveBeenCalledTimes(1);
  });
});

describe('messages', () => {
  function installedHandlers() {
    setupFirebaseMessaging(asha);
    messagingCalls.prepare.mock.calls[0][1]();
    return messagingCalls.setMessageHandlers.mock.calls[0][0];
  }

  it('shows a notification that arrives while the app is open, and nothing for a message without one', () => {
    const notices = jest.fn();
    const stop = onPushNotice(notices);
    const handlers = installedHandlers();
    handlers.onForegroundMessage({ title: 'Fixora', body: 'AC Repair: ASSIGNED', data: { orderID: 'o1' } });
    handlers.onForegroundMessage({ data: { orderID: 'o1' } });
    expect(notices.mock.calls.map(([notice]) => notice.text)).toEqual(['AC Repair: ASSIGNED']);
    stop();
  });

  it.each(['onOpenedFromMessage', 'onLaunchedFromMessage'] as const)('%s opens the orders tab', (handler) => {
    const asked = jest.fn();
    const stop = onOrdersTabAsked(asked);
    installedHandlers()[handler]({ body: 'AC Repair: ASSIGNED', data: {} });
    expect(asked).toHaveBeenCalledTimes(1);
    stop();
  });
});
