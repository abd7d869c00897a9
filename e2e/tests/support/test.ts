import { test as base } from '@playwright/test';
import { watchRequests } from './settled';

export { expect } from '@playwright/test';

/** Playwright's test, with every test's page watched from its first request (see `settled`). */
export const test = base.extend({
  page: async ({ page }, provide) => {
    watchRequests(page);
    await provide(page);
  },
});
