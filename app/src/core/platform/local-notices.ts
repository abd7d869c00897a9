import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { currentPlatform, type PlatformName } from './platform-info';

/** A notification the app schedules on the device for a later time. */
export interface LocalNotice {
  /** The app's own stable id. */
  readonly id: string;
  readonly at: Date;
  readonly title: string;
  readonly body: string;
  /** Carried to the tap. */
  readonly data: Readonly<Record<string, string>>;
}

export type NoticePermission = 'granted' | 'denied' | 'prompt' | 'unsupported';

/** The platform's scheduled notifications: the device's own store on phones, timers on the web. */
export interface LocalNotices {
  /** True on the web: notices come only while the app is open. */
  readonly whileOpenOnly: boolean;
  permission(): Promise<NoticePermission>;
  requestPermission(): Promise<NoticePermission>;
  /** What is scheduled and has not come yet. */
  pending(): Promise<LocalNotice[]>;
  schedule(notices: readonly LocalNotice[]): Promise<void>;
  cancel(ids: readonly string[]): Promise<void>;
  /** Called with a tapped notice's data. Returns the unsubscribe function. */
  onOpen(handler: (data: unknown) => void): () => void;
}

/** The plugin's numeric id for an app id: 31-bit FNV-1a, so it is a positive Java int. */
export function numericNoticeId(id: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < id.length; i++) {
    h ^= id.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 1) || 1;
}

const channelId = 'reminders';
const channelName = 'التذكيرات';
const idKey = 'noticeId';

type Plugin = Pick<
  LocalNotificationsPlugin,
  'schedule' | 'getPending' | 'cancel' | 'checkPermissions' | 'requestPermissions' | 'createChannel' | 'checkExactNotificationSetting' | 'addListener'
>;

const toPermission = (state: string): NoticePermission => (state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt');

/** @capacitor/local-notifications on Android and iOS. */
export class CapacitorLocalNotices implements LocalNotices {
  readonly whileOpenOnly = false;
  private channel: Promise<void> | null = null;

  constructor(
    private readonly plugin: Plugin = LocalNotifications,
    private readonly platform: PlatformName = currentPlatform(),
  ) {}

  async permission(): Promise<NoticePermission> {
    return toPermission((await this.plugin.checkPermissions()).display);
  }

  async requestPermission(): Promise<NoticePermission> {
    return toPermission((await this.plugin.requestPermissions()).display);
  }

  async pending(): Promise<LocalNotice[]> {
    const { notifications } = await this.plugin.getPending();
    return notifications.map((n) => {
      const extra = (n.extra ?? {}) as Record<string, unknown>;
      const data: Record<string, string> = {};
      for (const [k, v] of Object.entries(extra)) if (k !== idKey && typeof v === 'string') data[k] = v;
      const at = n.schedule?.at;
      return {
        // A notice without our id (none should exist) keeps its number, so that it can be cancelled.
        id: typeof extra[idKey] === 'string' ? extra[idKey] : String(n.id),
        at: at ? new Date(at) : new Date(0),
        title: n.title,
        body: n.body,
        data,
      };
    });
  }

  async schedule(notices: readonly LocalNotice[]): Promise<void> {
    if (notices.length === 0) return;
    const android = this.platform === 'android';
    if (android) {
      this.channel ??= this.plugin.createChannel({ id: channelId, name: channelName, importance: 4, visibility: 1 }).catch(() => {});
      await this.channel;
    }
    // Asking for an exact alarm the student has not allowed would open the system's settings on every
    // re-plan: without that permission the reminder comes inexactly instead.
    const exact = android ? (await this.plugin.checkExactNotificationSetting()).exact_alarm === 'granted' : true;
    await this.plugin.schedule({
      notifications: notices.map((n) => ({
        id: numericNoticeId(n.id),
        title: n.title,
        body: n.body,
        schedule: { at: n.at, allowWhileIdle: true },
        extra: { ...n.data, [idKey]: n.id },
        ...(android ? { channelId, isExactNotification: exact } : {}),
      })),
    });
  }

  async cancel(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    await this.plugin.cancel({ notifications: ids.map((id) => ({ id: numericNoticeId(id) })) });
  }

  onOpen(handler: (data: unknown) => void): () => void {
    const listener = this.plugin.addListener('localNotificationActionPerformed', (action) => handler(action.notification.extra));
    return () => void listener.then((l) => l.remove());
  }
}
