import { DayPlanner, type PlanStep, type StreakDay } from '@/core/journey/day-planner';
import { JourneySync } from '@/core/journey/journey-sync';
import { JourneyBackupInfo, JourneySnapshot } from '@/core/journey/journey-backup';
import { emptyJourney, frozenLists } from '@/core/journey/journey-collections';
import { JourneyIds } from '@/core/journey/journey-ids';
import { journeyShareCard } from '@/core/journey/journey-share-card';
import { completedTasks, newTask, rescueTasks, toggledTasks, upcomingTasks, withoutTask } from '@/core/journey/journey-tasks';
import { classesOn, currentClass } from '@/core/journey/journey-timetable';
import { QuickAddParser, type QuickAddDraft } from '@/core/journey/quick-add-parser';
import { putBack, removedFrom, type Removed } from '@/core/journey/journey-undo';
import { ApiService } from '@/core/network/api-service';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { JourneyStore, type JourneyCollectionName, type JourneyCollections } from '@/core/storage/journey-store';
import { InboxItem, JourneyDay, JourneyProfile, JourneyTask, ScheduleEntry, TaskType, type RecurringTask, type TimeOfDay } from '@/models/journey';
import { Course, GpaSummary, type LetterGrade } from '@/models/journey-study';

export { JourneyMessages } from '@/core/journey/journey-sync';

/** The lists whose records the student deletes one at a time, and can put back. */
export type JourneyRemovable = 'schedule' | 'tasks' | 'inbox' | 'courses';

/** A deletion as it was, for putting it back. */
export interface JourneyRemoval {
  readonly collection: JourneyRemovable;
  readonly removed: Removed<{ readonly id: string }>;
  /** Deleting a task from a template remembers its id; putting it back forgets it again unless it was already there. */
  readonly hadSkip: boolean;
}

export interface JourneyProviderDeps {
  store?: JourneyStore;
  api?: ApiService;
  clock?: () => Date;
  /** A number in [0, 1). */
  random?: () => number;
}

/**
 * The study journey in memory. Every change replaces its collection, notifies, and then writes that
 * collection through the store; the returned promise settles with the write. The rules live in
 * core/journey; this holds the state and the sync flags.
 */
export class JourneyProvider extends ChangeNotifier {
  private data: JourneyCollections = emptyJourney;
  private _isLoading = true;
  private _setupSkipped = false;

  private readonly store: JourneyStore;
  private readonly sync: JourneySync;
  private readonly clock: () => Date;
  private readonly ids: JourneyIds;

  /** Settles when the first load from the store has finished. */
  readonly ready: Promise<void>;

  constructor({ store, api, clock, random }: JourneyProviderDeps = {}) {
    super();
    this.clock = clock ?? (() => new Date());
    this.ids = new JourneyIds(this.clock, random ?? Math.random);
    this.store = store ?? new JourneyStore({ clock: this.clock });
    this.sync = new JourneySync({ api: api ?? ApiService.instance, clock: this.clock, notify: () => this.notifyListeners() });
    this.ready = this.load();
  }

