/* global window -- read inside the page */
// Planning the reminders of a large journey (300 tasks, 40 classes, every kind of reminder on) in
// Chromium with 4× CPU slowdown: the planner bundled as it ships, run in a blank page.
import { build } from 'esbuild';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium.mjs';
import { checkBudget, finishBudgets } from './support/budget.mjs';

const BUDGET_MS = 5;
const ROUNDS = 60;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'app', 'src');

/**
 * Source text for the page, not code run in Node, so its imports are resolved only when it is
 * bundled. Fixtures are built once as the script loads; planOnce then plans the same journey with
 * a fresh clock. Due dates run from 5 days ago (i = 0) to 34 days ahead (i = 39) and then repeat,
 * with every tenth task done, so past, coming and finished tasks all occur.
 */
const entry = `
import { planReminders } from '@/core/journey/reminder-planner';
import { ReminderChoices } from '@/core/journey/reminder-choices';
import { JourneyTask, ScheduleEntry } from '@/models/journey';

const now = new Date();
const iso = (d) => d.getFullYear() + '-' + String(d.getMonth() + 1).padStart(2, '0') + '-' + String(d.getDate()).padStart(2, '0');
const types = ['study', 'homework', 'project', 'report', 'exam'];
const tasks = Array.from({ length: 300 }, (_, i) => JourneyTask.fromJson({
  id: 'tsk_' + i, title: 'مهمة رقم ' + (i + 1) + ' لمراجعة الفصل', type: types[i % 5],
  date: iso(new Date(now.getFullYear(), now.getMonth(), now.getDate() + (i % 40) - 5)),
  subject: i % 3 ? 'فيزياء' : '', durationMinutes: 30, done: i % 10 === 0, doneAt: i % 10 === 0 ? iso(now) + 'T08:00:00' : null,
}, now));
const schedule = Array.from({ length: 40 }, (_, i) => ScheduleEntry.fromJson({
  id: 'cls_' + i, day: i % 7, subject: 'مادة ' + (i + 1), start: String(8 + (i % 6)).padStart(2, '0') + ':00',
  end: String(9 + (i % 6)).padStart(2, '0') + ':00', location: i % 2 ? 'قاعة ' + i : '',
}));
const journey = { tasks, schedule, recurring: [] };
const choices = ReminderChoices.defaults.copyWith({ enabled: true, classLead: 10, streakNudge: true });
window.planOnce = () => {
  const start = performance.now();
  const list = planReminders(journey, choices, new Date());
  return { ms: performance.now() - start, count: list.length };
};
`;

/**
 * An entry given through stdin has no folder of its own: resolveDir and the alias let its @/
 * imports resolve. With write off, the result stays in memory as outputFiles[0].text.
 */
const bundle = await build({
  stdin: { contents: entry, resolveDir: src, loader: 'ts' },
  bundle: true,
  format: 'iife',
  platform: 'browser',
  target: 'es2022',
  minify: true,
  write: false,
  alias: { '@': src },
  tsconfig: join(root, 'app', 'tsconfig.json'),
});

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-background-networking', '--no-first-run'] });
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><meta charset="utf-8"><title>planner</title>');
  // Adding the tag runs the bundle, which sets window.planOnce; the evaluate calls below depend on
  // it.
  await page.addScriptTag({ content: bundle.outputFiles[0].text });
  const cdp = await page.context().newCDPSession(page);
  // Warm up as the app would have (the planner runs after every change), then slow the CPU.
  for (let i = 0; i < 20; i++) await page.evaluate(() => window.planOnce());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const samples = [];
  let count = 0;
  // The page times itself, so the round trip from Node to the browser is not part of a sample.
  for (let i = 0; i < ROUNDS; i++) {
    const run = await page.evaluate(() => window.planOnce());
    samples.push(run.ms);
    count = run.count;
  }
  samples.sort((a, b) => a - b);
  // With 60 sorted samples this is index 30, the upper of the two middle ones; p90 is index 54.
  const median = samples[Math.floor(samples.length / 2)];
  const p90 = samples[Math.floor(samples.length * 0.9)];
  console.log(`planned ${count} reminders; samples p90 ${p90.toFixed(2)} ms, max ${samples.at(-1).toFixed(2)} ms`);
  // A miss is only recorded here; finishBudgets turns it into the exit code once the browser is
  // closed.
  checkBudget(`reminder planning, 300 tasks and 40 classes (median of ${ROUNDS}, 4× CPU slowdown)`, Number(median.toFixed(2)), BUDGET_MS, ' ms');
} finally {
  await browser.close();
}
finishBudgets();
