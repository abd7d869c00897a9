import type { ReminderChoices, ReminderChoicesFields } from '@/core/journey/reminder-choices';
import type { Reminder, ReminderJourney, ReminderTab } from '@/core/journey/reminder-planner';
import type { AppForeground } from '@/core/platform/app-foreground';
import { defaultKeyValueStore, type KeyValueStore } from '@/core/platform/key-value-store';
import type { LocalNotices } from '@/core/platform/local-notices';
import { isNativePlatform } from '@/core/platform/platform-info';
import { ChangeNotifier } from '@/core/state/change-notifier';
import type { ReminderChoicesStore } from '@/core/storage/reminder-choices-store';
import { debugLog, errorText } from '@/core/utils/debug-log';
import { whenIdle } from '@/core/utils/when-idle';

/** What the holder reads of the journey. */
export interface ReminderJourneySource extends ReminderJourney, ChangeNotifier {
  readonly isLoading: boolean;
}

export interface ReminderProviderDeps {
  journey: ReminderJourneySource;
  prefs?: KeyValueStore;
  localNotices?: LocalNotices;
  foreground?: AppForeground;
  clock?: () => Date;
  /** The device's time zone as a comparable text; checked on foreground and every minute. */
  timeZone?: () => string;
  /** Runs the first load: once the page is idle by default, after what the start shows. */
  defer?: (run: () => void) => void;
}

export interface ReminderOpenRequest {
  readonly tab: ReminderTab;
  /** Grows with every tap, so that two taps on the same tab are two requests. */
  readonly seq: number;
}

type Engine = typeof import('./reminder-engine');

const startAfterMs = 3000;

/**
 * The reminders of the journey: the student's choices, and the device's scheduled notifications kept
 * in step with the journey. It re-plans after every change of the journey, when the app comes to the
 * foreground and when the time zone changes; each re-plan only cancels, reschedules and adds what
 * differs from what is pending.
 */
export class ReminderProvider extends ChangeNotifier {
  private _choices: ReminderChoices | null = null;
  private _refused = false;
  private _openRequest: ReminderOpenRequest | null = null;
  private _next: Reminder | null = null;
  private openSeq = 0;
  private planning: Promise<void> | null = null;
  private startNow: () => void = () => {};
  private again = false;
  private closed = false;

  private readonly journey: ReminderJourneySource;
  private readonly prefs: KeyValueStore;
  private store: ReminderChoicesStore | null = null;
  private loadedNotices: LocalNotices | null;
  // The planner, the stored choices and the device adapters load when the page is idle.
  private readonly engine: Promise<Engine>;
  private readonly notices: Promise<LocalNotices>;
  private readonly clock: () => Date;
  private readonly unsubscribe: (() => void)[] = [];
  private readonly choicesLoaded: Promise<void>;

  /** Settles when the choices are loaded and the first plan is scheduled. */
  readonly ready: Promise<void>;

  constructor({ journey, prefs, localNotices, foreground, clock, timeZone, defer }: ReminderProviderDeps) {
    super();
    this.journey = journey;
    this.prefs = prefs ?? defaultKeyValueStore();
    this.loadedNotices = localNotices ?? null;
    const started = new Promise<void>((resolve) => {
      this.startNow = resolve;
      (defer ?? ((run) => void whenIdle(run, startAfterMs)))(resolve);
    });
    this.engine = started.then(() => import('./reminder-engine'));
    this.notices = this.engine.then((engine) => (this.loadedNotices = localNotices ?? engine.defaultLocalNotices()));
    this.clock = clock ?? (() => new Date());

    const onJourney = () => void this.replan();
    journey.addListener(onJourney);
    this.unsubscribe.push(() => journey.removeListener(onJourney));
    void Promise.all([this.engine, this.notices]).then(([engine, notices]) => {
      if (this.closed) return;
      this.unsubscribe.push(
        notices.onOpen((data) => this.open(engine.reminderTabOf(data))),
        (foreground ?? engine.defaultAppForeground()).onForeground(() => void this.replan()),
        engine.watchTimeZone(timeZone ?? engine.deviceZone, () => void this.replan()),
      );
    });
    this.choicesLoaded = started.then(() => this.load());
    this.ready = this.choicesLoaded.then(() => this.replan());
  }

