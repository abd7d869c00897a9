import { envValue } from './env';
import { currentPlatform } from '@/core/platform/platform-info';

const defaultApiBase = 'http://127.0.0.1:3000/api/v1';
const apiVersionSuffix = /\/api\/v\d+\/?$/;
const unshippableHosts = new Set(['localhost', '127.0.0.1', '::1', '10.0.2.2', '[::1]']);

/** Where the backend and its web site live; every answer is computed afresh from the environment. */
export class AppConfig {
  private constructor() {}

  static get apiBaseUrl(): string {
    const base = envValue('API_BASE_URL') ?? defaultApiBase;
    // The Android emulator reaches the host machine as 10.0.2.2; elsewhere loopback works as written.
    if (currentPlatform() !== 'android') return base;
    if (!base.includes('127.0.0.1') && !base.includes('localhost')) return base;
    return base.replaceAll('127.0.0.1', '10.0.2.2').replaceAll('localhost', '10.0.2.2');
  }

  static get webBaseUrl(): string {
    const web = envValue('WEB_BASE_URL') ?? AppConfig.apiBaseUrl.replace(apiVersionSuffix, '');
    return AppConfig.stripTrailingSlash(web);
  }

  static applyUrl(shiftId: string, ref?: string | null): string {
    const params = new URLSearchParams();
    params.append('shiftId', shiftId);
    if (ref) params.append('ref', ref);
    return `${AppConfig.webBaseUrl}/admin/apply?${params.toString()}`;
  }

  static mediaUrl(path?: string | null): string | null {
    const text = path?.trim() ?? '';
    if (text === '') return null;
    const lower = text.toLowerCase();
    if (lower.startsWith('http://') || lower.startsWith('https://') || lower.startsWith('data:')) return text;
    return text.startsWith('/') ? AppConfig.webBaseUrl + text : `${AppConfig.webBaseUrl}/${text}`;
  }

  /** On a phone the form opens in an outside browser, which cannot reach a development host; on the web it opens in the same browser. */
  static get canOpenWebForm(): boolean {
    if (currentPlatform() === 'web') return hostOf(AppConfig.webBaseUrl) !== '';
    return AppConfig.isShippableWebHost(AppConfig.webBaseUrl);
  }

  static isShippableWebHost(url: string): boolean {
    const host = hostOf(url);
    if (host === '') return false;
    return !unshippableHosts.has(host);
  }

  private static stripTrailingSlash(text: string): string {
    return text.endsWith('/') ? text.slice(0, -1) : text;
  }
}

function hostOf(url: string): string {
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    return '';
  }
}
