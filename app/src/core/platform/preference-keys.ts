/**
 * Every key the app keeps in the key-value preference store, with its owner and format.
 * Use these names instead of string literals, so that a typo cannot create a second key.
 */
export const PreferenceKeys = {
  // AuthProvider — the session.
  /** Session token (text). A credential: kept in the protected credential store, never as plain text. */
  authToken: 'auth_token',
  /** The signed-in student: JSON text of `Student.toJson()`. */
  authStudent: 'auth_student',
  /** Boolean `true` while a session is saved. */
  isLoggedIn: 'is_logged_in',
  /** Phone number of the last successful one-time-code request (text). */
  otpPhone: 'otp_phone',
  /**
   * JSON text: [phone, proof] pairs, the backend's proofs that this device signed in to each number
   * (most recent first). Credentials: protected credential store; kept through sign-out.
   */
  deviceProofs: 'device_proofs',
  /** Boolean `true` once the student chose to go on as a guest; removed by a sign-in. */
  guestMode: 'guest_mode_v1',

  // ReferralProvider — the referral code from a link.
  /** The referral code (text). */
  referralSlug: 'referral_slug_v1',
  /** Its label (text); removed when there is none. */
  referralLabel: 'referral_label_v1',

  // UniversityProvider — the catalogue cache.
  /** JSON text of the "/universities" data array as last received. */
  cachedUniversities: 'cached_universities',

  // FavoritesProvider — favourites on the device.
  /** List of university ids, in set order. */
  favUniversities: 'fav_universities',
  /** List of guide ids, in set order. */
  favGuides: 'fav_guides',

  // NewsProvider, GuideProvider — content caches.
  /** JSON text of the raw "/news" data array as last received. */
  cachedNews: 'cached_news',
  /** JSON text of the raw "/guides" data array as last received. */
  cachedGuides: 'cached_guides',

  // ChatProvider — the assistant conversation.
  /** JSON text: array of `ChatMessage.toJson()` objects, oldest first. */
  chatHistory: 'chat_history',
  /** The conversation identifier (text). */
  chatSessionId: 'chat_session_id',

  // ApplicationProvider — submitted web applications.
  /** List of texts, each the JSON of one `Application.toJson()`, in list order. */
  applications: 'applications_v1',

  // JourneyStore — the study planner.
  /** JSON text of `JourneyProfile.toJson()`. */
  journeyProfile: 'journey_profile_v1',
  /** JSON text: array of `ScheduleEntry` objects (the weekly timetable). */
  journeySchedule: 'journey_schedule_v1',
  /** JSON text: array of `JourneyTask` objects, done or not. */
  journeyTasks: 'journey_tasks_v1',
  /** JSON text: array of `InboxItem` objects (quick notes). */
  journeyInbox: 'journey_inbox_v1',
  /** JSON text: array of `Course` objects (grade calculator). */
  journeyCourses: 'journey_courses_v1',
  /** JSON text: array of `RecurringTask` objects (templates). */
  journeyRecurring: 'journey_recurring_v1',
  /** JSON text: array of task ids made from a template that the student removed. */
  journeyRecurringSkips: 'journey_recurring_skips_v1',

  // ReminderProvider — reminders before exams, due tasks and classes (kept on the device only).
  /** Boolean: reminders are on (set only once the platform allowed notifications). */
  remindersEnabled: 'reminders_enabled_v1',
  /** Text "HH:MM" of the evening-before-an-exam reminder, or "off". */
  remindersExamEvening: 'reminders_exam_evening_v1',
  /** Boolean: the exam-morning reminder at 07:00. */
  remindersExamMorning: 'reminders_exam_morning_v1',
  /** Text "HH:MM" of the morning summary of the day's tasks, or "off". */
  remindersTasksMorning: 'reminders_tasks_morning_v1',
  /** Text: minutes before each class, "0" (off), "5", "10", "15" or "30". */
  remindersClassLead: 'reminders_class_lead_v1',
  /** Boolean: the evening nudge on a day with nothing done. */
  remindersStreakNudge: 'reminders_streak_nudge_v1',

  // ThemeProvider — appearance.
  /** Text: "system", "light" or "dark". */
  appThemeMode: 'app_theme_mode_v1',
  /** Text: "small", "normal", "large" or "extraLarge". */
  appTextScale: 'app_text_scale_v1',
} as const;

export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];
