import { ChangeNotifier } from '@/core/state/change-notifier';
import { defaultKeyValueStore, type KeyValueStore } from '@/core/platform/key-value-store';
import { PreferenceKeys } from '@/core/platform/preference-keys';
import { AppColors, type Brightness } from '@/core/theme/app-colors';
import { debugLog, errorText } from '@/core/utils/debug-log';
import { defineEnum } from '@/core/utils/define-enum';

export type AppThemeModeName = 'system' | 'light' | 'dark';

export class AppThemeMode {
  static readonly system = new AppThemeMode('system', 0, 'تلقائي حسب النظام');
  static readonly light = new AppThemeMode('light', 1, 'فاتح');
  static readonly dark = new AppThemeMode('dark', 2, 'داكن');

  private static readonly members = defineEnum(AppThemeMode);
  static readonly values = AppThemeMode.members.values;

  private constructor(
    readonly name: AppThemeModeName,
    readonly index: number,
    readonly label: string,
  ) {}

  /** The member whose stored name is exactly `name`; anything else gives `system`. */
  static fromName(name: string | null | undefined): AppThemeMode {
    return AppThemeMode.members.fromName(name) ?? AppThemeMode.system;
  }
}

export type AppTextScaleName = 'small' | 'normal' | 'large' | 'extraLarge';

export class AppTextScale {
  static readonly small = new AppTextScale('small', 0, 'صغير', 0.9);
  static readonly normal = new AppTextScale('normal', 1, 'عادي', 1.0);
  static readonly large = new AppTextScale('large', 2, 'كبير', 1.15);
  static readonly extraLarge = new AppTextScale('extraLarge', 3, 'أكبر', 1.3);

  private static readonly members = defineEnum(AppTextScale);
  static readonly values = AppTextScale.members.values;

  private constructor(
    readonly name: AppTextScaleName,
    readonly index: number,
    readonly label: string,
    readonly factor: number,
  ) {}

  /** The member whose stored name is exactly `name`; anything else gives `normal`. */
  static fromName(name: string | null | undefined): AppTextScale {
    return AppTextScale.members.fromName(name) ?? AppTextScale.normal;
  }
}

export const minTextScaleFactor = 0.8;
export const maxTextScaleFactor = 1.6;

export interface ThemeProviderDeps {
  prefs?: KeyValueStore;
}

/** The appearance choices (light, dark or follow the device; text size), kept in the preference store. */
export class ThemeProvider extends ChangeNotifier {
  private _mode = AppThemeMode.system;
  private _textScale = AppTextScale.normal;
  private prefs: KeyValueStore | null;
  // A choice made while the stored values are still being read wins over what the read returns.
  private modeChosen = false;
  private textScaleChosen = false;

  /** Settles when the stored choices have been read (or the read failed). */
  readonly loaded: Promise<void>;

  constructor({ prefs }: ThemeProviderDeps = {}) {
    super();
    this.prefs = prefs ?? null;
    this.loaded = this.load();
  }

  get mode(): AppThemeMode {
    return this._mode;
  }

  get textScale(): AppTextScale {
    return this._textScale;
  }

  private store(): KeyValueStore {
    this.prefs ??= defaultKeyValueStore();
    return this.prefs;
  }

  private async load(): Promise<void> {
    try {
      const store = this.store();
      const mode = AppThemeMode.fromName(await store.getString(PreferenceKeys.appThemeMode));
      const scale = AppTextScale.fromName(await store.getString(PreferenceKeys.appTextScale));
      const nextMode = this.modeChosen ? this._mode : mode;
      const nextScale = this.textScaleChosen ? this._textScale : scale;
      if (nextMode === this._mode && nextScale === this._textScale) return;
      this._mode = nextMode;
      this._textScale = nextScale;
      this.notifyListeners();
    } catch (error) {
      debugLog(`Theme preference load failed: ${errorText(error)}`);
    }
  }

  async setMode(mode: AppThemeMode): Promise<void> {
    if (mode === this._mode) return;
    this._mode = mode;
    this.modeChosen = true;
    this.notifyListeners();
    try {
      await this.store().setString(PreferenceKeys.appThemeMode, mode.name);
    } catch (error) {
      debugLog(`Theme preference save failed: ${errorText(error)}`);
    }
  }

  /** The settings switch: dark when on, light when off. */
  setDark(dark: boolean): Promise<void> {
    return this.setMode(dark ? AppThemeMode.dark : AppThemeMode.light);
  }

  async setTextScale(scale: AppTextScale): Promise<void> {
    if (scale === this._textScale) return;
    this._textScale = scale;
    this.textScaleChosen = true;
    this.notifyListeners();
    try {
      await this.store().setString(PreferenceKeys.appTextScale, scale.name);
    } catch (error) {
      debugLog(`Text scale save failed: ${errorText(error)}`);
    }
  }

  /** The effective brightness for the platform's one; it also becomes the palette's current brightness. */
  apply(platformBrightness: Brightness): Brightness {
    const brightness: Brightness =
      this._mode === AppThemeMode.dark ? 'dark' : this._mode === AppThemeMode.light ? 'light' : platformBrightness;
    AppColors.setBrightness(brightness);
    return brightness;
  }

  /** The text scale factor: the system's own factor times the chosen size, kept within 0.8 … 1.6. */
  scaler(systemFactor: number): number {
    return Math.min(maxTextScaleFactor, Math.max(minTextScaleFactor, systemFactor * this._textScale.factor));
  }
}
