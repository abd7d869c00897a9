import { startOfDay } from 'date-fns';
import { DayPlanner, type PlanStep, type StreakDay } from '@/core/journey/day-planner';
import { JourneyBackupInfo, JourneySnapshot } from '@/core/journey/journey-backup';
import { QuickAddParser, type QuickAddDraft } from '@/core/journey/quick-add-parser';
import { ApiException } from '@/core/network/api-error';
import { ApiService } from '@/core/network/api-service';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { JourneyStore, type JourneyCollectionName, type JourneyCollections } from '@/core/storage/journey-store';
import { countedNoun, nouns } from '@/core/utils/counted-noun';
import { debugLog, errorText } from '@/core/utils/debug-log';
import {
  InboxItem,
  JourneyDay,
  JourneyProfile,
  JourneyTask,
  ScheduleEntry,
  TaskType,
  type RecurringTask,
  type TimeOfDay,
} from '@/models/journey';
import { Course, GpaSummary, type LetterGrade } from '@/models/journey-study';

export const JourneyMessages = {
  backupFailed: 'تعذر حفظ النسخة الاحتياطية.',
  fetchFailed: 'تعذر قراءة النسخة الاحتياطية.',
  backupTooNew: 'هذه النسخة أحدث من التطبيق — حدّث التطبيق ثم أعد المحاولة.',
  restoreFailed: 'تعذرت الاستعادة.',
} as const;

const backupPath = '/journey/backup';
const defaultTaskMinutes = 30;
const idRandomRange = 9999; // 0 … 9998

export interface JourneyProviderDeps {
  store?: JourneyStore;
  api?: ApiService;
  clock?: () => Date;
  /** A number in [0, 1). */
  random?: () => number;
}

const minuteOfDay = (t: TimeOfDay): number => t.hour * 60 + t.minute;

const emptyJourney: JourneyCollections = frozenLists({
  profile: JourneyProfile.empty,
  schedule: [],
  tasks: [],
  inbox: [],
  courses: [],
  recurring: [],
  skips: new Set(),
});

/** Freezes the lists in place, so that no reader can change the journey behind the holder's back. */
function frozenLists(journey: JourneyCollections): JourneyCollections {
  for (const value of Object.values(journey)) if (Array.isArray(value)) Object.freeze(value);
  return journey;
}

/**
 * The study journey in memory. Every change replaces its collection, notifies, and then writes that
 * collection through the store; the returned promise settles with the write.
 */
export class JourneyProvider extends ChangeNotifier {
  private data: JourneyCollections = emptyJourney;
  private _isLoading = true;
  private _setupSkipped = false;
  private _syncing = false;
  private _syncError: string | null = null;
  private _lastBackupAt: Date | null = null;
  private lastIdMicros = 0;

  private readonly store: JourneyStore;
  private readonly api: ApiService;
  private readonly clock: () => Date;
  private readonly random: () => number;

  /** Settles when the first load from the store has finished. */
  readonly ready: Promise<void>;

  constructor({ store, api, clock, random }: JourneyProviderDeps = {}) {
    super();
    this.clock = clock ?? (() => new Date());
    this.random = random ?? Math.random;
    this.store = store ?? new JourneyStore({ clock: this.clock });
    this.api = api ?? ApiService.instance;
    this.ready = this.load();
  }

  get profile(): JourneyProfile {
    return this.data.profile;
  }
  get schedule(): readonly ScheduleEntry[] {
    return this.data.schedule;
  }
  get tasks(): readonly JourneyTask[] {
    return this.data.tasks;
  }
  /** Newest first. */
  get inbox(): readonly InboxItem[] {
    return this.data.inbox;
  }
  get courses(): readonly Course[] {
    return this.data.courses;
  }
  get recurring(): readonly RecurringTask[] {
    return this.data.recurring;
  }
  get skips(): ReadonlySet<string> {
    return this.data.skips;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get setupSkipped(): boolean {
    return this._setupSkipped;
  }
  get syncing(): boolean {
    return this._syncing;
  }
  get syncError(): string | null {
    return this._syncError;
  }
  /** Set by a successful backup of this run only; never stored. */
  get lastBackupAt(): Date | null {
    return this._lastBackupAt;
  }

  get needsSetup(): boolean {
    return this.profile.studentType === null && !this._setupSkipped;
  }
  get courseNames(): string[] {
    return this.courses.map((c) => c.name);
  }
  get gpa(): GpaSummary {
    return GpaSummary.of(this.courses, this.profile.gpaGoal);
  }

  // ---- lifecycle and profile ----

  async load(): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    try {
      this.data = frozenLists(await this.store.loadAll());
    } finally {
      this._isLoading = false;
      this.notifyListeners();
    }
  }

