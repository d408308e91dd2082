/** A message's data as the messaging service hands it over: text keys and their values. */
export type PushData = Readonly<Record<string, unknown>>;

/** A message with the notification it carries, when it carries one. */
export type PushMessage = { title?: string; body?: string; data: PushData };

export type PushMessageHandlers = {
  /** A message arriving while the app is in the foreground. */
  onForegroundMessage(message: PushMessage): void;
  /** The app brought back from the background by a tap on a notification. */
  onOpenedFromMessage(message: PushMessage): void;
  /** The app started by a tap on a notification. */
  onLaunchedFromMessage(message: PushMessage): void;
};

export type PermissionSettings = { sound: boolean; alert: boolean; badge: boolean; provisional: boolean };

export type StopListening = () => void;

/** Push notifications as the app uses them: permission, handlers and the device's token. */
export type MessagingSeam = {
  /**
   * Gets the device ready for push messages: asks the customer to allow notifications where the
   * platform wants that asked, and runs `onReady` when the message handlers may be installed (on
   * iOS once the notification settings are registered, whatever the answer; elsewhere at once).
   * Stopping before then means `onReady` never runs.
   */
  prepare(settings: PermissionSettings, onReady: () => void): StopListening;
  /** Installs the three handlers, replacing any installed before. */
  setMessageHandlers(handlers: PushMessageHandlers): void;
  /** The device's registration token; undefined when the service supplies none. */
  getToken(): Promise<string | undefined>;
  /** Runs `listener` with every new token the service issues for this device from now on. */
  onTokenRefresh(listener: (token: string) => void): StopListening;
};
