// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, expect, it } from 'vitest';
import layers, { pathBack } from './layers.js';

// RuleTester registers its cases through these static hooks. They are set to the imported Vitest
// functions, and this must happen before the first tester.run call.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const ROOT = path.resolve(import.meta.dirname, '..');
/**
 * The TypeScript parser is needed because the samples contain type-only imports and an import in a
 * type position.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module' } });

// One sample file per layer, and what another layer imports of it (a library's index).
const LAYERS = {
  platform: { file: 'src/platform/memory/Sample.ts', target: 'src/platform/index.ts' },
  framework: { file: 'src/framework/box/Sample.ts', target: 'src/framework/index.ts' },
  sdk: { file: 'src/app-core-sdk/api/Sample.ts', target: 'src/app-core-sdk/index.ts' },
  helper: { file: 'src/helper-package/controls/Sample.ts', target: 'src/helper-package/index.ts' },
  feed: { file: 'src/communication-lib/core/Sample.ts', target: 'src/communication-lib/index.ts' },
  models: { file: 'src/models/Sample.ts', target: 'src/models/Other.ts' },
  controllers: { file: 'src/controllers/Sample.ts', target: 'src/controllers/Other.ts' },
  core: { file: 'src/core/utils/Sample.ts', target: 'src/core/widgets/Other.ts' },
  features: { file: 'src/features/app-update/Sample.ts', target: 'src/features/app-update/Other.ts' },
  ui: { file: 'src/ui/home/Sample.ts', target: 'src/ui/home/Other.ts' },
  shell: { file: 'src/shell/startup/Sample.ts', target: 'src/shell/Other.ts' },
} as const;
type Layer = keyof typeof LAYERS;

// Who may import whom, written out by hand: a row per importing layer, a column per imported one.
const COLUMNS: Layer[] = ['platform', 'framework', 'sdk', 'helper', 'feed', 'models', 'controllers', 'core', 'features', 'ui', 'shell'];
/**
 * Each row is split at white space and read by position against COLUMNS, so sdk may import
 * platform, framework and itself and nothing further. The table does not draw on ALLOWED, so a
 * deliberate change to the layering has to be made in both places.
 */
const MATRIX: Record<Layer, string> = {
  //           pl fw sd hp fd mo co cr fe ui sh
  platform: '  Y  N  N  N  N  N  N  N  N  N  N',
  framework: ' Y  Y  N  N  N  N  N  N  N  N  N',
  sdk: '       Y  Y  Y  N  N  N  N  N  N  N  N',
  helper: '    Y  Y  N  Y  N  N  N  N  N  N  N',
  feed: '      Y  Y  Y  Y  Y  N  N  N  N  N  N',
  models: '    Y  Y  Y  Y  Y  Y  N  N  N  N  N',
  controllers: 'Y Y  Y  Y  Y  Y  Y  N  N  N  N',
  core: '      Y  Y  Y  Y  Y  Y  Y  Y  N  N  N',
  features: '  Y  Y  Y  Y  Y  Y  Y  Y  Y  N  N',
  ui: '        Y  Y  Y  Y  Y  Y  Y  Y  Y  Y  N',
  shell: '     Y  Y  Y  Y  Y  Y  Y  Y  Y  Y  Y',
};

/**
 * Builds the relative import path between two sample files: from src/ui/home/Sample.ts to
 * src/platform/index.ts it is '../../platform/index'. A path that does not start with a dot gets
 * './', since the rule ignores specifiers without one.
 */
function spec(from: string, to: string): string {
  const rel = path.relative(path.dirname(path.join(ROOT, from)), path.join(ROOT, to)).replace(/\.ts$/, '');
  return rel.startsWith('.') ? rel : `./${rel}`;
}

// Each pair in three forms: a value import, a type-only one and a lazy import().
function forms(from: string, to: string): string[] {
  const s = spec(from, to);
  return [`import { x } from '${s}';\nexport const y = x;`, `import type { X } from '${s}';\nexport type Y = X;`, `export const load = () => import('${s}');`];
}

const valid: RuleTester.ValidTestCase[] = [];
const invalid: RuleTester.InvalidTestCase[] = [];
// Fills both lists while the module loads, because tester.run registers the cases it is given at
// once. Eleven layers with ten others each, in three forms, make 330 cases, of which 162 are valid
// and 168 invalid.
for (const from of COLUMNS) {
  const row = MATRIX[from].trim().split(/\s+/);
  // A missing or extra letter would shift the columns after it, so a row of the wrong length stops
  // the file from loading.
  expect(row).toHaveLength(COLUMNS.length);
  COLUMNS.forEach((to, i) => {
    // A layer importing itself is left out, so the Y on the diagonal is not exercised here.
    if (from === to) return;
    for (const code of forms(LAYERS[from].file, LAYERS[to].target)) {
      const filename = path.join(ROOT, LAYERS[from].file);
      // Library targets are index files and the only layer allowed into ui is the shell, which may
      // look inside a family. A valid pair therefore trips neither the entry check nor the family
      // check, and an invalid one yields the layer message alone.
      if (row[i] === 'Y') valid.push({ code, filename, name: `${from} → ${to}: ${code.split('\n')[0]}` });
      else invalid.push({ code, filename, name: `${from} ↛ ${to}: ${code.split('\n')[0]}`, errors: [{ message: /may not import layer/ }] });
    }
  });
}

