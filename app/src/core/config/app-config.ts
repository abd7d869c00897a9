import { envValue } from './env';
import { currentPlatform } from '@/core/platform/platform-info';

const defaultApiBase = 'http://127.0.0.1:3000/api/v1';
const apiVersionSuffix = /\/api\/v\d+\/?$/;
/** Contact addresses when the build sets none (WEB_SOCIAL_PROFILE_URL, WEB_SUPPORT_URL, WEB_CHANNEL_URL). */
export const defaultContactLinks = {
  socialProfile: 'https://www.instagram.com/talvero.iq',
  support: 'https://t.me/talvero_support',
  channel: 'https://t.me/talvero_iq',
} as const;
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

  /** The social profile behind the home screen's camera button. */
  static get socialProfileUrl(): string {
    return envValue('WEB_SOCIAL_PROFILE_URL') ?? defaultContactLinks.socialProfile;
  }

  /** Private advice over Telegram: the home screen's middle contact button and the settings screen's support row. */
  static get supportUrl(): string {
    return envValue('WEB_SUPPORT_URL') ?? defaultContactLinks.support;
  }

  /** The Telegram channel: the home screen's paper plane. */
  static get channelUrl(): string {
    return envValue('WEB_CHANNEL_URL') ?? defaultContactLinks.channel;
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
