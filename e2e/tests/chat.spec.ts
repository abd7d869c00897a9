/*
 * Drives the assistant chat in a browser: the guest's way to sign-in, the welcome, answers
 * compared with the catalogue API, copying, accessibility in both themes, and the wait for an
 * answer. Apart from the guest test, the tests enter through openChat, which signs in the demo
 * student. The number of rows is the shared measure of progress: 1 is the welcome alone, 3 is
 * welcome, question and answer. A question hides the suggestions, so tests that ask repeatedly
 * clear the chat between rounds.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import AxeBuilder from '@axe-core/playwright';
import { barItem, openShellAsGuest, signInAsDemo, signInHeading } from './support/app';
import { screenshot } from './support/screenshots';
import { touchTargetFaults } from './support/touch-targets';

/**
 * These texts serve as button names and as keys of the expected answers, and their order is
 * asserted too. The literal types kept by as const make a suggestion without expected facts a type
 * error.
 */
const suggestions = [
  'ما هي الجامعات في بغداد؟',
  'رسوم كلية الطب الأهلية؟',
  'أنصحني بجامعة لمعدل 80%',
  'الفرق بين الصباحي والمسائي؟',
  'ما هي أقل رسوم هندسة؟',
  'جامعات البصرة المتاحة',
] as const;

const welcomeStart = 'مرحباً! 👋 أنا تالفيري';

interface Shift {
  type: string;
  annualFee: number;
}
/**
 * Holds the fields the tests read from the catalogue; the JSON is cast to it and not validated at
 * run time.
 */
interface University {
  name: string;
  governorate: string;
  type: string;
  colleges: { name: string; departments: { shifts: Shift[] }[] }[];
}

const conversation = (page: Page) => page.getByRole('list', { name: 'المحادثة' });
const bubbles = (page: Page) => conversation(page).locator('.chat-row');
const suggestionRow = (page: Page) => page.getByRole('group', { name: 'أسئلة مقترحة' });
const field = (page: Page) => page.getByRole('textbox', { name: 'اكتب سؤالك هنا...' });

async function openChat(page: Page): Promise<void> {
  await signInAsDemo(page);
  await barItem(page, 'المساعد الذكي').click();
  await expect(page.getByRole('heading', { name: 'تالفيري' })).toBeVisible();
}

async function clearChat(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'مسح المحادثة' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'مسح المحادثة' });
  await expect(dialog).toContainText('هل تريد مسح سجل المحادثة؟');
  // Names match by substring, so an unscoped «مسح» would also fit the button that opened the
  // dialog; the lookup therefore stays inside the dialog.
  await dialog.getByRole('button', { name: 'مسح' }).click();
  await expect(dialog).toBeHidden();
}

/**
 * Turns each serious or critical axe finding into one line, the rule id with up to three elements,
 * so that a failed comparison with an empty array prints what to look at. Lower impacts and
 * aria-hidden subtrees are left out.
 */
