/** An error with an HTTP status, a machine-readable code and an Arabic message fit to show. */
export class AppError extends Error {
  /**
   * The options go straight to Error, so the underlying error can be attached as cause while
   * message stays the text for the client.
   */
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    // Without this line the inherited name would be "Error" and a printed error would not show its
    // class.
    this.name = 'AppError';
  }
}

/**
 * The as const keeps every text a literal type, so a misspelt key fails to compile. The 15 minutes
 * in signInLocked are plain text, not computed from a setting.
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
  signInLocked: 'محاولات دخول خاطئة كثيرة لهذا الرقم. انتظر 15 دقيقة ثم حاول مرة أخرى، أو ادخل برمز التحقق.',
} as const;

/**
 * The string annotation is needed: inferred from the as const default, the parameter would accept
 * that one text only.
 */
export const notFound = (message: string = messages.notFound) => new AppError(404, 'NOT_FOUND', message);
/**
 * Passing undefined selects the general text, which validationFailure relies on when an issue
 * names no field.
 */
export const validationError = (message: string = messages.validation) => new AppError(400, 'VALIDATION', message);
