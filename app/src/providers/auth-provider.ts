import { ApiService } from '@/core/network/api-service';
import { ApiException } from '@/core/network/api-error';
import { defaultCredentialStore, type CredentialStore } from '@/core/platform/credential-store';
import { defaultKeyValueStore, type KeyValueStore } from '@/core/platform/key-value-store';
import { PreferenceKeys } from '@/core/platform/preference-keys';
import { DeviceProofs } from '@/core/session/device-proofs';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { debugLog, errorText } from '@/core/utils/debug-log';
import { isJsonObject, textForm } from '@/core/utils/json-read';
import { Student } from '@/models/student';
import { NotificationService } from '@/services/notification-service';
import { defineEnum } from '@/core/utils/define-enum';

/** Where the session stands. */
export class AuthStatus {
  static readonly initial = new AuthStatus('initial', 0);
  static readonly authenticated = new AuthStatus('authenticated', 1);
  static readonly unauthenticated = new AuthStatus('unauthenticated', 2);
  /**
   * Static fields initialise in source order, so the three instances above must exist before this
   * line runs.
   */
  private static readonly members = defineEnum(AuthStatus);
  static readonly values = AuthStatus.members.values;

  /**
   * Private, so no outside code can add a status and comparing with `===` is enough, as
   * `isAuthenticated` does.
   */
  private constructor(
    readonly name: 'initial' | 'authenticated' | 'unauthenticated',
    readonly index: number,
  ) {}
}

/** Sign-out never waits longer than this for the backend to end the session. */
export const logoutTimeoutMs = 3000;

/**
 * The texts ending in `Fallback` go to `runAuthCall` and show only when an error brings no message
 * of its own. The others are thrown in an `ApiException` or set directly, so they reach the user
 * as they are.
 */
export const AuthMessages = {
  sessionExpired: 'انتهت صلاحية الجلسة. الرجاء تسجيل الدخول مجدداً.',
  missingToken: 'لم يصل رمز الدخول من الخادم. حاول مرة أخرى.',
  loginFallback: 'رقم الهاتف أو كلمة المرور غير صحيحة',
  loginFailed: 'فشل تسجيل الدخول',
  sendOtpFallback: 'فشل في إرسال الرمز.',
  missingPhone: 'رقم الهاتف مفقود، الرجاء إعادة المحاولة.',
  verifyOtpFallback: 'رمز التحقق خاطئ أو منتهي الصلاحية.',
  wrongCode: 'الرمز غير صحيح.',
  completeProfileFallback: 'فشل في إكمال الملف الشخصي.',
  completeProfileEmpty: 'حدث خطأ أثناء حفظ البيانات.',
  updateProfileFallback: 'فشل في تحديث الملف الشخصي.',
  updateProfileEmpty: 'تعذر تحديث الملف الشخصي.',
} as const;

/**
 * Narrowed to the one method used here, so any object with that method can stand in for the whole
 * service.
 */
type PushTokenSync = Pick<NotificationService, 'syncTokenWithBackend'>;

export interface AuthProviderDeps {
  api?: ApiService;
  prefs?: KeyValueStore;
  credentials?: CredentialStore;
  notifications?: PushTokenSync;
  clock?: () => Date;
}

/** The student's session: sign-in flows, the saved session and the token the backend client sends. */
export class AuthProvider extends ChangeNotifier {
  private _status: AuthStatus = AuthStatus.initial;
  private _student: Student | null = null;
  private _token: string | null = null;
  private _isLoading = false;
  private _errorMessage: string | null = null;
  private _sessionExpired = false;
  private pendingPhone: string | null = null;
  private _guestMode = false;

  private readonly api: ApiService;
  private readonly prefs: KeyValueStore;
  private readonly credentials: CredentialStore;
  private readonly deviceProofs: DeviceProofs;
  private readonly notifications: PushTokenSync;
  private readonly clock: () => Date;

  /** Settles once the saved session has been read, whether that worked or not. Never rejects. */
  readonly ready: Promise<void>;