async function violations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).exclude('[aria-hidden="true"]').analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).slice(0, 3).join(', ')}`);
}

/**
 * Groups thousands with commas in Latin digits, 1500000 giving «1,500,000 د.ع»; an answer must
 * spell its fees the same way to match.
 */
const money = (n: number) => `${new Intl.NumberFormat('en').format(n)} د.ع`;

test.describe('assistant chat', () => {
  test('a guest tapping the centre button gets the sign-in screen', async ({ page }) => {
    await openShellAsGuest(page);
    await barItem(page, 'المساعد الذكي').click();
    await expect(signInHeading(page)).toBeVisible();
  });

  test('a signed-in student gets the welcome and six suggestions; a question hides them, clearing brings them back', async ({ page }) => {
    await openChat(page);
    await expect(bubbles(page)).toHaveCount(1);
    await expect(bubbles(page).first()).toContainText(welcomeStart);
    // The welcome's list is drawn as a list: no bullet characters left in the text.
    await expect(bubbles(page).first().getByRole('listitem')).toHaveCount(4);
    await expect(bubbles(page).first()).not.toContainText('•');
    await expect(suggestionRow(page).getByRole('button')).toHaveText([...suggestions]);

    await field(page).fill('مرحبا');
    await field(page).press('Enter');
    await expect(suggestionRow(page)).toBeHidden();
    await expect(bubbles(page)).toHaveCount(3);
    // The field is disabled while an answer is awaited, so this also shows that the exchange is
    // over before the chat is cleared.
    await expect(field(page)).toBeEnabled();

    await clearChat(page);
    await expect(bubbles(page)).toHaveCount(1);
    await expect(suggestionRow(page).getByRole('button')).toHaveCount(6);
  });

  test('each suggestion gets an answer grounded in the catalogue', async ({ page, request }) => {
    test.setTimeout(60_000);
    const universities = ((await (await request.get('/api/v1/universities')).json()) as { data: University[] }).data;
    // Flattens universities, colleges and departments down to shifts. The filter picks the
    // universities, while the college name must match exactly.
    const feesOf = (filter: (u: University) => boolean, college: string) =>
      universities.filter(filter).flatMap((u) => u.colleges.filter((c) => c.name === college).flatMap((c) => c.departments.flatMap((d) => d.shifts)));
    const privateMedicine = feesOf((u) => u.type === 'أهلية', 'كلية الطب').map((s) => s.annualFee);
    // Shifts without a fee are dropped, or the lowest fee would be 0: with 0, 2000000 and 3500000
    // the expected minimum is 2,000,000.
    const engineering = feesOf(() => true, 'كلية الهندسة').map((s) => s.annualFee).filter((f) => f > 0);
    const match = (await (await request.get(`/api/v1/admission/match?average=80.0&branch=${encodeURIComponent('علمي')}`)).json()) as {
      data: { stats: { total: number }; channels: { universityName: string }[] };
    };

    // The facts are computed from the API's current data, so they follow the seed instead of
    // repeating it. Where a list of fees is involved, the cheapest and dearest are expected in the
    // wording of money().
    const expected: Record<(typeof suggestions)[number], string[]> = {
      'ما هي الجامعات في بغداد؟': universities.filter((u) => u.governorate === 'بغداد').map((u) => u.name),
      'رسوم كلية الطب الأهلية؟': [money(Math.min(...privateMedicine)), money(Math.max(...privateMedicine)), 'الأهلية'],
      'أنصحني بجامعة لمعدل 80%': [`${match.data.stats.total} قناة قبول`, match.data.channels[0].universityName],
      'الفرق بين الصباحي والمسائي؟': ['الدراسة المسائية', 'بلا رسوم دراسية', 'د.ع'],
      'ما هي أقل رسوم هندسة؟': [money(Math.min(...engineering)), 'الهندسة'],
      'جامعات البصرة المتاحة': universities.filter((u) => u.governorate === 'البصرة').map((u) => u.name),
    };

    await openChat(page);
    for (const question of suggestions) {
      await suggestionRow(page).getByRole('button', { name: question }).click();
      await expect(bubbles(page)).toHaveCount(3, { timeout: 10_000 });
      // Row 0 is the welcome and row 1 the question, so the answer is at index 2 once the count
      // above has reached 3.
      const answer = bubbles(page).nth(2);
      await expect(answer).toHaveAttribute('data-look', 'assistant');
      for (const fact of expected[question]) await expect(answer, question).toContainText(fact);
      // Lists are drawn as lists, never as raw markup.
      expect(await answer.getByRole('listitem').count(), question).toBeGreaterThan(0);
      const text = (await answer.textContent()) ?? '';
      for (const mark of ['**', '##', '•', '<']) expect(text, question).not.toContain(mark);
      // Clearing brings the suggestion row back; without it the next round would find no button to
      // press.
      await clearChat(page);
    }
  });

  test('a long press copies a message', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openChat(page);
    const welcome = bubbles(page).first().locator('.chat-bubble');
    // The box is in viewport coordinates, as page.mouse expects, so the press lands in the middle
    // of the bubble.
    const box = (await welcome.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Held until the press is taken as a long one: it copies while the finger is still down.
    await expect(page.getByText('تم نسخ الرسالة')).toBeVisible();
    await page.mouse.up();
    // Both ends of the message are anchored, and [\s\S]* crosses line breaks where a plain dot
    // would stop, so a copy cut short fails.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^مرحباً! 👋 أنا تالفيري[\s\S]*اسألني أي شيء!$/);
    await expect(page.getByText('تم نسخ الرسالة')).toBeHidden({ timeout: 3_000 });
  });

  test('has no serious axe findings and every control answers touches 48 px wide and high, light and dark', async ({ page }) => {
    await openChat(page);
    for (const theme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: theme, reducedMotion: 'reduce' });
      await expect(suggestionRow(page)).toBeVisible();
      expect(await violations(page), `fresh ${theme}`).toEqual([]);
      expect(await touchTargetFaults(page), `fresh ${theme}`).toEqual([]);
      await screenshot(page, `chat-welcome-${theme}`);

      await suggestionRow(page).getByRole('button', { name: suggestions[1] }).click();
      await expect(bubbles(page)).toHaveCount(3, { timeout: 10_000 });
      await field(page).fill('سؤال');
      expect(await violations(page), `answered ${theme}`).toEqual([]);
      expect(await touchTargetFaults(page), `answered ${theme}`).toEqual([]);
      await screenshot(page, `chat-${theme}`);

      await page.getByRole('button', { name: 'مسح المحادثة' }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      expect(await violations(page), `dialog ${theme}`).toEqual([]);
      expect(await touchTargetFaults(page), `dialog ${theme}`).toEqual([]);
      await screenshot(page, `chat-clear-dialog-${theme}`);
      // Leaves the page as the next theme needs it: the same page is reused without a reload, so
      // the suggestions must be back and the draft gone.
      await page.getByRole('alertdialog').getByRole('button', { name: 'مسح' }).click();
      await field(page).fill('');
    }
  });

  test('while an answer is awaited the field is disabled and the typing dots show', async ({ page }) => {
    await openChat(page);
    // The resolver is taken out of the promise so that the test decides when the request goes on.
    // A promise's executor runs at once, so release is already the real resolver when the route is
    // registered.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    await page.route('**/api/v1/chat', async (route) => {
      // Counted before the wait, so a second request would show in asked even while the first is
      // still held.
      asked++;
      await held;
      await route.continue();
    });
    await field(page).fill('ما هي الجامعات في النجف؟');
    await page.getByRole('button', { name: 'إرسال' }).click();
    const typing = page.getByRole('status', { name: 'تالفيري يكتب…' });
    await expect(typing).toBeVisible();
    await expect(field(page)).toBeDisabled();
    // Playwright's click waits for a button marked this way to become enabled, which is why the
    // taps further down are forced.
    await expect(page.getByRole('button', { name: 'إرسال' })).toHaveAttribute('aria-disabled', 'true');
    await screenshot(page, 'chat-typing-light');
    // The inert button takes the tap and does nothing.
    await page.getByRole('button', { name: 'إرسال' }).click({ force: true });
    await page.getByRole('button', { name: 'إرسال' }).click({ force: true });
    expect(asked).toBe(1);
    release();
    await expect(typing).toBeHidden();
    await expect(bubbles(page)).toHaveCount(3);
    await expect(bubbles(page).nth(2)).toContainText('جامعة الكوفة');
    // The newest answer is scrolled into view.
    await expect(bubbles(page).nth(2)).toBeInViewport();
  });
});
