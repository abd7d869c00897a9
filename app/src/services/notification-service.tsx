import { ApiException } from '@/core/network/api-error';
import { ApiService } from '@/core/network/api-service';
import { defaultPushMessaging, type PushMessage, type PushMessaging } from '@/core/platform/push-messaging';
import { debugLog, errorText } from '@/core/utils/debug-log';
import { rootMessenger } from '@/core/widgets/root-messenger';

export interface NotificationServiceOptions {
  pushMessaging?: PushMessaging;
  api?: Pick<ApiService, 'post'>;
  messenger?: Pick<typeof rootMessenger, 'hasHost' | 'show'>;
}

/** Push messages: permission, foreground bars and the device token's registration with the backend. */
export class NotificationService {
  private static shared: NotificationService | null = null;
  static get instance(): NotificationService {
    NotificationService.shared ??= new NotificationService();
    return NotificationService.shared;
  }

  private messaging: PushMessaging | null = null;
  private initialized = false;
  // Session events may ask for the token together; they share one initialisation so that the
  // foreground handler is subscribed once and the permission is asked once.
  private initializing: Promise<void> | null = null;
  private readonly push: PushMessaging;
  private readonly api: Pick<ApiService, 'post'>;
  private readonly messenger: Pick<typeof rootMessenger, 'hasHost' | 'show'>;

  constructor(options: NotificationServiceOptions = {}) {
    this.push = options.pushMessaging ?? defaultPushMessaging();
    this.api = options.api ?? ApiService.instance;
    this.messenger = options.messenger ?? rootMessenger;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  init(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.initializing ??= this.initialize().finally(() => {
      this.initializing = null;
    });
    return this.initializing;
  }

  private async initialize(): Promise<void> {
    try {
      await this.push.initialize();
      this.messaging = this.push;
      const status = await this.push.requestPermission();
      debugLog(`User granted permission: ${status}`);
      this.push.onForegroundMessage((message) => this.onForegroundMessage(message));
      this.initialized = true;
    } catch (error) {
      debugLog(`Failed to initialize Firebase Messaging: ${errorText(error)}`);
    }
  }

  private onForegroundMessage(message: PushMessage): void {
    debugLog('Got a message whilst in the foreground!');
    debugLog(`Message data: ${JSON.stringify(message.data)}`);
    const notification = message.notification;
    if (!notification) return;
    debugLog(`Message also contained a notification: ${notification.title}`);
    if (!this.messenger.hasHost) return;
    this.messenger.show(
      <div className="push-message" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <strong>{notification.title ?? 'إشعار جديد'}</strong>
        <span>{notification.body ?? ''}</span>
      </div>,
      { duration: Infinity, action: { label: 'عرض' } },
    );
  }

  /**
   * Registers the device for the session that began. The request goes through the backend client,
   * which sends the session's token (the session holder publishes it before calling) and reads the
   * envelope; a refusal is logged with the backend's code and message.
   */
  async syncTokenWithBackend(sessionToken: string): Promise<void> {
    if (!sessionToken) return;
    if (!this.initialized) await this.init();
    if (!this.messaging) return;
    try {
      const token = await this.messaging.getToken();
      if (!token) return;
      await this.api.post('/notifications/token', { authenticated: true, body: { fcmToken: token } });
      debugLog('Successfully synced FCM token with backend.');
    } catch (error) {
      if (error instanceof ApiException) debugLog(`Failed to sync FCM token: ${error.code ?? 'no code'} - ${error.message}`);
      else debugLog(`Error syncing FCM token: ${errorText(error)}`);
    }
  }
}
