import { StatusBar, Style } from '@capacitor/status-bar';
import { currentPlatform, isNativePlatform } from './platform-info';

export interface StatusBarLook {
  /** The colour of the status bar's icons and text. */
  icons: 'light' | 'dark';
  /** The bar's background, `#rrggbb`. */
  background: string;
}

/** The phone's status bar above the app. */
export interface SystemStatusBar {
  apply(look: StatusBarLook): Promise<void>;
}

export class CapacitorStatusBar implements SystemStatusBar {
  async apply({ icons, background }: StatusBarLook): Promise<void> {
    // The plugin's style names the background it suits: Dark means light icons.
    await StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light });
    // Only Android paints a background, and Android 16's edge-to-edge ignores it.
    if (currentPlatform() === 'android') await StatusBar.setBackgroundColor({ color: background });
  }
}

/** Browsers follow the page's theme-color meta tag, which the theme scope keeps current. */
export class WebStatusBar implements SystemStatusBar {
  async apply(): Promise<void> {}
}

export class MemoryStatusBar implements SystemStatusBar {
  readonly applied: StatusBarLook[] = [];
  failure: Error | null = null;
  async apply(look: StatusBarLook): Promise<void> {
    if (this.failure) throw this.failure;
    this.applied.push(look);
  }
  get current(): StatusBarLook | null {
    return this.applied.at(-1) ?? null;
  }
}

let shared: SystemStatusBar | null = null;
export function defaultStatusBar(): SystemStatusBar {
  shared ??= isNativePlatform() ? new CapacitorStatusBar() : new WebStatusBar();
  return shared;
}