  constructor({ api, prefs, credentials, notifications, clock }: AuthProviderDeps = {}) {
    super();
    this.api = api ?? ApiService.instance;
    this.prefs = prefs ?? defaultKeyValueStore();
    this.credentials = credentials ?? defaultCredentialStore();
    this.deviceProofs = new DeviceProofs(this.credentials);
    this.notifications = notifications ?? NotificationService.instance;
    this.clock = clock ?? (() => new Date());
    this.api.onUnauthorized = () => this.handleUnauthorized();
    this.ready = this.loadSavedSession();
  }

  get status(): AuthStatus {
    return this._status;
  }
  get student(): Student | null {
    return this._student;
  }
  get token(): string | null {
    return this._token;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get errorMessage(): string | null {
    return this._errorMessage;
  }
  get sessionExpired(): boolean {
    return this._sessionExpired;
  }
  get isAuthenticated(): boolean {
    return this._status === AuthStatus.authenticated;
  }
  /** The student chose «المتابعة كضيف» and has not signed in since: a start opens the shell. */
  get isGuest(): boolean {
    return this._guestMode;
  }

  /** Remembers the guest's choice across starts; failing to store it only loses that. */
  async continueAsGuest(): Promise<void> {
    this._guestMode = true;
    try {
      await this.prefs.setBool(PreferenceKeys.guestMode, true);
    } catch {
      // The next start simply asks again.
    }
  }

  private async forgetGuestMode(): Promise<void> {
    this._guestMode = false;
    try {
      await this.prefs.remove(PreferenceKeys.guestMode);
    } catch {
      // A later start would open the shell as a guest: no account is reached that way.
    }
  }

  private async loadSavedSession(): Promise<void> {
    try {
      this._guestMode = (await this.prefs.getBool(PreferenceKeys.guestMode)) === true;
    } catch {
      this._guestMode = false;
    }
    try {
      const loggedIn = (await this.prefs.getBool(PreferenceKeys.isLoggedIn)) === true;
      const token = await this.credentials.read(PreferenceKeys.authToken);
      const studentText = await this.prefs.getString(PreferenceKeys.authStudent);
      if (!loggedIn || token == null || studentText == null) {
        this._status = AuthStatus.unauthenticated;
        this.publishToken();
      } else {
        const student = Student.fromJson(JSON.parse(studentText));
        this._token = token;
        this._student = student;
        this._status = AuthStatus.authenticated;
        this.publishToken();
        this.startPushTokenSync(token);
      }
      this.notifyListeners();
    } catch {
      this._token = null;
      this._student = null;
      this._status = AuthStatus.unauthenticated;
      this.publishToken();
      this.notifyListeners();
    }
  }

  private publishToken(): void {
    // The client keeps its own copy of the token, so each change to `_token` has to be followed by
    // this call.
    this.api.authToken = this._token;
  }

  private startPushTokenSync(token: string): void {
    // Background work: its failure never touches the session.
    try {
      // Two guards are needed: `.catch` handles a rejected promise, the surrounding `try` a call
      // that throws before returning one.
      void this.notifications.syncTokenWithBackend(token).catch(() => {});
    } catch {
      // ignored: see above
    }
  }

  /**
   * Wraps a backend call with the loading flag and error message, notifying listeners once at the
   * start and once at the end. It never lets an error from `action` through: the caller gets
   * `false` and reads the reason from `errorMessage`.
   */
  private async runAuthCall(action: () => Promise<boolean>, fallback: string): Promise<boolean> {
    this._isLoading = true;
    this._errorMessage = null;
    // Remembered because only a change during this call matters. If the flag goes from false to
    // true, the expiry message stays. If it was already true from an earlier expiry, this call's
    // own failure message is stored instead.
    const expiredBefore = this._sessionExpired;
    this.notifyListeners();
    try {
      const result = await action();
      this._isLoading = false;
      this.notifyListeners();
      return result;
    } catch (error) {
      // A 401 during this call has already ended the session with its own message; keep that one.
      const expiredNow = !expiredBefore && this._sessionExpired;
      if (!expiredNow) {
        if (error instanceof ApiException) {
          this._errorMessage = error.message !== '' ? error.message : fallback;
        } else {
          debugLog(`Unexpected auth failure: ${errorText(error)}`);
          this._errorMessage = fallback;
        }
      }
      this._isLoading = false;
      this.notifyListeners();
      return false;
    }
  }

  private async adoptSession(student: Student, token: string | null): Promise<void> {
    if (token == null || token === '') throw new ApiException(AuthMessages.missingToken);
    this._token = token;
    this._student = student;
    this._status = AuthStatus.authenticated;
    this._sessionExpired = false;
    this.publishToken();
    await this.saveSessionToPrefs();
    await this.forgetGuestMode();
    this.startPushTokenSync(token);
  }

  private async saveSessionToPrefs(): Promise<void> {
    // The writes run one after another, and the first failure skips the rest.
    try {
      await this.prefs.setBool(PreferenceKeys.isLoggedIn, true);
      if (this._token != null) await this.credentials.write(PreferenceKeys.authToken, this._token);
      if (this._student != null) {
        await this.prefs.setString(PreferenceKeys.authStudent, JSON.stringify(this._student.toJson()));
      }
    } catch {
      // The session still works for this run; it just will not survive a restart.
    }
  }

  login(phone: string, password: string): Promise<boolean> {
    return this.runAuthCall(async () => {
      const deviceProof = await this.deviceProofs.forPhone(phone);
      const data = await this.api.post('/auth/login', { body: { phone, password, ...(deviceProof ? { deviceProof } : {}) } });
      if (!isJsonObject(data) || data.token == null || data.student == null) {
        throw new ApiException(AuthMessages.loginFailed);
      }
      await this.adoptSession(Student.fromJson(data.student), textForm(data.token));
      await this.deviceProofs.keep(phone, data.deviceProof);
      return true;
    }, AuthMessages.loginFallback);
  }

  sendOtp(phone: string): Promise<boolean> {
    // Kept in memory before the request, so verification does not depend on the storage write
    // below succeeding.
    this.pendingPhone = phone;
    return this.runAuthCall(async () => {
      await this.api.post('/auth/send-otp', { body: { phone } });
      try {
        await this.prefs.setString(PreferenceKeys.otpPhone, phone);
      } catch {
        // The code is on its way; the number is still held in memory for verification.
      }
      return true;
    }, AuthMessages.sendOtpFallback);
  }

  async verifyOtp(otp: string): Promise<boolean> {
    if (this.pendingPhone == null) {
      try {
        this.pendingPhone = await this.prefs.getString(PreferenceKeys.otpPhone);
      } catch {
        this.pendingPhone = null;
      }
    }
    const phone = this.pendingPhone;
    if (phone == null) {
      this._errorMessage = AuthMessages.missingPhone;
      this.notifyListeners();
      return false;
    }
    return this.runAuthCall(async () => {
      // Signed in (a phone change), the token goes along so that the backend moves this account to
      // the new number instead of opening a blank one there; signed out, there is no token to send.
      const deviceProof = await this.deviceProofs.forPhone(phone);
      const data = await this.api.post('/auth/verify-otp', { body: { phone, otp, ...(deviceProof ? { deviceProof } : {}) }, authenticated: true });
      if (!isJsonObject(data)) throw new ApiException(AuthMessages.wrongCode);
      const token = textForm(data.token);
      const student = data.student != null ? Student.fromJson(data.student) : Student.placeholder(phone, this.clock());
      await this.adoptSession(student, token);
      await this.deviceProofs.keep(phone, data.deviceProof);
      try {
        await this.prefs.remove(PreferenceKeys.otpPhone);
      } catch {
        // A stale number only pre-fills the next verification; the session is already adopted.
      }
      this.pendingPhone = null;
      return true;
    }, AuthMessages.verifyOtpFallback);
  }

  /** Never fails: an unreachable backend or an odd answer counts as "no such phone". */
  async checkPhoneExists(phone: string): Promise<boolean> {
    return (await this.checkPhoneRegistered(phone)) === true;
  }

  /**
   * Whether an account has this phone; null when the backend could not say (unreachable, an odd
   * answer), which a sign-in by code must not take for "no account". Never fails.
   */
  async checkPhoneRegistered(phone: string): Promise<boolean | null> {
    try {
      const data = await this.api.post('/web-applications/check-phone', { body: { phone } });
      return isJsonObject(data) && typeof data.exists === 'boolean' ? data.exists : null;
    } catch {
      return null;
    }
  }

  completeProfile(
    name: string,
    phone: string,
    governorate: string | null,
    average: number | null,
    password: string,
    branch?: string | null,
  ): Promise<boolean> {
    return this.runAuthCall(async () => {
      const body: Record<string, unknown> = {
        name,
        phone,
        governorate: governorate ?? null,
        average: average ?? null,
        password,
      };
      // Left out of the body when not given, unlike `governorate` and `average`, which are sent as
      // null.
      if (branch != null) body.branch = branch;
      const data = await this.api.put('/students/me', body);
      if (data == null) throw new ApiException(AuthMessages.completeProfileEmpty);
      this._student = Student.fromJson(data);
      this._status = AuthStatus.authenticated;
      await this.saveSessionToPrefs();
      if (this._token != null) this.startPushTokenSync(this._token);
      return true;
    }, AuthMessages.completeProfileFallback);
  }

  /**
   * Saves the profile. `changes` adds what the profile screen and the new-password sheet also
   * change: the branch (null clears it) and a new password; a key left out is sent as nothing.
   */
  async updateProfile(
    phone: string,
    average: number | null,
    governorate: string | null,
    changes: { branch?: string | null; password?: string } = {},
  ): Promise<boolean> {
    if (this._student == null) return false;
    return this.runAuthCall(async () => {
      const body: Record<string, unknown> = { phone };
      if (average != null) body.average = average;
      body.governorate = governorate ?? null;
      if (changes.branch !== undefined) body.branch = changes.branch;
      if (changes.password !== undefined) body.password = changes.password;
      const data = await this.api.put('/students/me', body);
      if (data == null) throw new ApiException(AuthMessages.updateProfileEmpty);
      this._student = Student.fromJson(data);
      await this.saveSessionToPrefs();
      return true;
    }, AuthMessages.updateProfileFallback);
  }

  /**
   * Ends the session: listeners hear it at once, then the stored session is removed. Every key is
   * attempted even when one removal fails, so the token never outlives a failed sign-out; the first
   * failure is raised afterwards.
   */
  /**
   * Ends the current session on the backend, within `timeoutMs`. The token is read at the call, so
   * call it before `signOut`; never rejects (offline, the token simply expires there).
   */
  async endSessionOnBackend(timeoutMs = logoutTimeoutMs): Promise<void> {
    if (!this._token) return;
    try {
      await this.api.post('/auth/logout', { authenticated: true, timeout: timeoutMs });
    } catch (error) {
      debugLog(`Logout request failed: ${errorText(error)}`);
    }
  }

  async signOut(): Promise<void> {
    // Everything up to the first removal runs synchronously, so the session is already gone from
    // memory when the caller gets the promise back. The error message and expiry flag are left
    // alone, which lets the expiry notice outlast the sign-out.
    this._status = AuthStatus.unauthenticated;
    this._student = null;
    this._token = null;
    this.pendingPhone = null;
    this.publishToken();
    this.notifyListeners();

    // Functions rather than started promises, so each removal begins inside its own `try`, after
    // the previous one has settled.
    const removals: (() => Promise<void>)[] = [
      () => this.prefs.remove(PreferenceKeys.isLoggedIn),
      () => this.credentials.delete(PreferenceKeys.authToken),
      () => this.prefs.remove(PreferenceKeys.authStudent),
      () => this.prefs.remove(PreferenceKeys.otpPhone),
    ];
    // Wrapped in an object so that even a thrown null or undefined still counts as a failure.
    let failure: { error: unknown } | null = null;
    for (const remove of removals) {
      try {
        await remove();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  /**
   * Lowers the flag once the expiry has been shown. Listeners are not notified and the message
   * stays. Otherwise the flag falls only when a new session is adopted.
   */
  acknowledgeSessionExpiry(): void {
    this._sessionExpired = false;
  }

  private handleUnauthorized(): void {
    // Several requests can fail with 401 together. The first one signs out and changes the status
    // at once, so the rest stop here. A 401 while signed out, such as a refused login, is not
    // treated as an expiry either.
    if (this._status !== AuthStatus.authenticated) return;
    debugLog('Session rejected by server (401) — signing out.');
    // The flag and message must be set before `signOut`, which notifies listeners synchronously;
    // they would otherwise see a plain sign-out.
    this._sessionExpired = true;
    this._errorMessage = AuthMessages.sessionExpired;
    void this.signOut().catch(() => {});
  }
}
