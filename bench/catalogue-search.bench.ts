// One keystroke in the catalogue search: set the query and read the filtered, sorted list and the
// universities found through their colleges and departments.
import { performance } from 'node:perf_hooks';
import { ApiService } from '@/core/network/api-service';
import { MemoryKeyValueStore } from '@/core/platform/key-value-store';
import { UniversityProvider } from '@/providers/university-provider';
import { arabicContains, normalizeArabic } from '@/core/utils/arabic-text';

/**
 * Checks that a catalogue search keystroke is fast in absolute terms and against a plain scan. A
 * repeatable catalogue is generated and loaded into the provider through a canned response, then
 * every prefix of a few queries is typed and deleted while the provider is timed. The same
 * keystrokes then go through a search that folds all the text each time. The run fails when the
 * provider's median exceeds BUDGET_MS or its gain over the plain scan is below MIN_SPEED_UP.
 */
const UNIVERSITY_COUNT = 2000;
const BUDGET_MS = 2;
/** The indexed search must beat folding every field on every keystroke by at least this much. */
const MIN_SPEED_UP = 10;

const words = ['جامعة', 'الإمام', 'الكُوفة', 'التقنية', 'الوسطى', 'بغداد', 'المستنصرية', 'النهرين', 'العلوم', 'الطبية', 'الأهلية', 'دِجلة', 'الرافدين', 'الإسلامية', 'المنصور'];
const governorates = ['بغداد', 'البصرة', 'نينوى', 'أربيل', 'النجف', 'كربلاء', 'بابل', 'ذي قار', 'الأنبار', 'ديالى'];

// Deterministic pseudo-random numbers so every run measures the same catalogue.
let seed = 42;
/**
 * Each call advances the shared seed and scales it to at least 0 and below 1, so an index made
 * from it stays inside its list. From 42 the next seed is 1250496027, which gives about 0.582.
 */