describe('layers/direction', () => {
  tester.run('the layer matrix', layers.rules.direction, { valid, invalid });

  const at = (file: string) => path.join(ROOT, file);
  // Covers the checks that the matrix does not reach. Each invalid case passes the checks before
  // the one it aims at: core may import framework, for instance, so the import of box/Box gets as
  // far as the entry check. The tests under src/ui are let into test-only code by their file name,
  // since their layer is ui.
  tester.run('entries, families, the browser platform and test-only code', layers.rules.direction, {
    valid: [
      { name: 'a family through its index', filename: at('src/ui/home/AppHome.tsx'), code: "import { openFavorites } from '../favorites';" },
      { name: 'a family inside itself', filename: at('src/ui/home/tavirel/Page.tsx'), code: "import { SectionTitle } from './SectionTitle';" },
      { name: 'the shell into a family', filename: at('src/shell/TaRo.ts'), code: "import { x } from '../ui/home/AppHome';" },
      { name: 'main builds the browser platform', filename: at('src/main.tsx'), code: "import { createBrowserPlatform } from './platform/browser';" },
      { name: 'a test reaches test-only code', filename: at('src/ui/home/AppHome.test.tsx'), code: "import { byteFilesContract } from '../../platform/testing';" },
      { name: 'tooling reaches test-only code', filename: at('e2e/boxStore.spec.ts'), code: "import { byteFilesContract } from '../src/platform/testing';" },
    ],
    invalid: [
      { name: 'a library past its index', filename: at('src/core/utils/X.ts'), code: "import { Box } from '../../framework/box/Box';", errors: [{ message: /through its index\.ts/ }] },
      { name: "another family's internals", filename: at('src/ui/home/AppHome.tsx'), code: "import { FavoritesPage } from '../favorites/FavoritesPage';", errors: [{ message: /screen family src\/ui\/favorites/ }] },
      { name: "another family's internals, lazily", filename: at('src/ui/home/X.tsx'), code: "const l = () => import('../audio/cache/CachedAudiosPage');", errors: [{ message: /screen family src\/ui\/audio/ }] },
      { name: 'a type in a type position', filename: at('src/core/utils/X.ts'), code: "export type T = import('../../ui/home/AppHome').Props;", errors: [{ message: /may not import layer "ui"/ }] },
      { name: 'the browser platform outside main', filename: at('src/core/utils/X.ts'), code: "import { OpfsByteFiles } from '../../platform/browser';", errors: [{ message: /Only src\/main\.tsx/ }] },
      { name: 'test-only code in the product', filename: at('src/features/app-update/X.ts'), code: "import { buildTestPackage } from '../../platform/testing';", errors: [{ message: /test-only/ }] },
      { name: 'a file no rule classifies', filename: at('src/elsewhere/X.ts'), code: 'export const x = 1;', errors: [{ message: /No layer rule classifies/ }] },
    ],
  });
});

describe('layers/no-cycle', () => {
  // Real files are needed because pathBack reads imports from disk. The folder is made while the
  // tests are being collected and removed once they have run.
  const dir = mkdtempSync(path.join(tmpdir(), 'layers-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  let n = 0;
  // Each case writes into a folder of its own, so no file is rewritten under the rule's cache.
  const folder = () => {
    const sub = path.join(dir, String(++n));
    mkdirSync(sub);
    return (name: string, text: string) => {
      const p = path.join(sub, name);
      writeFileSync(p, text);
      // The absolute path is returned because pathBack compares paths as strings, and these have
      // to equal the ones resolveFile builds from the imports.
      return p;
    };
  };

  // Each row holds a label, the text of b.ts and whether a circle is expected. Since a.ts imports
  // b.ts in every row, the outcome depends on b.ts alone.
  it.each([
    ['a value import back', "import { a } from './a';\nexport const b = a;", true],
    ['a type-only import back', "import type { A } from './a';\nexport type B = A;", true],
    ['a re-export back', "export { a } from './a';", true],
    ['a lazy import() back', "export const load = () => import('./a');", false],
    ['no import back', 'export const b = 1;', false],
  ])('%s', (_, bText, circle) => {
    const file = folder();
    const a = file('a.ts', "import { b } from './b';\nexport const a = b;");
    const b = file('b.ts', bText);
    // Searches from b back to a, the same question the rule asks when it lints a.ts and meets its
    // import of b.
    expect(pathBack(b, a) !== null).toBe(circle);
  });

  it('follows a longer circle through several files', () => {
    const file = folder();
    const a = file('a.ts', "import { c } from './c';\nexport const a = c;");
    const c = file('c.ts', "import { d } from './d';\nexport const c = d;");
    // The step that closes the circle is a type-only import, so the search must follow that kind
    // at the end of a longer chain too.
    const d = file('d.ts', "import type { A } from './a';\nexport const d = 1 as unknown as A;");
    expect(pathBack(d, a)).not.toBeNull();
    // Starting one file further back shows the order of the trail: the start comes first, then
    // each file on the way, and the goal last.
    expect(pathBack(c, a)?.map((f) => path.basename(f))).toEqual(['c.ts', 'd.ts', 'a.ts']);
  });
});