  /** For this run only: the next start asks again. */
  skipSetup(): void {
    this._setupSkipped = true;
    this.notifyListeners();
  }

  saveProfile(profile: JourneyProfile): Promise<void> {
    this._setupSkipped = false;
    return this.replace('profile', profile);
  }

  // ---- timetable ----

  /** The caller has checked that the subject is not empty and that start is before end. */
  addClass(day: JourneyDay, subject: string, start: TimeOfDay, end: TimeOfDay, location: string): Promise<void> {
    const entry = new ScheduleEntry({ id: this.newId('cls'), day, subject, start, end, location });
    return this.replace('schedule', [...this.schedule, entry]);
  }

  removeClass(id: string): Promise<void> {
    return this.replace('schedule', this.schedule.filter((e) => e.id !== id));
  }

  /** Ordered by start time. */
  classesOn(day: JourneyDay): ScheduleEntry[] {
    return this.schedule.filter((e) => e.day === day).sort((a, b) => minuteOfDay(a.start) - minuteOfDay(b.start));
  }

  classesToday(now: Date = this.clock()): ScheduleEntry[] {
    return this.classesOn(JourneyDay.ofDate(now));
  }

  /** The class under way: start inclusive, end exclusive. */
  currentClass(now: Date = this.clock()): ScheduleEntry | null {
    const m = now.getHours() * 60 + now.getMinutes();
    return this.classesToday(now).find((e) => minuteOfDay(e.start) <= m && m < minuteOfDay(e.end)) ?? null;
  }

  // ---- tasks ----

  /** The title is taken as given. */
  addTask(date: Date, title: string, type: TaskType, subject = ''): Promise<void> {
    const task = new JourneyTask({
      id: this.newId('tsk'),
      title,
      type,
      date,
      subject,
      durationMinutes: defaultTaskMinutes,
      done: false,
      doneAt: null,
      recurringId: '',
      examId: '',
    });
    return this.replace('tasks', [...this.tasks, task]);
  }

  toggleTask(id: string, now?: Date): Promise<void> {
    const doneAt = now ?? this.clock();
    return this.replace(
      'tasks',
      this.tasks.map((t) => (t.id === id ? t.copyWith({ done: !t.done, doneAt: t.done ? null : doneAt }) : t)),
    );
  }

  /** Removing a task made from a template remembers its id, so it is not made again. */
  async removeTask(id: string): Promise<void> {
    const noted = this.tasks.find((t) => t.id === id);
    const skip = noted !== undefined && noted.recurringId !== '';
    const tasks = this.tasks.filter((t) => t.id !== id);
    this.data = frozenLists({ ...this.data, tasks, skips: skip ? new Set([...this.skips, id]) : this.skips });
    this.notifyListeners();
    await this.store.save('tasks', this.tasks);
    if (skip) await this.store.save('skips', this.skips);
  }

  /** Open tasks, overdue first, then today, then later. */
  upcomingTasks(now: Date = this.clock()): JourneyTask[] {
    return this.tasks
      .filter((t) => !t.done)
      .map((t) => ({ t, d: t.daysUntil(now) }))
      .sort((a, b) => a.d - b.d)
      .map(({ t }) => t);
  }

  tasksDueToday(now: Date = this.clock()): JourneyTask[] {
    return this.upcomingTasks(now).filter((t) => t.isToday(now));
  }

  overdueTasks(now: Date = this.clock()): JourneyTask[] {
    return this.upcomingTasks(now).filter((t) => t.isOverdue(now));
  }

