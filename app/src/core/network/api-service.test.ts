// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from './api-service';
import { ApiException, apiErrorCode, apiErrorMessage } from './api-error';
import { loadEnvironment } from '@/core/config/env';
import { collectDebugLog } from '@/core/utils/debug-log';
import { fakeBackendServer, type Reply } from '@/test-support/fake-backend';

type Scripted = Reply;

// Every request takes the current fallback reply.
const backend = fakeBackendServer();
const seen = backend.seen;
// Restores the plain success reply, so a test that scripts none starts from an envelope without
// `data` and not from the reply of the test before it.
beforeEach(() => {
  backend.fallback = { status: 200, body: '{"success":true}' };
});

/**
 * Loads the fake server's base address into the environment before building the service, so
 * relative paths such as `/x` reach that server.
 */
function client(): ApiService {
  loadEnvironment({ API_BASE_URL: backend.base });
  return new ApiService();
}

/**
 * Turns fulfilment into null, so a call that unexpectedly succeeds fails the `instanceof` check
 * instead of passing unnoticed. The error is handed back for checks on its message and code.
 */
async function failure(promise: Promise<unknown>): Promise<ApiException> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

describe('ApiService envelope', () => {
  // The second row has no `data` key; `send` turns the undefined into null, so callers have one
  // value for "nothing".
  it.each<[string, Scripted, unknown]>([
    ['data', { status: 200, body: '{"success":true,"data":[1,2]}' }, [1, 2]],
    ['no data', { status: 200, body: '{"success":true}' }, null],
    ['201 object', { status: 201, body: '{"success":true,"data":{"a":"ب"}}' }, { a: 'ب' }],
  ])('completes with %s', async (_label, scripted, expected) => {
    backend.fallback = scripted;
    await expect(client().get('/x')).resolves.toEqual(expected);
  });

  // Only the boolean true counts as success, so the text "true" fails even with status 200. A code
  // without a message doubles as the message: 42 gives '42' twice. The byte 0xff cannot occur in
  // UTF-8, so the strict decoder throws, while an empty body skips parsing and gets the generic
  // text with its status.
  it.each<[string, Scripted, string, string | null]>([
    ['success as text', { status: 200, body: '{"success":"true","data":1}' }, 'خطأ في الخادم (200)', null],
    ['404 with error', { status: 404, body: '{"success":false,"error":{"code":"NOT_FOUND","message":"غير موجود"}}' }, 'غير موجود', 'NOT_FOUND'],
    ['numeric code only', { status: 400, body: '{"success":false,"error":{"code":42}}' }, '42', '42'],
    ['error as string', { status: 500, body: '{"success":false,"error":"تعطل"}' }, 'تعطل', null],
    ['502 html', { status: 502, body: '<html>bad gateway</html>' }, 'رد غير مفهوم من الخادم (502)', null],
    ['bad utf-8', { status: 200, body: Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x7d]) }, 'رد غير مفهوم من الخادم (200)', null],
    ['empty 500', { status: 500, body: '' }, 'خطأ في الخادم (500)', null],
  ])('fails on %s', async (_label, scripted, message, code) => {
    backend.fallback = scripted;
    const error = await failure(client().get('/x'));
    expect(error.message).toBe(message);
    expect(error.code).toBe(code);
  });

  it('logs an unparseable body before looking at a 401, and does not call the hook', async () => {
    const api = client();
    const hook = vi.fn();
    api.onUnauthorized = hook;
    backend.fallback = { status: 401, body: 'nope' };
    const log = collectDebugLog();
    const error = await failure(api.get('/x'));
    // Restored before the assertions, so a failing expectation below cannot skip it.
    log.restore();
    expect(error.message).toBe('رد غير مفهوم من الخادم (401)');
    expect(hook).not.toHaveBeenCalled();
    expect(log.lines[0]).toMatch(new RegExp(`^GET ${backend.base}/x returned unparseable body: `));
  });

  it('calls the 401 hook before the caller sees the error', async () => {
    const api = client();
    const order: string[] = [];
    api.onUnauthorized = () => order.push('hook');
    // With an empty body there is no server text to prefer, so the session-expired message is
    // used.
    backend.fallback = { status: 401, body: '' };
    // Records when the caller learns of the failure, then rethrows, because `failure` needs a
    // rejection to inspect.
    const error = await failure(api.get('/x').catch((e: unknown) => {
      order.push('caller');
      throw e;
    }));
    expect(error.message).toBe('انتهت صلاحية الجلسة. الرجاء تسجيل الدخول.');
    expect(order).toEqual(['hook', 'caller']);
    // An error in the body wins over the session-expired text and also supplies the code.
    backend.fallback = { status: 401, body: '{"success":false,"error":{"code":"TOKEN","message":"جلسة منتهية"}}' };
    const second = await failure(api.get('/x'));
    expect([second.message, second.code]).toEqual(['جلسة منتهية', 'TOKEN']);
  });
});