function random(): number {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
const phrase = (count: number) => Array.from({ length: count }, () => pick(words)).join(' ');

/**
 * Values are drawn in property order from one shared sequence, so adding, removing or moving a
 * random draw changes everything generated after it, and with it the catalogue being measured. The
 * founding year uses only i: university 75 gets 1955.
 */
function university(i: number) {
  return {
    id: `u${i}`,
    name: `${phrase(3)} ${i}`,
    nameEn: `University of ${pick(['Baghdad', 'Basrah', 'Mosul', 'Kufa', 'Babylon'])} ${i}`,
    governorate: pick(governorates),
    description: `${phrase(12)}، تأسست عام ${1950 + (i % 70)} وتضم كليات متعددة.`,
    type: pick(['حكومية', 'أهلية', 'خاصة']),
    rating: Math.round(random() * 50) / 10,
    isFeatured: random() < 0.05,
    hasDiscount: random() < 0.3,
    admissionProbability: random() < 0.5 ? Math.floor(random() * 100) : null,
    tags: [pick(['طب', 'هندسة', 'قانون', 'آداب', 'علوم'])],
    colleges: Array.from({ length: 3 }, (_, c) => ({
      id: `u${i}c${c}`,
      name: `كلية ${pick(words)}`,
      canApply: random() < 0.7,
      departments: Array.from({ length: 3 }, (_, d) => ({
        id: `u${i}c${c}d${d}`,
        name: pick(words),
        canApply: random() < 0.7,
        shifts: [{ id: `u${i}c${c}d${d}s`, annualFee: 1_500_000, isOpen: random() < 0.6 }],
      })),
    })),
  };
}

const catalogue = Array.from({ length: UNIVERSITY_COUNT }, (_, i) => university(i));
const body = JSON.stringify({ success: true, data: catalogue });
/**
 * Answers any request with the whole catalogue and no network. A new Response is made per call
 * because a response body can be read only once.
 */
const api = new ApiService(async () => new Response(body, { status: 200 }));
const provider = new UniversityProvider({ api, prefs: new MemoryKeyValueStore() });
await provider.ready;
// Without this check a failed load would leave an empty list, and the search would look very fast.
if (provider.universities.length !== UNIVERSITY_COUNT) throw new Error('catalogue did not load');

// Typing and deleting a few queries, one keystroke at a time.
const queries = ['الجامعه المستنصريه', 'بغداد', 'university of basrah', 'كليات متعدده', 'النجف', 'كليه التقنيه', 'الطبيه'];
const keystrokes: string[] = [];
for (const query of queries) {
  for (let n = 1; n <= query.length; n++) keystrokes.push(query.slice(0, n));
  // Deleting starts one character short, so the full query is not entered twice in a row, and ends
  // on the empty query. A five-letter query gives lengths 1 to 5, then 4 to 0: ten keystrokes.
  for (let n = query.length - 1; n >= 0; n--) keystrokes.push(query.slice(0, n));
}

/**
 * Both results are read inside the timed span, so work the provider leaves until a read is counted
 * along with the setter. Using count afterwards keeps the reads from being optimised away.
 */
function keystroke(text: string): number {
  const start = performance.now();
  provider.setSearchQuery(text);
  const count = provider.filteredUniversities.length + provider.collegeMatches.length;
  const elapsed = performance.now() - start;
  if (count < 0) throw new Error('unreachable');
  return elapsed;
}

/**
 * Taken before the warm-up because it shows the cost of the first search after loading. It is
 * printed but has no budget.
 */
const first = keystroke('ج');
for (let round = 0; round < 3; round++) for (const text of keystrokes) keystroke(text); // warm-up
const samples: number[] = [];
for (let round = 0; round < 5; round++) for (const text of keystrokes) samples.push(keystroke(text));
samples.sort((a, b) => a - b);
const median = samples[Math.floor(samples.length / 2)];
const p95 = samples[Math.floor(samples.length * 0.95)];

// The naive search: fold every searched field of every university again on each keystroke, and
// every college and department name of those the fields do not match.
const naiveFields = provider.universities.map((u) => [u.name, u.nameEn, u.governorate, u.description]);
/**
 * Gathered outside the timed function, so the naive figure covers folding and matching, not
 * walking the nested colleges.
 */
const naiveCollegeNames = provider.universities.map((u) => [
  ...u.colleges.map((c) => c.name),
  ...u.colleges.flatMap((c) => c.departments.map((d) => d.name)),
]);
function naiveKeystroke(text: string): number {
  const start = performance.now();
  // Blank text means no filter, so every university counts and nothing is scanned.
  const query = text.trim().length > 0 ? normalizeArabic(text) : null;
  let count = naiveFields.length;
  if (query !== null) {
    count = 0;
    for (let i = 0; i < naiveFields.length; i++) {
      // A university counts once. Scanning stops at the first matching field, and its college and
      // department names are tried only when no field matches.
      if (naiveFields[i].some((f) => arabicContains(f, query))) count++;
      else if (query.length > 0 && naiveCollegeNames[i].some((name) => arabicContains(name, query))) count++;
    }
  }
  const elapsed = performance.now() - start;
  if (count < 0) throw new Error('unreachable');
  return elapsed;
}
for (const text of keystrokes) naiveKeystroke(text); // warm-up
const naiveSamples: number[] = [];
for (let round = 0; round < 2; round++) for (const text of keystrokes) naiveSamples.push(naiveKeystroke(text));
naiveSamples.sort((a, b) => a - b);
const naiveMedian = naiveSamples[Math.floor(naiveSamples.length / 2)];
/**
 * Both medians come from the same keystroke list, so the ratio compares equal work: 12 ms against
 * 0.5 ms would be 24×.
 */
const speedUp = naiveMedian / median;

console.log(
  `catalogue search with the college and department group, one keystroke on ${UNIVERSITY_COUNT} universities: ${median.toFixed(3)} ms (median of ${samples.length}; p95 ${p95.toFixed(3)} ms; first keystroke after load ${first.toFixed(3)} ms; budget ${BUDGET_MS} ms)`,
);
console.log(`naive search (folding every field, college and department name on each keystroke): ${naiveMedian.toFixed(3)} ms median; indexed search ${speedUp.toFixed(1)}× faster (budget ≥ ${MIN_SPEED_UP}×)`);
// Setting exitCode rather than exiting lets the speed-up check below report as well.
if (median > BUDGET_MS) {
  console.error(`over budget: ${median.toFixed(3)} ms > ${BUDGET_MS} ms`);
  process.exitCode = 1;
}
if (speedUp < MIN_SPEED_UP) {
  console.error(`under budget: ${speedUp.toFixed(1)}× < ${MIN_SPEED_UP}× the naive search`);
  process.exitCode = 1;
}
