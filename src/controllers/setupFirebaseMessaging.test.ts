import { Platform } from 'react-native';

import { User } from '../models/user/User';
import type { MessagingSeam } from '../platform/messaging/types';
import { memoryFirestore as mockStore } from '../testing/memoryFirestore';
import { setupFirebaseMessaging } from './setupFirebaseMessaging';

jest.mock('../platform/firestore', () => ({
  get firestore() {
    return mockStore.seam;
  },
}));

const mockMessaging: jest.Mocked<MessagingSeam> = {
  requestPermission: jest.fn(),
  onSettingsRegistered: jest.fn(),
  setMessageHandlers: jest.fn(),
  getToken: jest.fn(),
};
jest.mock('../platform/messaging', () => ({
  get messaging() {
    return mockMessaging;
  },
}));

const asha = Object.assign(new User(), { name: 'Asha', email: 'asha@example.com' });
const stopSettings = jest.fn();
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  mockStore.clear();
  jest.clearAllMocks();
  mockMessaging.requestPermission.mockResolvedValue(undefined);
  mockMessaging.onSettingsRegistered.mockReturnValue(stopSettings);
  mockMessaging.getToken.mockResolvedValue('token-of-this-device');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

function onPlatform(os: typeof Platform.OS) {
  jest.replaceProperty(Platform, 'OS', os);
}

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
    mockMessaging.getToken.mockResolvedValue(undefined);
    setupFirebaseMessaging(asha);
    await settled();
    expect(mockStore.read(['DEVICE_TOKENS', 'asha@example.com'])).toStrictEqual({ deviceToken: null });
  });

  it('ends quietly when the token cannot be fetched', async () => {
    mockMessaging.getToken.mockRejectedValue(new Error('offline'));
    expect(() => setupFirebaseMessaging(asha)).not.toThrow();
    await settled();
    expect(mockStore.read(['DEVICE_TOKENS', 'asha@example.com'])).toBeUndefined();
  });
});

describe('message handlers and permission', () => {
  it('on Android installs the handlers at once and asks for nothing', () => {
    onPlatform('android');
    setupFirebaseMessaging(asha);
    expect(mockMessaging.setMessageHandlers).toHaveBeenCalledTimes(1);
    expect(mockMessaging.requestPermission).not.toHaveBeenCalled();
    expect(mockMessaging.onSettingsRegistered).not.toHaveBeenCalled();
  });

  it('on iOS asks with sound, alert and badge, installs the handlers on each settings event, and stops listening when told', async () => {
    onPlatform('ios');
    const stop = setupFirebaseMessaging(asha);
    expect(mockMessaging.requestPermission).toHaveBeenCalledWith({
      sound: true,
      alert: true,
      badge: true,
      provisional: false,
    });
    expect(mockMessaging.setMessageHandlers).not.toHaveBeenCalled();
    const onSettings = mockMessaging.onSettingsRegistered.mock.calls[0][0];
    onSettings();
    onSettings();
    expect(mockMessaging.setMessageHandlers).toHaveBeenCalledTimes(2);
    stop();
    expect(stopSettings).toHaveBeenCalledTimes(1);
  });

  it('on iOS registers the token even when permission is refused', async () => {
    onPlatform('ios');
    mockMessaging.requestPermission.mockRejectedValue(new Error('denied'));
    setupFirebaseMessaging(asha);
    await settled();
    expect(mockStore.read(['DEVICE_TOKENS', 'asha@example.com'])).toStrictEqual({
      deviceToken: 'token-of-this-device',
    });
  });
});