  /** Loads at once rather than when the page is idle: the reminder choices are on screen. */
  start(): void {
    this.startNow();
  }

  /** None until the stored choices are read. */
  get choices(): ReminderChoices | null {
    return this._choices;
  }
  /** The platform refused notifications: the switch stays off and the screen says how to allow them. */
  get refused(): boolean {
    return this._refused;
  }
  get whileOpenOnly(): boolean {
    return this.loadedNotices?.whileOpenOnly ?? !isNativePlatform();
  }
  /** The nearest reminder scheduled by the last planning, if any. */
  get next(): Reminder | null {
    return this._next;
  }
  /** The journey tab a tapped reminder asked for, until the journey screen takes it. */
  get openRequest(): ReminderOpenRequest | null {
    return this._openRequest;
  }

  /** Turning on asks the platform first; a refusal leaves reminders off. Resolves with the new state. */
  async setEnabled(on: boolean): Promise<boolean> {
    if (on) {
      const [engine, notices] = await Promise.all([this.engine, this.notices]);
      if (!(await engine.notificationsAllowed(notices))) {
        this._refused = true;
        this.notifyListeners();
        return false;
      }
    }
    this._refused = false;
    await this.change({ enabled: on });
    return on;
  }

  /** Changes one or more choices, stores them and re-plans. */
  choose(changes: Partial<Omit<ReminderChoicesFields, 'enabled'>>): Promise<void> {
    return this.change(changes);
  }

  /** The journey screen took the request with this number. */
  takeOpenRequest(seq: number): void {
    if (this._openRequest?.seq !== seq) return;
    this._openRequest = null;
  }

  /**
   * Brings the scheduled notifications in line with the journey. Calls that come while one runs are
   * folded into one more run after it.
   */
  replan(): Promise<void> {
    if (this.planning) {
      this.again = true;
      return this.planning;
    }
    this.planning = (async () => {
      try {
        do {
          this.again = false;
          await this.planOnce();
        } while (this.again);
      } catch (error) {
        debugLog(`Reminder planning failed: ${errorText(error)}`);
      } finally {
        this.planning = null;
      }
    })();
    return this.planning;
  }

  override dispose(): void {
    this.closed = true;
    for (const off of this.unsubscribe) off();
    super.dispose();
  }

  private async load(): Promise<void> {
    try {
      this._choices = await (await this.choicesStore()).load();
    } catch (error) {
      debugLog(`Reminder choices unreadable: ${errorText(error)}`);
      this._choices = (await this.engine).ReminderChoices.defaults;
    }
    this.notifyListeners();
  }

  private async change(changes: Partial<ReminderChoicesFields>): Promise<void> {
    this.start();
    await this.choicesLoaded;
    const before = this._choices!;
    const after = before.copyWith(changes);
    this._choices = after;
    this.notifyListeners();
    const saved = this.choicesStore()
      .then((store) => store.save(after, before))
      .catch((error: unknown) => debugLog(`Reminder choices not saved: ${errorText(error)}`));
    await Promise.all([saved, this.replan()]);
  }

  private async choicesStore(): Promise<ReminderChoicesStore> {
    const { ReminderChoicesStore } = await this.engine;
    this.store ??= new ReminderChoicesStore(this.prefs);
    return this.store;
  }

  private async planOnce(): Promise<void> {
    // An empty journey while it loads would cancel every reminder.
    if (this._choices === null || this.journey.isLoading) return;
    const [engine, notices] = await Promise.all([this.engine, this.notices]);
    const next = await engine.syncReminders(notices, this.journey, this._choices!, this.clock());
    const same = next?.id === this._next?.id && next?.at.getTime() === this._next?.at.getTime() && next?.title === this._next?.title;
    if (same) return;
    this._next = next;
    this.notifyListeners();
  }

  private open(tab: ReminderTab | null): void {
    if (tab === null) return;
    this._openRequest = { tab, seq: ++this.openSeq };
    this.notifyListeners();
  }
}
