/*
 * Checks the addresses that `AppConfig` derives from the environment and the platform. Because its
 * getters compute their answer on every read, a test can call `configure` several times and see
 * the new result at once. Both inputs are module-level state, so they are cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from './app-config';
import { loadEnvironment, resetEnvironment } from './env';
import { setPlatformForTesting, type PlatformName } from '@/core/platform/platform-info';

/**
 * Loading replaces the whole environment, so keys from an earlier call in the same test do not
 * carry over.
 */
function configure(env: Record<string, string>, platform: PlatformName = 'web') {
  resetEnvironment();
  loadEnvironment(env);
  setPlatformForTesting(platform);
}

afterEach(() => {
  resetEnvironment();
  setPlatformForTesting(null);
});

describe('AppConfig addresses', () => {
  it('uses the default, rewritten for the Android emulator only', () => {
    configure({}, 'android');
    expect(AppConfig.apiBaseUrl).toBe('http://10.0.2.2:3000/api/v1');
    expect(AppConfig.webBaseUrl).toBe('http://10.0.2.2:3000');
    // The rewritten emulator host is itself on the list of hosts that cannot be shipped, so the
    // form stays closed.
    expect(AppConfig.canOpenWebForm).toBe(false);
    configure({}, 'web');
    expect(AppConfig.apiBaseUrl).toBe('http://127.0.0.1:3000/api/v1');
    expect(AppConfig.webBaseUrl).toBe('http://127.0.0.1:3000');
    configure({}, 'ios');
    expect(AppConfig.apiBaseUrl).toBe('http://127.0.0.1:3000/api/v1');
  });

  // `envValue` turns an empty string into null, and that is what lets `??` fall through to the
  // default.
  it('treats an empty key as absent', () => {
    configure({ API_BASE_URL: '', WEB_BASE_URL: '' });
    expect(AppConfig.apiBaseUrl).toBe('http://127.0.0.1:3000/api/v1');
  });

  // Without a web address, the API address loses its `/api/v<number>` ending, with or without a
  // final slash. Other paths stay, and the match is case-sensitive, so `/API/v1` stays too. An
  // explicit web address loses one final slash, so `//` leaves `/`.
  it.each([
    ['https://x.example/api/v2/', undefined, 'https://x.example'],
    ['https://x.example/backend', undefined, 'https://x.example/backend'],
    ['https://x.example/api/v1', 'https://web.example//', 'https://web.example/'],
    ['https://x.example/API/v1', undefined, 'https://x.example/API/v1'],
  ])('derives the web base of %s (web %s)', (api, web, expected) => {
    configure(web ? { API_BASE_URL: api, WEB_BASE_URL: web } : { API_BASE_URL: api });
    expect(AppConfig.webBaseUrl).toBe(expected);
  });

  it('rewrites any host containing a loopback name on Android', () => {
    configure({ API_BASE_URL: 'http://mylocalhost:8080/api/v1' }, 'android');
    expect(AppConfig.apiBaseUrl).toBe('http://my10.0.2.2:8080/api/v1');
  });

  // The scheme is tested on a lowercase copy, but the trimmed text is returned in its own case.
  // Relative and rooted paths give the same address, since the web base has already lost its final
  // slash.
  it.each([
    ['  HTTPS://CDN.example/A.png  ', 'HTTPS://CDN.example/A.png'],
    ['data:image/png;base64,AA', 'data:image/png;base64,AA'],
    ['media/a.svg', 'https://w.example/media/a.svg'],
    ['/media/a.svg', 'https://w.example/media/a.svg'],
    ['   ', null],
    [null, null],
  ])('mediaUrl(%j)', (path, expected) => {
    configure({ API_BASE_URL: 'https://api.example/api/v1', WEB_BASE_URL: 'https://w.example/' });
    expect(AppConfig.mediaUrl(path)).toBe(expected);
  });

  it('builds the application form address', () => {
    configure({ WEB_BASE_URL: 'https://w.example' });
    expect(AppConfig.applyUrl('42', 'K7Q')).toBe('https://w.example/admin/apply?shiftId=42&ref=K7Q');
    expect(AppConfig.applyUrl('42', '')).toBe('https://w.example/admin/apply?shiftId=42');
    // `URLSearchParams` uses form encoding: a space becomes `+`, and `&` becomes `%26`, so it
    // cannot start a new parameter.
    expect(AppConfig.applyUrl('4 2', 'a b&c')).toBe('https://w.example/admin/apply?shiftId=4+2&ref=a+b%26c');
  });

  // The URL parser keeps the brackets around an IPv6 host and lowercases names, so `[::1]` and
  // `LOCALHOST` both match the list. Text that does not parse gives an empty host, which is
  // refused.
  it.each([
    ['http://[::1]:3000', false],
    ['not a url', false],
    ['http://LOCALHOST:3000', false],
    ['http://10.0.2.2', false],
    ['https://talvero.example', true],
  ])('isShippableWebHost(%s) is %s', (url, expected) => {
    expect(AppConfig.isShippableWebHost(url)).toBe(expected);
  });

  it('opens the web form on the web for any named host, on phones only for shippable hosts', () => {
    // On the web a loopback host is enough, because the check only asks that the address has a
    // host; the same address is refused on iOS below.
    configure({ WEB_BASE_URL: 'http://127.0.0.1:3000' }, 'web');
    expect(AppConfig.canOpenWebForm).toBe(true);
    configure({ WEB_BASE_URL: 'http://127.0.0.1:3000' }, 'ios');
    expect(AppConfig.canOpenWebForm).toBe(false);
    configure({ WEB_BASE_URL: 'https://talvero.example' }, 'android');
    expect(AppConfig.canOpenWebForm).toBe(true);
  });
});
