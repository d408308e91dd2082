/** One notification to one device, as the server sends it. */
export type DeviceMessage = {
  token: string;
  title: string;
  body: string;
  /** Handed to the app with the notification; the messaging service carries text values only. */
  data: Record<string, string>;
};

/** `unregistered`: the service no longer knows the token (the app was removed, or its token renewed). */
export type SendOutcome = 'sent' | 'unregistered';

/** How the server reaches customers' devices: Firebase Cloud Messaging, or the local stack's stand-in. */
export type Messenger = {
  send(message: DeviceMessage): Promise<SendOutcome>;
};
