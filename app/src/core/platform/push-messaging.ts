import { PushNotifications } from '@capacitor/push-notifications';
import { isNativePlatform } from './platform-info';

export interface PushMessage {
  id: string;
  data: Record<string, string>;
  notification: { title: string | null; body: string | null } | null;
}

/** The platform's push messaging service (FCM on Android). */
export interface PushMessaging {
  initialize(): Promise<void>;
  /** Resolves with the authorisation status text. */
  requestPermission(): Promise<string>;
  onForegroundMessage(handler: (message: PushMessage) => void): void;
  /** The device token, or null when there is none. */
  getToken(): Promise<string | null>;
}

export class UnavailablePushMessaging implements PushMessaging {
  async initialize(): Promise<void> {
    throw new Error('push messaging unavailable on this platform');
  }
  async requestPermission(): Promise<string> {
    return 'unavailable';
  }
  onForegroundMessage(): void {}
  async getToken(): Promise<string | null> {
    return null;
  }
}

export class CapacitorPushMessaging implements PushMessaging {
  /**
   * Holds the promise, not the text, so calls made while a registration is running share it. Null
   * means the next `getToken` registers.
   */
  private token: Promise<string | null> | null = null;

  async initialize(): Promise<void> {
    // Only reads the permission state; the prompt is left to `requestPermission`. A plugin failure
    // rejects this call.
    await PushNotifications.checkPermissions();
  }
  async requestPermission(): Promise<string> {
    return (await PushNotifications.requestPermissions()).receive;
  }
  onForegroundMessage(handler: (message: PushMessage) => void): void {
    // Each call adds another listener. Data values become text, so `{ count: 3 }` arrives as `{
    // count: '3' }`, and absent data becomes an empty object. The notification is null only when
    // title and body are both missing; with one of them, the other is null.
    void PushNotifications.addListener('pushNotificationReceived', (n) =>
      handler({
        id: n.id,
        data: Object.fromEntries(Object.entries(n.data ?? {}).map(([k, v]) => [k, String(v)])),
        notification: n.title != null || n.body != null ? { title: n.title ?? null, body: n.body ?? null } : null,
      }),
    );
  }
  getToken(): Promise<string | null> {
    this.token ??= new Promise<string | null>((resolve) => {
      // Both listeners are added before `register` is called, so its outcome has somewhere to go.
      // The promise settles once: whichever of token, error event or rejected call comes first
      // decides, and failures become null instead of a rejection.
      void PushNotifications.addListener('registration', (t) => resolve(t.value));
      void PushNotifications.addListener('registrationError', () => resolve(null));
      void PushNotifications.register().catch(() => resolve(null));
    }).then((token) => {
      // Only a token is kept: after a failed registration the next session asks again.
      if (token === null) this.token = null;
      return token;
    });
    return this.token;
  }
}

export class MemoryPushMessaging implements PushMessaging {
  /**
   * How many coming `initialize` calls fail: with 2, the first two reject and the third resolves.
   */
  initFailures = 0;
  permission = 'granted';
  token: string | null = 'device-token';
  private handlers: ((message: PushMessage) => void)[] = [];
  async initialize(): Promise<void> {
    if (this.initFailures > 0) {
      this.initFailures--;
      throw new Error('no platform services');
    }
  }
  async requestPermission(): Promise<string> {
    return this.permission;
  }
  onForegroundMessage(handler: (message: PushMessage) => void): void {
    this.handlers.push(handler);
  }
  async getToken(): Promise<string | null> {
    return this.token;
  }
  deliver(message: PushMessage): void {
    for (const h of this.handlers) h(message);
  }
}

let shared: PushMessaging | null = null;
export function defaultPushMessaging(): PushMessaging {
  shared ??= isNativePlatform() ? new CapacitorPushMessaging() : new UnavailablePushMessaging();
  return shared;
}
