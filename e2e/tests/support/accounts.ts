import { expect, type APIRequestContext } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

function outboxFile(): string {
  const dir = process.env.E2E_DATA_DIR;
  if (!dir) throw new Error('E2E_DATA_DIR is not set: run through playwright.config.ts');
  return join(dir, 'otp-outbox.jsonl');
}

/** The newest code the backend's development outbox holds for `phone`. */
export async function latestCode(phone: string): Promise<string> {
  let code: string | null = null;
  await expect
    .poll(async () => {
      const text = await readFile(outboxFile(), 'utf8').catch(() => '');
      const lines = text.split('\n').filter(Boolean);
      const mine = lines.map((l) => JSON.parse(l) as { phone: string; code: string }).filter((m) => m.phone === phone);
      code = mine.at(-1)?.code ?? null;
      return code;
    })
    .not.toBeNull();
  return code!;
}

let phoneSerial = 0;
/** A number nobody has registered: 078 + the worker, the time and a serial. */
export function newPhone(): string {
  phoneSerial++;
  const tail = `${process.pid % 100}${Date.now() % 1_000_000}${phoneSerial}`.padStart(8, '0').slice(-8);
  return `078${tail}`;
}

export interface TestStudent {
  phone: string;
  password: string;
  token: string;
}

/** A fresh student with a password, created through the API, so a test owns all of its data. */
export async function registerStudent(request: APIRequestContext, name = 'طالب تجريبي'): Promise<TestStudent> {
  const phone = newPhone();
  const password = 'e2e-password';
  expect((await request.post('/api/v1/auth/send-otp', { data: { phone } })).ok()).toBe(true);
  const verified = await request.post('/api/v1/auth/verify-otp', { data: { phone, otp: await latestCode(phone) } });
  const token = ((await verified.json()) as { data: { token: string } }).data.token;
  const headers = { Authorization: `Bearer ${token}` };
  expect((await request.put('/api/v1/students/me', { headers, data: { name, password } })).ok()).toBe(true);
  return { phone, password, token };
}