  /** Newest completion first; done tasks without a completion time last. */
  get completedTasks(): JourneyTask[] {
    const done = this.tasks.filter((t) => t.done);
    const timed = done.filter((t) => t.doneAt !== null).sort((a, b) => b.doneAt!.getTime() - a.doneAt!.getTime());
    return [...timed, ...done.filter((t) => t.doneAt === null)];
  }

  // ---- inbox ----

  addInboxItem(text: string): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === '') return Promise.resolve();
    const item = new InboxItem({ id: this.newId('inb'), text: trimmed, createdAt: this.clock() });
    return this.replace('inbox', [item, ...this.inbox]);
  }

  removeInboxItem(id: string): Promise<void> {
    return this.replace('inbox', this.inbox.filter((i) => i.id !== id));
  }

  /** Turns a note into a task, then removes the note. */
  async promoteInboxItem(id: string, date: Date, type: TaskType): Promise<void> {
    const note = this.inbox.find((i) => i.id === id);
    if (!note) return;
    await this.addTask(date, note.text, type);
    await this.removeInboxItem(id);
  }

  // ---- courses and goal ----

  addCourse(name: string): Promise<void> {
    const trimmed = name.trim();
    if (trimmed === '' || this.courses.some((c) => c.name === trimmed)) return Promise.resolve();
    const course = new Course({ id: this.newId('crs'), name: trimmed, grade: null });
    return this.replace('courses', [...this.courses, course]);
  }

  removeCourse(id: string): Promise<void> {
    return this.replace('courses', this.courses.filter((c) => c.id !== id));
  }

  /** null removes the grade. */
  setGrade(id: string, grade: LetterGrade | null): Promise<void> {
    return this.replace(
      'courses',
      this.courses.map((c) => (c.id === id ? c.copyWith(grade === null ? { clearGrade: true } : { grade }) : c)),
    );
  }

  /** null removes the goal. */
  setGpaGoal(goal: number | null): Promise<void> {
    return this.replace('profile', this.profile.copyWith({ gpaGoal: goal, clearGpaGoal: goal === null }));
  }

  simulateGpa(courseId: string, grade: LetterGrade): number | null {
    return GpaSummary.simulate(this.courses, courseId, grade);
  }

  // ---- planning, parsing and sharing ----

  streak(now: Date = this.clock()): StreakDay[] {
    return DayPlanner.streak(this.tasks, now);
  }

  currentStreak(now: Date = this.clock()): number {
    return DayPlanner.currentStreak(this.tasks, now);
  }

  startMyDay(now: Date = this.clock()): PlanStep[] {
    return DayPlanner.startMyDay(this.tasks, now);
  }

  upcomingExams(now: Date = this.clock()): JourneyTask[] {
    return DayPlanner.upcomingExams(this.tasks, now);
  }

  /** Adds the three steps before an exam as today's study tasks and returns them with their task ids. */
  async buildRescuePlan(examId: string, now: Date, hours: number): Promise<PlanStep[]> {
    const exam = this.tasks.find((t) => t.id === examId);
    if (!exam) return [];
    const today = startOfDay(now);
    const made = DayPlanner.rescuePlan(exam, hours).map((step) => {
      const task = new JourneyTask({
        id: this.newId('sos'),
        title: step.title,
        type: TaskType.study,
        date: today,
        subject: exam.subject,
        durationMinutes: step.minutes,
        done: false,
        doneAt: null,
        recurringId: '',
        examId: exam.id,
      });
      return { task, step: step.copyWith({ taskId: task.id }) };
    });
    await this.replace('tasks', [...this.tasks, ...made.map((m) => m.task)]);
    return made.map((m) => m.step);
  }

  parseQuickAdd(text: string, now: Date = this.clock()): QuickAddDraft | null {
    return QuickAddParser.parse(text, this.courseNames, now);
  }

  /** The day in three or four lines, for the share sheet. */
  shareCard(now: Date = this.clock()): string {
    const day = JourneyDay.ofDate(now);
    const classes = this.classesOn(day);
    const due = this.tasksDueToday(now);
    const streak = this.currentStreak(now);
    const lines = [
      `رحلتي — ${day.label}`,
      classes.length > 0 ? `المحاضرات: ${classes.map((c) => c.subject).join('، ')}` : 'لا محاضرات اليوم',
      due.length > 0 ? `المهام: ${due.map((t) => t.title).join('، ')}` : 'لا مهام مستحقة اليوم',
    ];
    if (streak > 1) lines.push(`🔥 ${countedNoun(streak, nouns.consecutiveDay)} من الإنجاز`);
    return lines.join('\n');
  }

  // ---- backup ----

  snapshot(): JourneySnapshot {
    return new JourneySnapshot({ ...this.data, skips: [...this.skips] });
  }

  /** true when the backend stored the snapshot. */
  async backup(): Promise<boolean> {
    this.startSync();
    let failure: string | null = null;
    try {
      await this.api.put(backupPath, { payload: this.snapshot().toJson() });
    } catch (error) {
      failure = error instanceof ApiException ? error.message : JourneyMessages.backupFailed;
    }
    if (failure === null) this._lastBackupAt = this.clock();
    return this.endSync(failure === null, failure);
  }

  /** The stored backup, or null when there is none or the fetch failed (then `syncError` says why). */
  async fetchBackup(): Promise<JourneyBackupInfo | null> {
    this.startSync();
    let info: JourneyBackupInfo | null = null;
    let failure: string | null = null;
    try {
      const data = await this.api.get(backupPath, { authenticated: true });
      // No data means there is no backup yet, which is not a failure.
      if (data !== null && data !== undefined) info = JourneyBackupInfo.fromJson(data);
    } catch (error) {
      if (error instanceof ApiException) {
        failure = error.message;
      } else {
        debugLog(`Unreadable journey backup answer: ${errorText(error)}`);
        failure = JourneyMessages.fetchFailed;
      }
    }
    return this.endSync(info, failure);
  }

  /**
   * Replaces the whole local journey with a snapshot; nothing is merged. A snapshot that cannot be
   * read changes nothing.
   */
  async restore(payload: unknown): Promise<boolean> {
    if (!JourneySnapshot.isReadable(payload)) return this.failRestore(JourneyMessages.backupTooNew);
    let snapshot: JourneySnapshot;
    try {
      snapshot = JourneySnapshot.fromJson(payload, this.clock());
    } catch (error) {
      debugLog(`Unreadable journey backup: ${errorText(error)}`);
      return this.failRestore(JourneyMessages.fetchFailed);
    }
    // The snapshot was read just now and nothing else holds it: its lists become the journey's.
    this.data = frozenLists({ ...snapshot, skips: new Set(snapshot.skips) });
    this._setupSkipped = false;
    this._syncError = null;
    this.notifyListeners();
    try {
      await this.store.saveAll(this.data);
    } catch (error) {
      // The journey is replaced in memory but not on the device: say so rather than report success.
      debugLog(`Journey restore could not be saved: ${errorText(error)}`);
      return this.failRestore(JourneyMessages.restoreFailed);
    }
    return true;
  }

  // ---- helpers ----

  /** prefix, microseconds since the epoch, random 0 … 9998. */
  private newId(prefix: string): string {
    // The clock has millisecond steps; keeping the microseconds strictly increasing means ids made
    // in the same instant (a rescue plan's three tasks) can never be equal.
    const micros = Math.max(this.clock().getTime() * 1000, this.lastIdMicros + 1);
    this.lastIdMicros = micros;
    const n = Math.min(idRandomRange - 1, Math.max(0, Math.floor(this.random() * idRandomRange)));
    return `${prefix}_${micros}_${n}`;
  }

  /** Replaces one collection, notifies, and settles with its write. */
  private replace<N extends JourneyCollectionName>(name: N, value: JourneyCollections[N]): Promise<void> {
    this.data = frozenLists({ ...this.data, [name]: value });
    this.notifyListeners();
    return this.store.save(name, this.data[name]);
  }

  private startSync(): void {
    this._syncing = true;
    this._syncError = null;
    this.notifyListeners();
  }

  private endSync<T>(result: T, error: string | null = null): T {
    this._syncError = error;
    this._syncing = false;
    this.notifyListeners();
    return result;
  }

  private failRestore(message: string): false {
    this._syncError = message;
    this.notifyListeners();
    return false;
  }
}
