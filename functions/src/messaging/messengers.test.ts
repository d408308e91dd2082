/*
 * Checks that the environment passed to `messengerFor` picks the messaging, and that each one's
 * answers become `sent`, `unregistered` or a thrown error. Both transports are faked: the admin
 * SDK's `send` by a module mock, the local services by a spy on `fetch`.
 */
import { getMessaging } from 'firebase-admin/messaging';

import { messengerFor } from '.';
import type { DeviceMessage } from './types';

// Which messaging the functions use where, and how each one's answers read.

jest.mock('firebase-admin/messaging', () => {
  // Made once, outside `getMessaging`, so the messenger and `fcmSend` below get the same mock. It
  // is created inside the factory because Jest hoists `jest.mock` above the imports.
  const send = jest.fn();
  return { getMessaging: () => ({ send }) };
});

const fcmSend = getMessaging().send as jest.Mock;
const message: DeviceMessage = {
  token: 'fcm-token',
  title: 'Fixora',
  body: 'AC Repair: ASSIGNED',
  data: { orderID: 'o1', orderStatus: '1' },
};
const EMULATOR = { FUNCTIONS_EMULATOR: 'true', FIXORA_LOCAL_SERVICES_URL: 'http://127.0.0.1:9199' };

// Drops recorded calls and queued answers alike; the `not.toHaveBeenCalled` check below depends on
// it.
beforeEach(() => fcmSend.mockReset());
afterEach(() => jest.restoreAllMocks());

describe('on a real project, Firebase Cloud Messaging', () => {
  test('gets the notification and the data', async () => {
    fcmSend.mockResolvedValueOnce('projects/p/messages/1');
    // The empty environment stands in for `process.env`, so a `FUNCTIONS_EMULATOR` set on the
    // machine cannot change the choice.
    expect(await messengerFor({}).send(message)).toBe('sent');
    expect(fcmSend).toHaveBeenLastCalledWith({
      token: 'fcm-token',
      notification: { title: 'Fixora', body: 'AC Repair: ASSIGNED' },
      data: { orderID: 'o1', orderStatus: '1' },
    });
  });

  test('a token it no longer knows is reported unregistered', async () => {
    fcmSend.mockRejectedValueOnce(
      Object.assign(new Error('gone'), { code: 'messaging/registration-token-not-registered' }),
    );
    expect(await messengerFor({}).send(message)).toBe('unregistered');
  });

  test('any other failure fails the send', async () => {
    fcmSend.mockRejectedValueOnce(Object.assign(new Error('quota'), { code: 'messaging/quota-exceeded' }));
    await expect(messengerFor({}).send(message)).rejects.toThrow('quota');
  });
});

describe('in the Functions emulator, the local services', () => {
  function answering(status: number) {
    return jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}', { status }));
  }

  test.each([
    [200, 'sent'],
    [404, 'unregistered'],
  ])('answering %i: %s, and nothing goes to Firebase Cloud Messaging', async (status, outcome) => {
    const fetch = answering(status);
    expect(await messengerFor(EMULATOR).send(message)).toBe(outcome);
    expect(fetch.mock.calls[0][0]).toBe('http://127.0.0.1:9199/messaging/v1/send');
    expect(JSON.parse(String(fetch.mock.calls[0][1]?.body))).toEqual(message);
    expect(fcmSend).not.toHaveBeenCalled();
  });

  test('a refusal of another kind fails the send', async () => {
    answering(400);
    await expect(messengerFor(EMULATOR).send(message)).rejects.toThrow('400');
  });

  test('without the local services’ address nothing is sent anywhere', () => {
    // Wrapped in a function because `messengerFor` itself throws, before there is a messenger to
    // send with.
    expect(() => messengerFor({ FUNCTIONS_EMULATOR: 'true' })).toThrow('FIXORA_LOCAL_SERVICES_URL');
  });
});
