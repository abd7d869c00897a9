import { ReminderChoices, type ClassLead } from '@/core/journey/reminder-choices';
import type { Reminder, ReminderJourney, ReminderTab } from '@/core/journey/reminder-planner';
import { reminderData, reminderTabOf } from '@/core/journey/reminder-target';
import { defaultAppForeground, type AppForeground } from '@/core/platform/app-foreground';
import { defaultKeyValueStore, type KeyValueStore } from '@/core/platform/key-value-store';
import type { LocalNotice, LocalNotices } from '@/core/platform/local-notices';
import { isNativePlatform } from '@/core/platform/platform-info';
import { ChangeNotifier } from '@/core/state/change-notifier';
import type { ReminderChoicesStore } from '@/core/storage/reminder-choices-store';
import { debugLog, errorText } from '@/core/utils/debug-log';
import { whenIdle } from '@/core/utils/when-idle';
import type { TimeOfDay } from '@/models/journey';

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

type Planner = typeof import('@/core/journey/reminder-planner');

const zoneCheckMs = 60_000;
const startAfterMs = 3000;
const deviceZone = () => `${Intl.DateTimeFormat().resolvedOptions().timeZone}|${new Date().getTimezoneOffset()}`;

const toNotice = (r: Reminder): LocalNotice => ({ id: r.id, at: r.at, title: r.title, body: r.body, data: { ...reminderData(r) } });

/**
 * The reminders of the journey: the student's choices, and the device's scheduled notifications kept
 * in step with the journey. It re-plans after every change of the journey, when the app comes to the
 * foreground and when the time zone changes; each re-plan only cancels, reschedules and adds what
 * differs from what is pending.
 */
export class ReminderProvider extends ChangeNotifier {
  private _choices = ReminderChoices.defaults;
  private _loaded = false;
  private _refused = false;
  private _openRequest: ReminderOpenRequest | null = null;
  private openSeq = 0;
  private planning: Promise<void> | null = null;
  private startNow: () => void = () => {};
  private changedBeforeLoad = false;
  private again = false;
  private zone: string;

  private readonly journey: ReminderJourneySource;
  private readonly prefs: KeyValueStore;
  private store: ReminderChoicesStore | null = null;
  private loadedNotices: LocalNotices | null;
  // The planner and the device adapters load on first use, out of the start's scripts.
  private readonly notices: Promise<LocalNotices>;
  private readonly clock: () => Date;
  private readonly timeZone: () => string;
  private readonly unsubscribe: (() => void)[] = [];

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
    this.notices = localNotices
      ? Promise.resolve(localNotices)
      : started.then(() => import('@/core/platform/default-local-notices')).then((m) => (this.loadedNotices = m.defaultLocalNotices()));
    this.clock = clock ?? (() => new Date());
    this.timeZone = timeZone ?? deviceZone;
    this.zone = this.timeZone();

