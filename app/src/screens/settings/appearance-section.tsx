/*
 * Lets the user choose dark mode, text size and following the device. `ThemeProvider` holds the
 * choices: the section draws the mode and scale selected from it, and each control passes its new
 * value to one of the provider's setters. Nothing is stored locally, so a control changes its look
 * when the provider's value does.
 */
import { useId } from 'react';
import CheckIcon from '@material-symbols/svg-400/rounded/check.svg?react';
import DarkModeIcon from '@material-symbols/svg-400/rounded/dark_mode.svg?react';
import FormatSizeIcon from '@material-symbols/svg-400/rounded/format_size.svg?react';
import BrightnessAutoIcon from '@material-symbols/svg-400/rounded/brightness_auto.svg?react';
import { readProvider, useProvider } from '@/core/state/state-registry';
import { iconProps } from '@/core/widgets/icon';
import { SwitchRow } from '@/core/widgets/switch-row';
import { AppTextScale, AppThemeMode, ThemeProvider } from '@/providers/theme-provider';
import { SettingDivider, SettingRow } from './setting-row';
import { usePlatformDark } from './use-platform-dark';

export const appearanceTexts = {
  dark: 'الوضع الليلي',
  darkSubtitle: 'مظهر داكن مريح للعين، يُطبَّق فورًا على كامل التطبيق',
  textSize: 'حجم الخط',
  textSizeSubtitle: 'يُطبَّق على كامل التطبيق فوق إعداد جهازك',
  followSystem: 'اتّبع إعداد النظام',
  followSystemSubtitle: 'يتغيّر المظهر تلقائيًا مع إعدادات جهازك',
} as const;

/** Each chip's label is drawn at this size times its own factor. */
const chipLabelPx = 10;

/** Dark mode, the text size and following the device, inside one card. */
export function AppearanceSection() {
  // Used for its setters; the values that are drawn come through the two selectors below.
  const theme = readProvider(ThemeProvider);
  const mode = useProvider(ThemeProvider, (t) => t.mode);
  // Compared by identity with the entries of `AppTextScale.values` to find the pressed chip. A
  // chip's label is sized by its own factor and by the scale in force: with a factor of 1.2 it is
  // 12px, times `--text-scale`, which counts as 1 when unset.
  const textScale = useProvider(ThemeProvider, (t) => t.textScale);
  // Read on every render, as hooks may not be called conditionally, although it matters only in
  // system mode.
  const platformDark = usePlatformDark();
  // Ties the visible title to the chip group, which has no label of its own.
  const sizeTitleId = useId();
  // The switch shows the look in effect, not the stored mode. In system mode on a dark device it
  // is on while the system row is pressed too; in system mode on a light device it is off. Outside
  // system mode the device has no influence.
  const shownDark = mode === AppThemeMode.dark || (mode === AppThemeMode.system && platformDark);

  return (
    <>
      <SwitchRow
        className="settings-switch-row"
        icon={DarkModeIcon}
        label={appearanceTexts.dark}
        subtitle={appearanceTexts.darkSubtitle}
        checked={shownDark}
        onChange={(on) => void theme.setDark(on)}
      />
      <SettingDivider />
      <div className="settings-text-size">
        <div className="settings-text-size__head">
          <span className="setting-row__badge settings-badge--primary" aria-hidden="true">
            <FormatSizeIcon {...iconProps(20)} />
          </span>
          <span className="setting-row__text">
            <span className="setting-row__title type-titleSm" id={sizeTitleId}>
              {appearanceTexts.textSize}
            </span>
            <span className="setting-row__subtitle type-bodySm">{appearanceTexts.textSizeSubtitle}</span>
          </span>
        </div>
        <div className="settings-text-size__chips" role="group" aria-labelledby={sizeTitleId}>
          {AppTextScale.values.map((scale) => (
            <button
              key={scale.name}
              type="button"
              className="chip settings-text-size__chip"
              aria-pressed={scale === textScale}
              onClick={() => void theme.setTextScale(scale)}
            >
              <span style={{ fontSize: `calc(${chipLabelPx * scale.factor}px * var(--text-scale, 1))`, lineHeight: 1.3 }}>{scale.label}</span>
            </button>
          ))}
        </div>
      </div>
      <SettingDivider />
      <SettingRow
        icon={BrightnessAutoIcon}
        title={appearanceTexts.followSystem}
        subtitle={appearanceTexts.followSystemSubtitle}
        pressed={mode === AppThemeMode.system}
        onTap={() => void theme.setMode(AppThemeMode.system)}
        trailing={mode === AppThemeMode.system ? <CheckIcon {...iconProps(22)} className="settings-check" /> : undefined}
      />
    </>
  );
}
