import { App } from '@capacitor/app';
import { isNativePlatform } from './platform-info';

export interface AppInfo {
  version(): Promise<string>;
}

export class CapacitorAppInfo implements AppInfo {
  async version(): Promise<string> {
    return (await App.getInfo()).version;
  }
}

/** On the web the version comes from package.json at build time. */
export class WebAppInfo implements AppInfo {
  async version(): Promise<string> {
    return __APP_VERSION__;
  }
}

export class MemoryAppInfo implements AppInfo {
  constructor(private readonly value = '1.0.0') {}
  async version(): Promise<string> {
    return this.value;
  }
}

let shared: AppInfo | null = null;
export function defaultAppInfo(): AppInfo {
  shared ??= isNativePlatform() ? new CapacitorAppInfo() : new WebAppInfo();
  return shared;
}
