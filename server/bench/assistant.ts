// Time per assistant answer over the question table, on one core: each question is answered by the
// built-in assistant (understanding, profile, answering) and through the whole chat route, many
// rounds; prints the median and p99 per answer and exits non-zero when either p99 reaches 50 ms.
// Run with `npm run bench:assistant -w server` (pinned to one core with taskset).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../src/app.js';
import { CatalogueKnowledge } from '../src/chat/knowledge.js';
import { openDataDir } from '../src/db/database.js';
import { createStores } from '../src/db/stores.js';
import { questionCases } from '../test/chat-questions.js';

const budgetMs = 50;
const rounds = Number(process.env.BENCH_ROUNDS || 20);
const dir = mkdtempSync(join(tmpdir(), 'talvero-assistant-bench-'));
const database = openDataDir(dir);
const app = await buildApp({ database, logger: false, rateLimits: { chat: { max: 1_000_000, timeWindow: 60_000 } } });
const stores = createStores(database);
await stores.catalogue.load();
const knowledge = new CatalogueKnowledge(stores);

const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
let missed = 0;
function report(label: string, times: number[]) {
  const sorted = [...times].sort((a, b) => a - b);
  const median = quantile(sorted, 0.5);
  const p99 = quantile(sorted, 0.99);
  const ok = p99 < budgetMs;
  if (!ok) missed++;
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${label}: median ${median.toFixed(2)} ms, p99 ${p99.toFixed(2)} ms, max ${sorted[sorted.length - 1].toFixed(2)} ms over ${times.length} answers (budget p99 < ${budgetMs} ms)`);
}

try {
  // The first answer builds the lexicon and reads the channels once; it is timed like any other.
  const direct: number[] = [];
  const route: number[] = [];
  for (let round = 0; round < rounds; round++) {
    for (const c of questionCases) {
      let start = performance.now();
      await knowledge.respond(c.question, c.profile ?? null);
      direct.push(performance.now() - start);
      start = performance.now();
      const res = await app.inject({
        method: 'POST', url: '/api/v1/chat', headers: { 'content-type': 'application/json; charset=utf-8' },
        payload: JSON.stringify({ message: c.question, sessionId: 'talvero_bench', ...(c.profile ? { studentInfo: c.profile } : {}) }),
      });
      route.push(performance.now() - start);
      if (res.statusCode !== 200) throw new Error(`POST /chat answered ${res.statusCode} for ${c.question}`);
    }
  }
  console.log(`${questionCases.length} questions × ${rounds} rounds`);
  report('built-in assistant answer, first round (cold)', direct.slice(0, questionCases.length));
  report('built-in assistant answer', direct);
  report('POST /chat (route, validation, envelope)', route);
} finally {
  await app.close();
  await database.close();
  rmSync(dir, { recursive: true, force: true });
}
process.exit(missed ? 1 : 0);