  get profile(): JourneyProfile { return this.data.profile; }
  get schedule(): readonly ScheduleEntry[] { return this.data.schedule; }
  get tasks(): readonly JourneyTask[] { return this.data.tasks; }
  /** Newest first. */
  get inbox(): readonly InboxItem[] { return this.data.inbox; }
  get courses(): readonly Course[] { return this.data.courses; }
  get recurring(): readonly RecurringTask[] { return this.data.recurring; }
  get skips(): ReadonlySet<string> { return this.data.skips; }
  get isLoading(): boolean { return this._isLoading; }
  get setupSkipped(): boolean { return this._setupSkipped; }
  get syncing(): boolean { return this.sync.syncing; }
  get syncError(): string | null { return this.sync.error; }
  /** Set by a successful backup of this run only; never stored. */
  get lastBackupAt(): Date | null { return this.sync.lastBackupAt; }
  get needsSetup(): boolean { return this.profile.studentType === null && !this._setupSkipped; }
  get courseNames(): string[] { return this.courses.map((c) => c.name); }
  get gpa(): GpaSummary { return GpaSummary.of(this.courses, this.profile.gpaGoal); }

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
    return this.replace('schedule', [...this.schedule, new ScheduleEntry({ id: this.ids.next('cls'), day, subject, start, end, location })]);
  }
  removeClass(id: string): Promise<void> { return this.replace('schedule', this.schedule.filter((e) => e.id !== id)); }
  /** Ordered by start time. */
  classesOn(day: JourneyDay): ScheduleEntry[] { return classesOn(this.schedule, day); }
  classesToday(now: Date = this.clock()): ScheduleEntry[] { return classesOn(this.schedule, JourneyDay.ofDate(now)); }
  /** The class under way: start inclusive, end exclusive. */
  currentClass(now: Date = this.clock()): ScheduleEntry | null { return currentClass(this.schedule, now); }

  // ---- tasks ----

  /** The title is taken as given. */
  addTask(date: Date, title: string, type: TaskType, subject = ''): Promise<void> {
    return this.replace('tasks', [...this.tasks, newTask(this.ids.next('tsk'), date, title, type, subject)]);
  }
  toggleTask(id: string, now?: Date): Promise<void> { return this.replace('tasks', toggledTasks(this.tasks, id, now ?? this.clock())); }

  /** Removing a task made from a template remembers its id, so it is not made again. */
  async removeTask(id: string): Promise<void> {
    const { tasks, skips, skipped } = withoutTask(this.tasks, this.skips, id);
    this.data = frozenLists({ ...this.data, tasks, skips });
    this.notifyListeners();
    await this.store.save('tasks', this.tasks);
    if (skipped) await this.store.save('skips', this.skips);
  }

  /** Open tasks, overdue first, then today, then later. */
  upcomingTasks(now: Date = this.clock()): JourneyTask[] { return upcomingTasks(this.tasks, now); }
  tasksDueToday(now: Date = this.clock()): JourneyTask[] { return this.upcomingTasks(now).filter((t) => t.isToday(now)); }
  overdueTasks(now: Date = this.clock()): JourneyTask[] { return this.upcomingTasks(now).filter((t) => t.isOverdue(now)); }
  /** Newest completion first; done tasks without a completion time last. */
  get completedTasks(): JourneyTask[] { return completedTasks(this.tasks); }

  // ---- inbox ----

  addInboxItem(text: string): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === '') return Promise.resolve();
    return this.replace('inbox', [new InboxItem({ id: this.ids.next('inb'), text: trimmed, createdAt: this.clock() }), ...this.inbox]);
  }
  removeInboxItem(id: string): Promise<void> { return this.replace('inbox', this.inbox.filter((i) => i.id !== id)); }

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
    return this.replace('courses', [...this.courses, new Course({ id: this.ids.next('crs'), name: trimmed, grade: null })]);
  }
  removeCourse(id: string): Promise<void> { return this.replace('courses', this.courses.filter((c) => c.id !== id)); }
  /** null removes the grade. */
  setGrade(id: string, grade: LetterGrade | null): Promise<void> {
    return this.replace('courses', this.courses.map((c) => (c.id === id ? c.copyWith(grade === null ? { clearGrade: true } : { grade }) : c)));
  }
  /** null removes the goal. */
  setGpaGoal(goal: number | null): Promise<void> { return this.replace('profile', this.profile.copyWith({ gpaGoal: goal, clearGpaGoal: goal === null })); }
  simulateGpa(courseId: string, grade: LetterGrade): number | null { return GpaSummary.simulate(this.courses, courseId, grade); }

  // ---- undo ----

  /** What deleting `id` from `collection` would take away, read before the deletion; null when it is not there. */
  removal(collection: JourneyRemovable, id: string): JourneyRemoval | null {
    const removed = removedFrom<{ readonly id: string }>(this.data[collection], id);
    return removed === null ? null : { collection, removed, hadSkip: this.skips.has(id) };
  }

  /** Puts a deleted record back where it stood, as it was. */
  async putBack(removal: JourneyRemoval): Promise<void> {
    const { collection, removed } = removal;
    const list = putBack<{ readonly id: string }>(this.data[collection], removed);
    const id = removed.item.id;
    const forgetSkip = collection === 'tasks' && !removal.hadSkip && this.skips.has(id);
    const skips = forgetSkip ? new Set([...this.skips].filter((s) => s !== id)) : this.skips;
    this.data = frozenLists({ ...this.data, [collection]: list, skips });
    this.notifyListeners();
    await this.store.save(collection, this.data[collection]);
    if (forgetSkip) await this.store.save('skips', this.skips);
  }

  // ---- planning, parsing and sharing ----

  streak(now: Date = this.clock()): StreakDay[] { return DayPlanner.streak(this.tasks, now); }
  currentStreak(now: Date = this.clock()): number { return DayPlanner.currentStreak(this.tasks, now); }
  startMyDay(now: Date = this.clock()): PlanStep[] { return DayPlanner.startMyDay(this.tasks, now); }
  upcomingExams(now: Date = this.clock()): JourneyTask[] { return DayPlanner.upcomingExams(this.tasks, now); }

  /** Adds the three steps before an exam as today's study tasks and returns them with their task ids. */
  async buildRescuePlan(examId: string, now: Date, hours: number): Promise<PlanStep[]> {
    const exam = this.tasks.find((t) => t.id === examId);
    if (!exam) return [];
    const plan = rescueTasks(exam, now, hours, () => this.ids.next('sos'));
    await this.replace('tasks', [...this.tasks, ...plan.tasks]);
    return plan.steps;
  }

  parseQuickAdd(text: string, now: Date = this.clock()): QuickAddDraft | null { return QuickAddParser.parse(text, this.courseNames, now); }

  /** The day in three or four lines, for the share sheet. */
  shareCard(now: Date = this.clock()): string {
    return journeyShareCard(JourneyDay.ofDate(now), this.classesToday(now), this.tasksDueToday(now), this.currentStreak(now));
  }

  // ---- backup ----

  snapshot(): JourneySnapshot { return new JourneySnapshot({ ...this.data, skips: [...this.skips] }); }

  /** true when the backend stored the snapshot. */
  backup(): Promise<boolean> { return this.sync.backup(this.snapshot()); }
  /** The stored backup, or null when there is none or the fetch failed (then `syncError` says why). */
  fetchBackup(): Promise<JourneyBackupInfo | null> { return this.sync.fetchBackup(); }

  /** Replaces the whole local journey with a snapshot; nothing is merged. A snapshot that cannot be read changes nothing. */
  restore(payload: unknown): Promise<boolean> {
    return this.sync.restore(payload, async (snapshot) => {
      // The snapshot was read just now and nothing else holds it: its lists become the journey's.
      this.data = frozenLists({ ...snapshot, skips: new Set(snapshot.skips) });
      this._setupSkipped = false;
      this.notifyListeners();
      await this.store.saveAll(this.data);
    });
  }

  // ---- helpers ----

  /** Replaces one collection, notifies, and settles with its write. */
  private replace<N extends JourneyCollectionName>(name: N, value: JourneyCollections[N]): Promise<void> {
    this.data = frozenLists({ ...this.data, [name]: value });
    this.notifyListeners();
    return this.store.save(name, this.data[name]);
  }
}
