import {
  getInitialNotification,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { fcmNativeMessaging } from './fcmNative';
import type { PushMessageHandlers } from './types';

const SETTINGS = { sound: true, alert: true, badge: true, provisional: false };
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

function onDevice(os: 'ios' | 'android', version: number) {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

function handlers(): jest.Mocked<PushMessageHandlers> {
  return { onForegroundMessage: jest.fn(), onOpenedFromMessage: jest.fn(), onLaunchedFromMessage: jest.fn() };
}

const message = (data: Record<string, string>) =>
  ({ data, notification: { title: 'Fixora', body: 'AC Repair: ASSIGNED' } }) as RemoteMessage;
const received = (data: Record<string, string>) => ({ title: 'Fixora', body: 'AC Repair: ASSIGNED', data });

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('getting ready', () => {
  it('on iOS asks with the given settings and is ready once the customer has answered', async () => {
    onDevice('ios', 17);
    const onReady = jest.fn();
    fcmNativeMessaging().prepare(SETTINGS, onReady);
    expect(jest.mocked(requestPermission).mock.calls[0][1]).toEqual(SETTINGS);
    expect(onReady).not.toHaveBeenCalled();
    await settled();
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it('on iOS is ready also when the request fails, and not at all once stopped', async () => {
    onDevice('ios', 17);
    jest.mocked(requestPermission).mockRejectedValue(new Error('denied'));
    const failed = jest.fn();
    fcmNativeMessaging().prepare(SETTINGS, failed);
    const stopped = jest.fn();
    fcmNativeMessaging().prepare(SETTINGS, stopped)();
    await settled();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(stopped).not.toHaveBeenCalled();
  });

  it.each([
    [33, ['android.permission.POST_NOTIFICATIONS']],
    [32, []],
  ])('on Android %i is ready at once and asks for %j', (version, asked) => {
    onDevice('android', version);
    const onReady = jest.fn();
    fcmNativeMessaging().prepare(SETTINGS, onReady);
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(jest.mocked(PermissionsAndroid.request).mock.calls.map((call) => call[0])).toEqual(asked);
    expect(requestPermission).not.toHaveBeenCalled();
  });
});

describe('tokens', () => {
  it.each([
    ['the device’s token', 'fcm-token', 'fcm-token'],
    ['none for an empty one', '', undefined],
  ])('gives %s', async (_name, supplied, given) => {
    jest.mocked(getToken).mockResolvedValue(supplied);
    expect(await fcmNativeMessaging().getToken()).toBe(given);
  });

  it('passes each renewed token on until told to stop', () => {
    const unsubscribe = jest.fn();
    jest.mocked(onTokenRefresh).mockReturnValue(unsubscribe);
    const listener = jest.fn();
    const stop = fcmNativeMessaging().onTokenRefresh(listener);
    jest.mocked(onTokenRefresh).mock.calls[0][1]('renewed');
    expect(listener).toHaveBeenCalledWith('renewed');
    stop();
    expect(unsubscribe).toHaveBeenCalled();
  });
});

describe('message handlers', () => {
  it('hand each handler the message’s notification and data, and replace the ones installed before', () => {
    const stopForeground = jest.fn();
    jest.mocked(onMessage).mockReturnValue(stopForeground);
    const seam = fcmNativeMessaging();
    const first = handlers();
    seam.setMessageHandlers(first);
    jest.mocked(onMessage).mock.calls[0][1](message({ orderId: 'o1' }));
    jest.mocked(onNotificationOpenedApp).mock.calls[0][1](message({ orderId: 'o2' }));
    expect(first.onForegroundMessage).toHaveBeenCalledWith(received({ orderId: 'o1' }));
    expect(first.onOpenedFromMessage).toHaveBeenCalledWith(received({ orderId: 'o2' }));

    seam.setMessageHandlers(handlers());
    expect(stopForeground).toHaveBeenCalledTimes(1);
  });

  it('hand over the notification that launched the app once per run', async () => {
    jest.mocked(getInitialNotification).mockResolvedValue(message({ orderId: 'o3' }));
    const seam = fcmNativeMessaging();
    const first = handlers();
    const second = handlers();
    seam.setMessageHandlers(first);
    seam.setMessageHandlers(second);
    await settled();
    expect(first.onLaunchedFromMessage).toHaveBeenCalledWith(received({ orderId: 'o3' }));
    expect(second.onLaunchedFromMessage).not.toHaveBeenCalled();
  });
});
