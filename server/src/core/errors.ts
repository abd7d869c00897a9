/** An error with an HTTP status, a machine-readable code and an Arabic message fit to show. */
export class AppError extends Error {
  /** Seconds after which trying again can succeed: sent as `Retry-After` (429 and 503 always carry one). */
  readonly retryAfter: number | undefined;

  /**
   * `statusCode` and `code` become readonly fields through their modifiers, while `message` goes
   * to Error. Code reading the error should branch on `code`, since the message is text for
   * people.
   */
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
    options?: ErrorOptions & { retryAfter?: number },
  ) {
    // Error takes only `cause` from the options, so retryAfter has to be stored separately below.
    super(message, options);
    // Without this the inherited name would be "Error".
    this.name = 'AppError';
    // Rounded up so that a client is not told to return too early, and never below one: 12.1
    // becomes 13, and 0 or a negative value becomes 1. Undefined stays undefined, meaning no wait
    // was given.
    this.retryAfter = options?.retryAfter === undefined ? undefined : Math.max(1, Math.ceil(options.retryAfter));
  }
}

/** Whole seconds from `now` until `until` (at least one). */
export const secondsUntil = (until: number, now: Date) => Math.max(1, Math.ceil((until - now.getTime()) / 1000));

/**
 * `as const` makes the entries readonly to the compiler and gives each its literal text as type.
 * requireStudent in context.ts picks between `unauthorized` and `sessionExpired` by whether an
 * Authorization header was sent.
 */
export const messages = {
  notFound: 'المورد المطلوب غير موجود.',
  routeNotFound: 'العنوان المطلوب غير موجود.',
  validation: 'البيانات المرسلة غير صالحة.',
  badJson: 'صيغة البيانات غير صالحة (JSON).',
  tooLarge: 'حجم البيانات المرسلة أكبر من المسموح.',
  unsupportedMedia: 'نوع المحتوى غير مدعوم. أرسل البيانات بصيغة JSON.',
  rateLimited: 'طلبات كثيرة خلال وقت قصير. يرجى المحاولة بعد قليل.',
  internal: 'حدث خطأ غير متوقع في الخادم. حاول مرة أخرى لاحقًا.',
  unauthorized: 'يرجى تسجيل الدخول للمتابعة.',
  sessionExpired: 'انتهت صلاحية الجلسة. الرجاء تسجيل الدخول.',
  badUrl: 'العنوان المطلوب غير صالح.',
  tooDeep: 'البيانات المرسلة متداخلة بعمق أكبر من المسموح.',
  badRequest: 'الطلب غير صالح.',
  badPreflight: 'طلب التحقق المسبق غير صالح.',
  headersTooLarge: 'ترويسات الطلب أكبر من المسموح.',
  requestTimeout: 'انتهت مهلة الطلب. حاول مرة أخرى.',
  shuttingDown: 'الخادم يعيد التشغيل الآن. حاول مرة أخرى بعد لحظات.',
  storageFull: 'مساحة التخزين على الخادم ممتلئة. تعذر حفظ البيانات، حاول مرة أخرى لاحقًا.',
  storageBusy: 'قاعدة البيانات مشغولة حاليًا. حاول مرة أخرى بعد قليل.',
  storageUnavailable: 'تعذر الوصول إلى قاعدة البيانات على الخادم. حاول مرة أخرى لاحقًا.',
  signInLocked: 'محاولات دخول خاطئة كثيرة لهذا الرقم. انتظر قليلًا ثم حاول مرة أخرى، أو ادخل برمز التحقق.',
  otpInvalid: 'الرمز غير صحيح أو انتهت صلاحيته. تأكد منه أو اطلب رمزًا جديدًا.',
  otpTooManyAttempts: 'تجاوزت عدد المحاولات المسموح بها. اطلب رمزًا جديدًا.',
  otpPaused: 'أُدخلت رموز خاطئة كثيرة لهذا الرقم. الدخول بالرمز متوقف مؤقتًا، ادخل بكلمة المرور أو حاول لاحقًا.',
  limitsUnavailable: 'خدمة حدود الطلبات على الخادم غير متاحة حاليًا. حاول مرة أخرى لاحقًا.',
  requestAborted: 'انقطع الطلب قبل اكتماله.',
  missingHost: 'الطلب غير صالح: ترويسة Host مفقودة.',
  methodNotAllowed: 'طريقة الطلب غير مدعومة على هذا الخادم.',
} as const;

/**
 * Builds the error without throwing it, so callers write `throw notFound()`. The `string`
 * annotation is needed because the default's literal type would otherwise refuse other texts.
 */
export const notFound = (message: string = messages.notFound) => new AppError(404, 'NOT_FOUND', message);
/**
 * Also only returned, not thrown; a caller's own message changes the text but keeps status 400 and
 * the code VALIDATION.
 */
export const validationError = (message: string = messages.validation) => new AppError(400, 'VALIDATION', message);
