import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

/** Screenshots for people to look at after `npm test`; the folder is ignored by git. */
export const screenshotDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'screenshots');

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(screenshotDir, `${name}.png`), animations: 'disabled' });
}
