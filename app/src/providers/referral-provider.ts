import { ApiService } from '@/core/network/api-service';
import { defaultKeyValueStore, type KeyValueStore } from '@/core/platform/key-value-store';
import { PreferenceKeys } from '@/core/platform/preference-keys';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { debugLog, errorText } from '@/core/utils/debug-log';
import { isJsonObject, textForm } from '@/core/utils/json-read';

export interface ReferralProviderDeps {
  api?: ApiService;
  prefs?: KeyValueStore;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The referral code a link carries: `?ref=CODE`, `scheme://r/CODE` or a web path `/r/CODE`; null when none. */
export function slugFromUri(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const ref = url.searchParams.get('ref')?.trim();
  if (ref) return ref;
  const segments = url.pathname
    .split('/')
    .filter((s) => s !== '')
    .map(decodeSegment);
  // Host names are case-insensitive; custom schemes keep the case as written.
  if (url.hostname.toLowerCase() === 'r' && segments.length >= 1) return segments[0];
  if (segments.length >= 2 && segments[0] === 'r') return segments[1];
  return null;
}

/** The referral code that arrived in a link, with the referring party's label; kept on the device. */
export class ReferralProvider extends ChangeNotifier {
  private _slug: string | null = null;
  private _label: string | null = null;
  private readonly api: ApiService;
  private readonly prefs: KeyValueStore;

  /** Settles once the stored referral has been read; never rejects. */
  readonly ready: Promise<void>;

  constructor({ api, prefs }: ReferralProviderDeps = {}) {
    super();
    this.api = api ?? ApiService.instance;
    this.prefs = prefs ?? defaultKeyValueStore();
    this.ready = this.restore();
  }

  static slugFromUri(link: string): string | null {
    return slugFromUri(link);
  }

  get slug(): string | null {
    return this._slug;
  }
  get label(): string | null {
    return this._label;
  }
  get hasReferral(): boolean {
    return this._slug != null && this._slug !== '';
  }

  private async restore(): Promise<void> {
    try {
      const slug = await this.prefs.getString(PreferenceKeys.referralSlug);
      const label = await this.prefs.getString(PreferenceKeys.referralLabel);
      this._slug = slug;
      this._label = label;
      if (slug != null) this.notifyListeners();
    } catch (error) {
      debugLog(`Could not restore referral: ${errorText(error)}`);
    }
  }

  async captureFromUri(link: string): Promise<void> {
    const code = slugFromUri(link);
    if (code != null) await this.capture(code);
  }

  /** True when the backend answered; the code is adopted even when it did not. */
  async capture(rawCode: string): Promise<boolean> {
    const code = rawCode.trim().toUpperCase();
    if (code === '') return false;
    await this.ready;

    let label: string | null = null;
    let answered: boolean;
    try {
      // The code comes from outside: encoded so that it stays one path segment.
      const data = await this.api.get(`/referrals/resolve/${encodeURIComponent(code)}`);
      label = isJsonObject(data) ? textForm(data.label) : null;
      answered = true;
    } catch (error) {
      debugLog(`Referral ${code} not resolved: ${errorText(error)}`);
      answered = false;
    }

    this._slug = code;
    this._label = label;
    debugLog(`Referral captured: ${code}${label != null ? ` — ${label}` : ' (unrecognised by the server)'}`);
    this.notifyListeners();

    try {
      await this.prefs.setString(PreferenceKeys.referralSlug, code);
      if (label != null) await this.prefs.setString(PreferenceKeys.referralLabel, label);
      else await this.prefs.remove(PreferenceKeys.referralLabel);
    } catch (error) {
      debugLog(`Could not persist referral: ${errorText(error)}`);
    }
    return answered;
  }

  async clear(): Promise<void> {
    await this.ready;
    this._slug = null;
    this._label = null;
    this.notifyListeners();
    try {
      await this.prefs.remove(PreferenceKeys.referralSlug);
      await this.prefs.remove(PreferenceKeys.referralLabel);
    } catch (error) {
      debugLog(`Could not clear referral: ${errorText(error)}`);
    }
  }
}
