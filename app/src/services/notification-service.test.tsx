/*
 * Exercises the notification service against an in-memory push source, a recording messenger and a
 * stubbed `fetch`, with the real `ApiService` in between. Messages delivered through the push
 * source should end as elements in `shown`, and token syncs as POST requests or log lines. The log
 * is collected from before the calls under test and restored before its lines are checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { render } from '@testing-library/react';
import { NotificationService } from './notification-service';
import { MemoryPushMessaging } from '@/core/platform/push-messaging';
import { collectDebugLog } from '@/core/utils/debug-log';
import { ApiService } from '@/core/network/api-service';

const envelope = '{"success":true,"data":{"registered":true}}';

function setup(opts: { hasHost?: boolean; status?: number; body?: string; initFailures?: number; permission?: string } = {}) {
  const push = new MemoryPushMessaging();
  // The number of initialisation attempts that fail first; with 1, `init()` fails and the next
  // attempt succeeds.
  push.initFailures = opts.initFailures ?? 0;
  push.permission = opts.permission ?? 'granted';
  const shown: ReactElement[] = [];
  const messenger = {
    hasHost: opts.hasHost ?? true,
    show: (content: unknown) => {
      // Records React elements only, and does so whatever `hasHost` says.
      if (isValidElement(content)) shown.push(content);
      return true;
    },
  };
  // Builds a new `Response` for each call, because a response body can be read only once and some
  // tests send two requests.
  const fetch = vi.fn(async () => new Response(opts.body ?? envelope, { status: opts.status ?? 200 }));
  const api = new ApiService(fetch);
  api.authToken = 'S1';
  const service = new NotificationService({ pushMessaging: push, api, messenger });
  return { push, shown, fetch, service };
}

describe('NotificationService', () => {
  it('shows a bar for a foreground notification, with the fallback title, and nothing for data-only messages', async () => {
    const { push, shown, service } = setup();
    await service.init();
    // A message without a notification part must leave `shown` empty, so the single element
    // expected below comes from the second message.
    push.deliver({ id: '1', data: { a: '1' }, notification: null });
    push.deliver({ id: '2', data: {}, notification: { title: null, body: 'نص' } });
    expect(shown).toHaveLength(1);
    const { container } = render(shown[0]);
    expect(container.querySelector('strong')?.textContent).toBe('إشعار جديد');
    expect(container.textContent).toContain('نص');
    // Title above the body with a small gap, not run together on one line.
    expect(container.firstElementChild).toHaveStyle({ display: 'flex', flexDirection: 'column', gap: '4px' });
  });

  it('drops a notification while no host exists', async () => {
    const { push, shown, service } = setup({ hasHost: false });
    await service.init();
    push.deliver({ id: '1', data: {}, notification: { title: 'ع', body: null } });
    // The fake messenger would have recorded an element even without a host, so an empty list
    // means the service never passed it one.
    expect(shown).toHaveLength(0);
  });

  // A denied permission must not stop the sync: both rows expect the same single POST.
  it.each(['granted', 'denied'])('retries initialisation on token sync and posts the token (permission %s)', async (permission) => {
    const { fetch, service } = setup({ initFailures: 1, permission });
    const log = collectDebugLog();
    await service.init();
    // The failure is logged rather than thrown, and the service stays uninitialised until the sync
    // tries again.
    expect(service.isInitialized).toBe(false);
    await service.syncTokenWithBackend('S1');
    log.restore();
    expect(service.isInitialized).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(1);
    // The cast is needed because the stub declares no parameters, so its recorded calls are typed
    // as empty.
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toMatch(/\/notifications\/token$/);
    expect(init.method).toBe('POST');
    expect(init.headers).toMatchObject({ Authorization: 'Bearer S1', 'Content-Type': 'application/json; charset=utf-8' });
    expect(init.body).toBe('{"fcmToken":"device-token"}');
    expect(log.lines).toContain('Successfully synced FCM token with backend.');
    expect(log.lines[0]).toMatch(/^Failed to initialize Firebase Messaging: /);
  });

  it('shares one initialisation between token syncs that start together', async () => {
    const { push, shown, fetch, service } = setup({ initFailures: 1 });
    const permission = vi.spyOn(push, 'requestPermission');
    const log = collectDebugLog();
    await service.init();
    // Both syncs start while the service is still uninitialised after the failed `init()`, so each
    // of them would trigger a retry if they did not share it.
    await Promise.all([service.syncTokenWithBackend('S1'), service.syncTokenWithBackend('S2')]);
    log.restore();
    push.deliver({ id: '1', data: {}, notification: { title: 'ع', body: 'ب' } });
    // One permission request and one bar show that the setup ran once and left a single listener;
    // the two requests show that each sync still posts its token.
    expect([permission.mock.calls.length, shown.length, fetch.mock.calls.length]).toEqual([1, 1, 2]);
  });

  // The first row takes its code and message from the error envelope; the second has neither, so
  // the line falls back to "no code" and a text carrying the status 201.
  it.each([
    ['a refusal in the envelope', 400, '{"success":false,"error":{"code":"VALIDATION","message":"رمز الإشعارات غير صالح."}}', 'Failed to sync FCM token: VALIDATION - رمز الإشعارات غير صالح.'],
    ['a 2xx answer outside the envelope', 201, '{"ok":1}', 'Failed to sync FCM token: no code - خطأ في الخادم (201)'],
  ])('logs %s as a failure, never as a success', async (_name, status, body, line) => {
    const { service } = setup({ status, body });
    const log = collectDebugLog();
    await service.syncTokenWithBackend('S1');
    log.restore();
    expect(log.lines).toContain(line);
    // Guards the 201 row above all: a successful status alone must not be logged as a sync.
    expect(log.lines).not.toContain('Successfully synced FCM token with backend.');
  });
});
