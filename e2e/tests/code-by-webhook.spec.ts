import { expect, test } from './support/test';
import { createHmac } from 'node:crypto';
import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';
import { newPhone } from './support/accounts';
import { routeTo, startSecondBackend, type SecondBackend } from './support/second-backend';

// Sign-up by code with the codes leaving through the HTTPS webhook sender: a gateway stands in on
// loopback, checks each post's signature and keeps the codes; the student types the one it got.
const secret = 'e2e-webhook-secret-for-the-code-gateway-0123';
const appOrigin = `http://127.0.0.1:${process.env.E2E_PORT ?? '4173'}`;

interface Delivered { phone: string; code: string; signed: boolean; id: string | null }
const delivered: Delivered[] = [];
let gateway: Server;
let backend: SecondBackend;

test.beforeAll(async () => {
  gateway = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      const timestamp = String(request.headers['x-talvero-timestamp']);
      // The signature covers the timestamp, a dot and the body exactly as received. It is computed
      // from the raw text because parsed and re-serialised JSON could differ in spacing.
      const expected = `sha256=${createHmac('sha256', secret).update(`${timestamp}.${body}`).digest('hex')}`;
      const message = JSON.parse(body) as { phone: string; code: string };
      // A wrong signature is recorded instead of refused, so the test can assert on it with the
      // message at hand.
      delivered.push({ phone: message.phone, code: message.code, signed: request.headers['x-talvero-signature'] === expected, id: (request.headers['idempotency-key'] as string) ?? null });
      response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ id: `gw-${delivered.length}` }));
    });
  });
  // Port 0 lets the system pick a free port, which address() gives back after listening has begun.
  await new Promise<void>((resolve) => gateway.listen(0, '127.0.0.1', resolve));
  const { port } = gateway.address() as { port: number };
  backend = await startSecondBackend({ OTP_SENDER: 'webhook', OTP_WEBHOOK_URL: `http://127.0.0.1:${port}/codes`, OTP_WEBHOOK_SECRET: secret }, appOrigin);
});

test.afterAll(async () => {
  // Stopped before the gateway it posts to; the variable is still undefined if the start failed.
  await backend?.stop();
  await new Promise((resolve) => gateway?.close(resolve));
});

test('a new student signs up with the code the webhook gateway received', async ({ page }) => {
  await routeTo(page, appOrigin, backend);
  const phone = newPhone();
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'إنشاء حساب' }).click();
  const card = page.getByRole('main', { name: 'إنشاء حساب جديد' });
  await card.getByLabel('الاسم الكامل', { exact: true }).fill('طالب البوابة');
  await card.getByLabel('رقم الهاتف', { exact: true }).fill(phone);
  await card.getByLabel('كلمة المرور', { exact: true }).fill('secret-123');
  await card.getByLabel('تأكيد كلمة المرور', { exact: true }).fill('secret-123');
  await page.getByRole('button', { name: 'إنشاء حساب' }).click();
  await expect(page.getByRole('heading', { name: 'التحقق من الرمز' })).toBeVisible();

  // The post arrives independently of the page, hence the polling; filtering by the new phone
  // number keeps other messages out of the count.
  await expect.poll(() => delivered.filter((d) => d.phone === phone).length).toBe(1);
  const message = delivered.find((d) => d.phone === phone)!;
  expect(message.signed).toBe(true);
  expect(message.id).toMatch(/^[0-9a-f-]{36}$/);
  const boxes = page.getByRole('group', { name: 'رمز التحقق' }).getByRole('textbox');
  await boxes.first().click();
  // Keystrokes go to whichever box has the focus, so this relies on the boxes passing it on, and
  // on the last digit submitting the code.
  await page.keyboard.type(message.code);

  await expect(page.getByRole('navigation')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toHaveCount(0);
  // The code went to the gateway only: this backend wrote no development outbox.
  expect(existsSync(join(backend.dataDir, 'otp-outbox.jsonl'))).toBe(false);
});
