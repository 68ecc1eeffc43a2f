// npm run bench: builds the app and the peer page, serves them with the stand-in backend,
// runs every bench/*.bench.ts against Debian's chromium and writes bench/results.md.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/fixtures/chromium';
import { ratioText, waitFor, type BenchModule, type BenchRow } from './harness';

const root = path.resolve(import.meta.dirname, '..');
const appPort = Number(process.env.BENCH_APP_PORT ?? 4180);
/**
 * With --strictPort a preview server exits when its port is taken, so both this port and the one
 * below it must be free: BENCH_APP_PORT=5000 needs 5000 and 5001.
 */
const peerPort = appPort + 1;
const apiPort = Number(process.env.BENCH_API_PORT ?? 8790);
/**
 * Parts of bench file names: `npm run bench -- startup` runs only startup.bench.ts, and no
 * argument runs every module.
 */
const only = process.argv.slice(2);

function sh(cmd: string, args: string[], env: Record<string, string> = {}): void {
  // The status is null when the command could not start or was ended by a signal, so comparing
  // with 0 catches those cases as well as a failing exit code.
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
}

async function main(): Promise<void> {
  const workDir = path.join(root, 'bench/.work');
  mkdirSync(workDir, { recursive: true });
  const apiBase = `http://127.0.0.1:${apiPort}`;
  // Vite writes VITE_ values into the bundle at build time, so the backend spawned below has to
  // listen on the same apiPort.
  sh('npx', ['vite', 'build', '--logLevel', 'warn'], { VITE_API_BASE_URL: `${apiBase}/api/`, VITE_STORAGE_URL: `${apiBase}/storage/`, VITE_SITE_URL: apiBase });
  sh('npx', ['vite', 'build', '--config', 'bench/peer/vite.config.ts']);
  // detached makes each process the leader of a group of its own, which the negative pid in the
  // finally block relies on.
  const procs: ChildProcess[] = [
    spawn('npx', ['tsx', 'dev-backend/server.ts', '--host', '127.0.0.1', '--port', String(apiPort), '--test'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], detached: true }),
    spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], detached: true }),
    spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(peerPort), '--strictPort', '--bypass-lock', '--outDir', 'bench/.work/peer-dist'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], detached: true }),
  ];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  const rows: Array<BenchRow & { module: string }> = [];
  try {
    await Promise.all([waitFor(`${apiBase}/api/__none`), waitFor(`http://127.0.0.1:${appPort}/`), waitFor(`http://127.0.0.1:${peerPort}/`)]);
    const modules = readdirSync(path.join(root, 'bench')).filter((f) => f.endsWith('.bench.ts') && (only.length === 0 || only.some((o) => f.includes(o)))).sort();
    // Modules run one after another, so their measurements don't compete for the machine.
    for (const file of modules) {
      console.log(`bench: ${file}`);
      const mod = (await import(path.join(root, 'bench', file))) as { default: BenchModule };
      const got = await mod.default({ browser, appUrl: `http://127.0.0.1:${appPort}/`, peerUrl: `http://127.0.0.1:${peerPort}/`, backendUrl: apiBase, workDir });
      for (const r of got) rows.push({ ...r, module: file });
    }
  } finally {
    await browser.close();
    // Each server runs in its own process group: npx leaves its child behind otherwise.
    for (const p of procs) {
      try {
        // A negative pid signals the whole group. pid is undefined when the spawn failed, and then
        // there is no group to signal.
        if (p.pid) process.kill(-p.pid, 'SIGTERM');
      } catch {
        // Already gone (it failed to start): the others must still be stopped.
      }
    }
  }
  // A filtered run replaces only its own modules' rows; the others stay from earlier runs.
  const jsonPath = path.join(root, 'bench/results.json');
  // Taken from the rows, not from the files run: a module that returned no rows keeps its earlier
  // ones.
  const ran = new Set(rows.map((r) => r.module));
  const earlier: Array<BenchRow & { module: string }> = existsSync(jsonPath) ? JSON.parse(readFileSync(jsonPath, 'utf8')) : [];
  // The sort is stable, so rows of one module stay in the order it returned them.
  const all = [...earlier.filter((r) => !ran.has(r.module)), ...rows].sort((a, b) => a.module.localeCompare(b.module));
  writeFileSync(jsonPath, `${JSON.stringify(all, null, 2)}\n`);
  const lines = [
    '# Benchmarks',
    '',
    `Measured by \`npm run bench\` on ${new Date().toISOString().slice(0, 10)} in Debian's chromium; every figure beside a peer measured in the same run.`,
    '',
    '| measure | value | peer | peer value | ratio | target | note |',
    '|---|---|---|---|---|---|---|',
    ...all.map(
      (r) =>
        `| ${r.name} | ${r.value} ${r.unit} | ${r.peer ?? ''} | ${r.peerValue === undefined ? '' : `${r.peerValue} ${r.unit}`} | ${r.ratio ?? ratioText(r)} | ${r.target === undefined ? '' : `${r.target}: ${r.met ? 'met' : '**missed**'}`} | ${r.note ?? ''} |`,
    ),
    '',
  ];
  // Rows kept from earlier runs count here too; rows without a target never do.
  const missed = all.filter((r) => r.target !== undefined && !r.met);
  lines.push(missed.length === 0 ? 'Every target is met.' : `Targets missed: ${missed.map((r) => `${r.name} (${r.target})`).join('; ')}.`, '');
  writeFileSync(path.join(root, 'bench/results.md'), lines.join('\n'));
  console.log(lines.join('\n'));
}

// A failure in a build or a bench rejects before any results are written, so the earlier
// results.json and results.md stay as they were.
void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
