/*
 * Drives the backend's application form from start to finish: it reads the catalogue over the API
 * to find a shift, fills in the form in a separate page, confirms the phone with the latest code
 * and waits for the receipt. The calling test's own page is left where it was.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from './test';
import { latestCode } from './accounts';

/**
 * Files a web application for `phone` through the backend's form, confirming the phone with its
 * code: the `shiftIndex`th open shift of the university named `universityName`.
 */
export async function applyThroughWebForm(page: Page, request: APIRequestContext, phone: string, universityName: string, shiftIndex = 0): Promise<void> {
  const catalogue = (await (await request.get('/api/v1/universities')).json()).data as {
    name: string;
    colleges: { departments: { shifts: { id: unknown; isOpen: boolean }[] }[] }[];
  }[];
  // Open shifts are numbered across all colleges and departments in catalogue order. For open,
  // closed, open, index 1 is the third shift.
  const shifts = catalogue.find((u) => u.name === universityName)!.colleges.flatMap((c) => c.departments.flatMap((d) => d.shifts)).filter((s) => s.isOpen);
  // A page from the same context shares its cookies and storage with the caller's page.
  const form = await page.context().newPage();
  await form.goto(`/admin/apply?shiftId=${String(shifts[shiftIndex].id)}`);
  await form.getByLabel('الاسم الكامل').fill('طالب تجريبي');
  await form.getByLabel('رقم الهاتف').fill(phone);
  await form.getByLabel('معدل السادس الإعدادي').fill('91.5');
  await form.getByLabel('الفرع الدراسي').selectOption('علمي');
  await form.getByLabel('المحافظة').selectOption('البصرة');
  await form.getByRole('button', { name: 'إرسال الطلب' }).click();
  // The code is looked up only after the confirmation step shows, so the submission that leads to
  // it has already gone through.
  await expect(form.getByRole('heading', { name: 'تأكيد رقم الهاتف' })).toBeVisible();
  await form.getByLabel('رمز التحقق').fill(await latestCode(phone));
  await form.getByRole('button', { name: 'تأكيد وإرسال الطلب' }).click();
  // Waiting for the receipt before closing keeps the page from being closed while the last
  // submission is still under way.
  await expect(form.getByRole('heading', { name: 'تم استلام طلبك' })).toBeVisible();
  await form.close();
}
