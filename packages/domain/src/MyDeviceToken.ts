import type { DocumentMap } from './DocumentMap';

/** The push registration token of the customer's last device, in `DEVICE_TOKENS/<email>`. */
export class MyDeviceToken {
  constructor(public deviceToken?: string) {}

  toMap(): DocumentMap {
    return { deviceToken: this.deviceToken ?? null };
  }
}
