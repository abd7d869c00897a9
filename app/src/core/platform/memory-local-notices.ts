import type { LocalNotice, LocalNotices, NoticePermission } from './local-notices';

/** In-memory double: records what it was asked to schedule and cancel. */
export class MemoryLocalNotices implements LocalNotices {
  whileOpenOnly = false;
  permissionState: NoticePermission = 'prompt';
  /** What `requestPermission` answers. */
  answer: NoticePermission = 'granted';
  readonly waiting = new Map<string, LocalNotice>();
  readonly scheduled: LocalNotice[][] = [];
  readonly cancelled: string[][] = [];
  private handlers = new Set<(data: unknown) => void>();

  async permission(): Promise<NoticePermission> {
    return this.permissionState;
  }
  async requestPermission(): Promise<NoticePermission> {
    this.permissionState = this.answer;
    return this.answer;
  }
  async pending(): Promise<LocalNotice[]> {
    return [...this.waiting.values()];
  }
  async schedule(notices: readonly LocalNotice[]): Promise<void> {
    this.scheduled.push([...notices]);
    for (const n of notices) this.waiting.set(n.id, n);
  }
  async cancel(ids: readonly string[]): Promise<void> {
    this.cancelled.push([...ids]);
    for (const id of ids) this.waiting.delete(id);
  }
  onOpen(handler: (data: unknown) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  /** The student taps a notice carrying `data`. */
  tap(data: unknown): void {
    for (const h of [...this.handlers]) h(data);
  }
  /** Forgets the call log, keeping what is pending. */
  clearLog(): void {
    this.scheduled.length = 0;
    this.cancelled.length = 0;
  }
}
