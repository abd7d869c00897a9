// Every figure is printed beside its budget; a missed budget makes the benchmark exit non-zero.
let missed = 0;

/**
 * Prints `label: value unit (budget …)` and records a miss. `atMost` by default; pass
 * `{ atLeast: true }` for figures that must reach the budget (a score, a speed-up).
 */
export function checkBudget(label, value, budget, unit = '', { atLeast = false } = {}) {
  const ok = Number.isFinite(value) && (atLeast ? value >= budget : value <= budget);
  const shown = Number.isFinite(value) ? (Number.isInteger(value) ? String(value) : value.toFixed(1)) : String(value);
  const sign = atLeast ? '≥' : '≤';
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${label}: ${shown}${unit} (budget ${sign} ${budget}${unit})`);
  if (!ok) missed++;
  return ok;
}

/** Records a condition that is not a number (the server compresses, a page loaded). */
export function checkThat(label, ok, detail = '') {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${label}${detail ? `: ${detail}` : ''}`);
  if (!ok) missed++;
  return ok;
}

/** Sets the exit code from the checks so far. */
export function finishBudgets() {
  if (missed > 0) {
    console.log(`${missed} budget${missed === 1 ? '' : 's'} missed`);
    process.exitCode = 1;
  }
}
