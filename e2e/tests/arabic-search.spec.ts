/*
 * Checks that text typed on a Kurdish keyboard or pasted with invisible direction marks is read
 * like plain Arabic, both by the catalogue's search field and by the chat endpoint.
 */
import { expect, test } from './support/test';
import { card, countOf, openCatalogueAsGuest, searchField } from './support/catalogue-steps';

test.describe('search as Iraqi students type', () => {
  test('a Kurdish keyboard and a pasted right-to-left mark still find the university', async ({ page }) => {
    await openCatalogueAsGuest(page);
    for (const [typed, name] of [
      ['کوفە', 'جامعة الكوفة'],
      ['جامعة\u200F بغداد', 'جامعة بغداد'],
      ['\u200Fجامعة بغداد\u200E', 'جامعة بغداد'],
    ] as const) {
      await searchField(page).fill(typed);
      await expect(card(page, name)).toBeVisible();
      expect(await countOf(page)).toBeGreaterThan(0);
    }
  });

  test('the assistant reads «البصرە» as «البصرة»', async ({ request }) => {
    const ask = async (question: string) => {
      // A fresh sessionId for each question, made from the clock and a random number, keeps the
      // second question out of the first one's session, so the two answers can be compared.
      const response = await request.post('/api/v1/chat', { data: { message: question, sessionId: `talvero_fold_${Date.now()}_${Math.floor(Math.random() * 1e6)}` } });
      expect(response.ok()).toBe(true);
      const body = await response.json();
      return String(body.data.response);
    };
    const kurdish = await ask('جامعات البصرە');
    const arabic = await ask('جامعات البصرة');
    expect(kurdish).toBe(arabic);
    expect(arabic).toContain('البصرة');
  });
});
