import type { LocalNotice, LocalNotices, NoticePermission } from './local-notices';

/** The message the service worker posts when a notice is tapped (see public/reminder-clicks.js). */
export const noticeOpenMessage = 'talvero-notice-open';
// setTimeout holds at most 2^31 − 1 ms; a later notice is re-armed when that timer ends.
const maxDelay = 2_147_483_647;

/** The address parameter with a tapped notice's data, when its tap had to open a new window. */
export const openedNoticeParameter = 'notice';

function takeOpenedNotice(): unknown {
  const url = new URL(window.location.href);
  const raw = url.searchParams.get(openedNoticeParameter);
  if (raw === null) return null;
  url.searchParams.delete(openedNoticeParameter);
  window.history.replaceState(window.history.state, '', url);
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return null;
  }
}

/**
 * The Notification API through the service worker's registration, fired by timers: notices come
 * only while the app is open (in the foreground or in a background tab).
 */
export class WebLocalNotices implements LocalNotices {
  readonly whileOpenOnly = true;
  private readonly waiting = new Map<string, LocalNotice>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly handlers = new Set<(data: unknown) => void>();
  /** A tap that opened this window, kept for the first handler. */
  private opened: unknown = null;

  constructor() {
    this.opened = takeOpenedNotice();
    navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
      const message = event.data as { type?: unknown; data?: unknown } | null;
      if (message?.type === noticeOpenMessage) this.emit(message.data);
    });
  }

  async permission(): Promise<NoticePermission> {
    if (typeof Notification === 'undefined') return 'unsupported';
    return Notification.permission === 'default' ? 'prompt' : Notification.permission;
  }

  async requestPermission(): Promise<NoticePermission> {
    if (typeof Notification === 'undefined') return 'unsupported';
    const answer = await Notification.requestPermission();
    return answer === 'default' ? 'prompt' : answer;
  }

  async pending(): Promise<LocalNotice[]> {
    return [...this.waiting.values()];
  }

  async schedule(notices: readonly LocalNotice[]): Promise<void> {
    for (const n of notices) this.waiting.set(n.id, n);
    this.arm();
  }

  async cancel(ids: readonly string[]): Promise<void> {
    for (const id of ids) this.waiting.delete(id);
    this.arm();
  }

  onOpen(handler: (data: unknown) => void): () => void {
    this.handlers.add(handler);
    if (this.opened !== null) {
      const data = this.opened;
      this.opened = null;
      queueMicrotask(() => handler(data));
    }
    return () => this.handlers.delete(handler);
  }

  private emit(data: unknown): void {
    for (const h of [...this.handlers]) h(data);
  }

  /** One timer, for the nearest notice. */
  private arm(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    let next = Infinity;
    for (const n of this.waiting.values()) next = Math.min(next, n.at.getTime());
    if (next === Infinity) return;
    this.timer = setTimeout(() => void this.fire(), Math.min(maxDelay, Math.max(0, next - Date.now())));
  }

  private async fire(): Promise<void> {
    this.timer = null;
    const now = Date.now();
    const due = [...this.waiting.values()].filter((n) => n.at.getTime() <= now);
    for (const n of due) this.waiting.delete(n.id);
    this.arm();
    for (const n of due) await this.show(n);
  }

  private async show(notice: LocalNotice): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const options: NotificationOptions = { body: notice.body, tag: notice.id, data: notice.data, lang: 'ar', dir: 'rtl', icon: '/icons/icon-192.png' };
    const registration = await navigator.serviceWorker?.getRegistration();
    if (registration) {
      await registration.showNotification(notice.title, options);
      return;
    }
    // Without a service worker (the development server) the page shows it and takes the tap.
    const shown = new Notification(notice.title, options);
    shown.onclick = () => {
      window.focus();
      shown.close();
      this.emit(notice.data);
    };
  }
}
