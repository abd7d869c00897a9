// The layer rules of .dependency-cruiser.cjs, run by depcruise on a small tree that breaks each of them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Two levels up from scripts/layer-rules, where the real rules and the installed depcruise are.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Set in beforeAll, then used as the working folder of depcruise and removed in afterAll.
 */
let tree;

/**
 * Wrong and permitted imports side by side. One file can break several rules: providers/sneaky.ts
 * imports a screen and so appears under two rule names, while gamma/one.ts and gamma/two.ts import
 * each other to form a loop.
 */
const files = {
  'app/src/models/record.ts': 'export const record = 1;\n',
  'app/src/core/ok.ts': "import { record } from '@/models/record';\nexport const ok = record;\n",
  'app/src/core/upward.ts': "import { holder } from '@/providers/holder';\nexport const upward = holder;\n",
  'app/src/providers/holder.ts': "import { ok } from '@/core/ok';\nexport const holder = ok;\n",
  'app/src/screens/alpha/alpha-screen.tsx': "import { beta } from '@/screens/beta/beta-part';\nimport { shared } from '@/screens/shared/shared-part';\nexport const alpha = beta + shared;\n",
  'app/src/screens/beta/beta-part.ts': "import { routeTable } from '@/routes';\nexport const beta = routeTable.length;\n",
  'app/src/screens/shared/shared-part.ts': 'export const shared = 1;\n',
  'app/src/screens/gamma/one.ts': "import { two } from './two';\nexport const one = () => two;\n",
  'app/src/screens/gamma/two.ts': "import { one } from './one';\nexport const two = () => one;\n",
  'app/src/routes.ts': "export const routeTable = [() => import('@/screens/alpha/alpha-screen')];\n",
  'app/src/core/platform/share-sheet.ts': "import { Share } from '@capacitor/share';\nexport const shareSheet = Share;\n",
  'app/src/services/straight-to-device.ts': "import { Share } from '@capacitor/share';\nexport const share = Share;\n",
  'app/src/providers/sneaky.ts': "import { alpha } from '@/screens/alpha/alpha-screen';\nexport const sneaky = alpha;\n",
};

beforeAll(() => {
  tree = mkdtempSync(join(tmpdir(), 'layer-rules-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(tree, path)), { recursive: true });
    writeFileSync(join(tree, path), text);
  }
  // Maps the @/ alias inside the tree, so '@/core/ok' leads to app/src/core/ok.ts. The rules match
  // on resolved paths, so the alias has to resolve here.
  writeFileSync(
    join(tree, 'app/tsconfig.json'),
    JSON.stringify({ compilerOptions: { baseUrl: '.', paths: { '@/*': ['src/*'] }, jsx: 'react-jsx', module: 'ESNext', moduleResolution: 'bundler' }, include: ['src'] }),
  );
  // The project's rules with this tree's compiler settings.
  writeFileSync(
    join(tree, '.dependency-cruiser.cjs'),
    `const base = require(${JSON.stringify(join(root, '.dependency-cruiser.cjs'))});\n` +
      `module.exports = { ...base, options: { ...base.options, tsConfig: { fileName: ${JSON.stringify(join(tree, 'app/tsconfig.json'))} } } };\n`,
  );
});

afterAll(() => rmSync(tree, { recursive: true, force: true }));

/**
 * Runs depcruise from inside the tree, which makes the reported paths start with app/src as the
 * expected strings do.
 */
function violations() {
  const result = spawnSync(join(root, 'node_modules', '.bin', 'depcruise'), ['app/src', '--config', '.dependency-cruiser.cjs', '--output-type', 'json'], {
    cwd: tree,
    encoding: 'utf8',
  });
  // Checked before parsing, so a message from depcruise shows up as itself rather than as a JSON
  // syntax error.
  expect(result.stderr).toBe('');
  const report = JSON.parse(result.stdout);
  // Flattens each violation to one line, "rule: from → to", which the test can compare whole or
  // search by either end.
  return report.summary.violations.map((v) => `${v.rule.name}: ${v.from} → ${v.to}`);
}

describe('layer rules', () => {
  it('refuse each wrong import and accept the right ones', () => {
    const found = violations();
    // arrayContaining ignores order and allows further entries, so the loop and the permitted
    // imports need their own checks below.
    expect(found).toEqual(
      expect.arrayContaining([
        'core-stays-at-the-bottom: app/src/core/upward.ts → app/src/providers/holder.ts',
        'areas-stay-apart: app/src/screens/alpha/alpha-screen.tsx → app/src/screens/beta/beta-part.ts',
        'screens-below-the-wiring: app/src/screens/beta/beta-part.ts → app/src/routes.ts',
        'holders-below-screens: app/src/providers/sneaky.ts → app/src/screens/alpha/alpha-screen.tsx',
        'only-the-route-table-imports-screens: app/src/providers/sneaky.ts → app/src/screens/alpha/alpha-screen.tsx',
        'capacitor-only-in-platform: app/src/services/straight-to-device.ts → @capacitor/share',
      ]),
    );
    // Only the folder is matched, because the loop may be reported starting from either of its two
    // files.
    expect(found.some((v) => v.startsWith('no-circular: app/src/screens/gamma/'))).toBe(true);
    // Allowed: core → models, providers → core, a screen → screens/shared, the table → a screen, the adapters → Capacitor.
    for (const allowed of ['app/src/core/platform/share-sheet.ts →', 'app/src/core/ok.ts →', 'app/src/providers/holder.ts →', '→ app/src/screens/shared/shared-part.ts', 'app/src/routes.ts →']) {
      // The arrow's place picks the side: "ok.ts →" matches the importing file, "→
      // …shared-part.ts" the imported one. Loop reports are left out because routes.ts is itself
      // in one: routes → alpha-screen → beta-part → routes.
      expect(found.filter((v) => v.includes(allowed) && !v.startsWith('no-circular'))).toEqual([]);
    }
  });
});
