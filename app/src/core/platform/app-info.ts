import { App } from '@capacitor/app';
import { isNativePlatform } from './platform-info';

export interface AppInfo {
  version(): Promise<string>;
  /** The build number (Android version code, iOS bundle version; on the web the one set at build time). */
  build(): Promise<string>;
}

export class CapacitorAppInfo implements AppInfo {
  async version(): Promise<string> {
    return (await App.getInfo()).version;
  }
  async build(): Promise<string> {
    return (await App.getInfo()).build;
  }
}

/** On the web the version comes from package.json and the build number from the build itself. */
export class WebAppInfo implements AppInfo {
  async version(): Promise<string> {
    return __APP_VERSION__;
  }
  async build(): Promise<string> {
    return __APP_BUILD_NUMBER__;
  }
}

export class MemoryAppInfo implements AppInfo {
  constructor(
    private readonly value = '1.0.0',
    private readonly buildNumber = '1',
  ) {}
  async version(): Promise<string> {
    return this.value;
  }
  async build(): Promise<string> {
    return this.buildNumber;
  }
}

let shared: AppInfo | null = null;
export function defaultAppInfo(): AppInfo {
  shared ??= isNativePlatform() ? new CapacitorAppInfo() : new WebAppInfo();
  return shared;
}