    const onJourney = () => void this.replan();
    journey.addListener(onJourney);
    this.unsubscribe.push(() => journey.removeListener(onJourney));
    let closed = false;
    let stopOpen = () => {};
    void this.notices.then((notices) => {
      if (!closed) stopOpen = notices.onOpen((data) => this.open(data));
    });
    this.unsubscribe.push(() => {
      closed = true;
      stopOpen();
    });
    this.unsubscribe.push((foreground ?? defaultAppForeground()).onForeground(() => {
        this.zone = this.timeZone();
        void this.replan();
      }),
    );
    const zoneTimer = setInterval(() => this.checkZone(), zoneCheckMs);
    this.unsubscribe.push(() => clearInterval(zoneTimer));
    this.ready = started.then(() => this.load());
  }

  /** Loads at once rather than when the page is idle: the reminder choices are on screen. */
  start(): void {
    this.startNow();
  }

  get choices(): ReminderChoices {
    return this._choices;
  }
  get loaded(): boolean {
    return this._loaded;
  }
  /** The platform refused notifications: the switch stays off and the screen says how to allow them. */
  get refused(): boolean {
    return this._refused;
  }
  get whileOpenOnly(): boolean {
    return this.loadedNotices?.whileOpenOnly ?? !isNativePlatform();
  }
  /** The journey tab a tapped reminder asked for, until the journey screen takes it. */
  get openRequest(): ReminderOpenRequest | null {
    return this._openRequest;
  }

  /** Turning on asks the platform first; a refusal leaves reminders off. Resolves with the new state. */
  async setEnabled(on: boolean): Promise<boolean> {
    if (on) {
      const notices = await this.notices;
      let answer = await notices.permission().catch(() => 'unsupported' as const);
      if (answer === 'prompt') answer = await notices.requestPermission().catch(() => 'denied' as const);
      if (answer !== 'granted') {
        this._refused = true;
        this.notifyListeners();
        return false;
      }
    }
    this._refused = false;
    await this.change({ enabled: on });
    return on;
  }

  setExamEvening(time: TimeOfDay | null): Promise<void> {
    return this.change({ examEvening: time });
  }
  setExamMorning(on: boolean): Promise<void> {
    return this.change({ examMorning: on });
  }
  setTasksMorning(time: TimeOfDay | null): Promise<void> {
    return this.change({ tasksMorning: time });
  }
  setClassLead(minutes: ClassLead): Promise<void> {
    return this.change({ classLead: minutes });
  }
  setStreakNudge(on: boolean): Promise<void> {
    return this.change({ streakNudge: on });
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
    for (const off of this.unsubscribe) off();
    super.dispose();
  }

  private async load(): Promise<void> {
    try {
      const stored = await (await this.choicesStore()).load();
      // A choice made while the stored ones were read wins.
      if (!this.changedBeforeLoad) this._choices = stored;
    } catch (error) {
      debugLog(`Reminder choices unreadable: ${errorText(error)}`);
    }
    this._loaded = true;
    this.notifyListeners();
    await this.replan();
  }

  private async change(changes: Partial<ReminderChoices>): Promise<void> {
    const before = this._choices;
    if (!this._loaded) this.changedBeforeLoad = true;
    this._choices = before.copyWith(changes);
    this.notifyListeners();
    const saved = this.choicesStore()
      .then((store) => store.save(this._choices, before))
      .catch((error: unknown) => debugLog(`Reminder choices not saved: ${errorText(error)}`));
    await Promise.all([saved, this.replan()]);
  }

  private async choicesStore(): Promise<ReminderChoicesStore> {
    if (!this.store) {
      const { ReminderChoicesStore } = await import('@/core/storage/reminder-choices-store');
      this.store ??= new ReminderChoicesStore(this.prefs);
    }
    return this.store;
  }

  private async planOnce(): Promise<void> {
    // An empty journey while it loads would cancel every reminder.
    if (!this._loaded || this.journey.isLoading) return;
    const notices = await this.notices;
    // Reminders off with nothing pending (the usual start): nothing to load or to do.
    if (!this._choices.enabled && !this.planner && (await notices.pending()).length === 0) return;
    const { planReminders, diffReminders } = await this.loadPlanner();
    let choices = this._choices;
    // Notifications withdrawn in the phone's settings: plan nothing rather than fail on every schedule.
    if (choices.enabled && (await notices.permission()) !== 'granted') choices = choices.copyWith({ enabled: false });
    const planned = planReminders(this.journey, choices, this.clock());
    const pending = (await notices.pending()).map((n) => ({ ...n, tab: reminderTabOf(n.data) ?? 'today' }));
    const { cancel, schedule } = diffReminders(pending, planned);
    if (cancel.length > 0) await notices.cancel(cancel);
    if (schedule.length > 0) await notices.schedule(schedule.map(toNotice));
  }

  private planner: Planner | null = null;
  private async loadPlanner(): Promise<Planner> {
    this.planner ??= await import('@/core/journey/reminder-planner');
    return this.planner;
  }

  private checkZone(): void {
    const zone = this.timeZone();
    if (zone === this.zone) return;
    this.zone = zone;
    void this.replan();
  }

  private open(data: unknown): void {
    const tab = reminderTabOf(data);
    if (tab === null) return;
    this._openRequest = { tab, seq: ++this.openSeq };
    this.notifyListeners();
  }
}