describe('ApiService requests', () => {
  it('sends the JSON header, the token only when asked and held, and bodies', async () => {
    const api = client();
    backend.fallback = { status: 200, body: '{"success":true}' };
    // Asks for the token while none is held, so the request goes out without an Authorization
    // header.
    await api.get('/a', { authenticated: true });
    api.authToken = 'T1';
    // The path has no leading slash; one is inserted, which is why the server sees `/api/v1/b`.
    await api.get('b', { authenticated: true });
    await api.post('/c', { body: { x: 'س' } });
    // `put` has no option for the token and sends it whenever one is held, unlike `delete` on the
    // next line, which must be asked.
    await api.put('/d', { y: 1 });
    await api.delete('/e');
    await api.delete('/f', { authenticated: true });
    // Compares the whole list in order, so `seen` must be empty when the test starts and each call
    // is awaited before the next.
    expect(seen.map((s) => [s.method, s.url, s.headers.authorization ?? null, s.body])).toEqual([
      ['GET', '/api/v1/a', null, ''],
      ['GET', '/api/v1/b', 'Bearer T1', ''],
      ['POST', '/api/v1/c', null, '{"x":"س"}'],
      ['PUT', '/api/v1/d', 'Bearer T1', '{"y":1}'],
      ['DELETE', '/api/v1/e', null, ''],
      ['DELETE', '/api/v1/f', 'Bearer T1', ''],
    ]);
    // The header is set on requests without a body too.
    expect(seen.every((s) => s.headers['content-type'] === 'application/json; charset=utf-8')).toBe(true);
  });

  it('uses a full address as given', async () => {
    // The configured base cannot be reached, so a reply from the fake server shows that the base
    // was not put in front of the full address.
    loadEnvironment({ API_BASE_URL: 'https://unreachable.invalid/api/v1' });
    backend.fallback = { status: 200, body: '{"success":true,"data":5}' };
    await expect(new ApiService().get(`${backend.base}/full`)).resolves.toBe(5);
    expect(seen[0].url).toBe('/api/v1/full');
  });

  it('returns the whole envelope for getEnvelope', async () => {
    // `pagination` sits beside `data`, where `get` would drop it.
    backend.fallback = { status: 200, body: '{"success":true,"data":[],"pagination":{"page":2}}' };
    await expect(client().getEnvelope('/m')).resolves.toEqual({ success: true, data: [], pagination: { page: 2 } });
  });

  it('applies the time limit', async () => {
    // The reply takes 400 ms and the limit is 100 ms. The 350 ms bound below lies between the two,
    // so it shows that the abort ended the call and not the late reply.
    backend.fallback = { status: 200, body: '{"success":true}', delayMs: 400 };
    const started = Date.now();
    const error = await failure(client().get('/slow', { timeout: 100 }));
    expect(error.message).toBe('انتهت مهلة الاتصال بالخادم. حاول مرة أخرى.');
    expect(Date.now() - started).toBeLessThan(350);
  });

  it('reports a refused connection and logs the address', async () => {
    loadEnvironment({ API_BASE_URL: 'http://127.0.0.1:1/api/v1' });
    const log = collectDebugLog();
    const error = await failure(new ApiService().post('/auth/login'));
    log.restore();
    expect(error.message).toBe('تعذر الاتصال بالخادم. تحقق من الإنترنت.');
    // The full address is logged, while the exception shown to the user carries only the general
    // text.
    expect(log.lines[0]).toMatch(/^POST http:\/\/127\.0\.0\.1:1\/api\/v1\/auth\/login failed: /);
  });
});

describe('envelope helpers', () => {
  // An array is not an envelope, so it gives null for both. A bare string or number under `error`
  // is a message without a code, and non-text values are shown in their JSON form.
  it.each<[unknown, string | null, string | null]>([
    [null, null, null],
    [[1], null, null],
    [{ error: null }, null, null],
    [{ error: { message: null, code: null } }, null, null],
    [{ error: { message: 'م', code: 'C' } }, 'م', 'C'],
    [{ error: { code: 7 } }, '7', '7'],
    [{ error: 'نص' }, 'نص', null],
    [{ error: 12 }, '12', null],
  ])('%j gives message %j and code %j', (body, message, code) => {
    expect(apiErrorMessage(body)).toBe(message);
    expect(apiErrorCode(body)).toBe(code);
  });
});
