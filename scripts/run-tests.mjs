// npm test: type check, lint, unit tests, then the end-to-end suite against a production
// build; ends with one line "N passed, N failed" summed from the runners' reports.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const reports = '.reports';
// Old reports go first, so a runner that dies before writing leaves no file and cannot pass off an
// earlier run's counts.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  // The status is null when the command could not start or was killed by a signal, so both count
  // as failure.
  return r.status === 0;
}

/**
 * Counts a whole command as one item, for tools whose report is not read.
 */
function check(label, cmd, args, env) {
  if (run(label, cmd, args, env)) passed++;
  else failed++;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

check('type check', 'npm', ['run', '--silent', 'typecheck']);
check('lint', 'npm', ['run', '--silent', 'lint']);

const unitOk = run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${reports}/vitest.json`]);
const unit = readJson(`${reports}/vitest.json`);
if (unit) {
  // Takes off suites whose failure is already counted through their tests: 2 failed tests, 2
  // failed suites and 1 file holding failed tests give 2 + 2 - 1 = 3.
  passed += unit.numPassedTests;
  failed += unit.numFailedTests + (unit.numFailedTestSuites ?? 0) - countSuitesWithFailedTests(unit);
} else if (!unitOk) failed++;

function countSuitesWithFailedTests(report) {
  return (report.testResults ?? []).filter((s) => s.status === 'failed' && (s.assertionResults ?? []).some((a) => a.status === 'failed')).length;
}

const buildOk = run('end-to-end build', 'npx', ['vite', 'build', '--logLevel', 'warn'], { E2E: '1' });
if (!buildOk) failed++;
else {
  const e2eOk = run('end-to-end tests', 'npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/playwright.json` });
  const e2e = existsSync(`${reports}/playwright.json`) ? readJson(`${reports}/playwright.json`) : null;
  if (e2e?.stats) {
    passed += e2e.stats.expected + e2e.stats.flaky;
    failed += e2e.stats.unexpected;
    // A run can fail with no failed test in its report; it still has to add one failure, or the
    // exit code would be 0.
    if (!e2eOk && e2e.stats.unexpected === 0) failed++;
  } else if (!e2eOk) failed++;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
