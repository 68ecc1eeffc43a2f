/** What every bench module gets and gives back; scripts/bench.mjs runs them and writes bench/results.md. */
import { spawn, spawnSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/fixtures/chromium';
import type { E2EBridge } from '../src/shell/e2e/E2EBridge';
import type { E2EConfig } from '../src/core/settings/E2EConfig';

export interface BenchRow {
  /** What was measured, "cold start to the first screen (CPU 4x)". */
  name: string;
  value: number;
  unit: string;
  /** The peer measured in the same run, "bare React + MUI page". */
  peer?: string;
  peerValue?: number;
  /** The figure beside its peer's, as the target reads it: "7.1× faster", "0.46×". */
  ratio?: string;
  note?: string;
  /** The target this figure must meet, "under 100 ms", and whether this run met it. */
  target?: string;
  met?: boolean;
}

export interface BenchContext {
  /** A launched Debian chromium; close your own contexts. */
  browser: Browser;
  /** The production build served by vite preview, "http://127.0.0.1:4180/". */
  appUrl: string;
  /** The bare React + MUI peer page, served beside the app. */
  peerUrl: string;
  /** The stand-in backend's base, "http://127.0.0.1:8790". */
  backendUrl: string;
  /** A scratch folder under bench/.work/. */
  workDir: string;
}

export type BenchModule = (ctx: BenchContext) => Promise<BenchRow[]>;

/** The value over its peer's, "2.1×", for rows that give no ratio of their own; empty without a peer. */
export function ratioText(r: Pick<BenchRow, 'value' | 'peerValue'>): string {
  if (r.peerValue === undefined || r.peerValue === 0) return '';
  const x = r.value / r.peerValue;
  return `${x >= 10 ? Math.round(x) : x >= 0.1 ? x.toFixed(2) : x.toFixed(3)}×`;
}

/** The times `run` gives on `runs` calls, after `warmUp` calls whose times are dropped. */
export async function timedRuns(warmUp: number, runs: number, run: () => Promise<number>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < warmUp + runs; i++) {
    const t = await run();
    if (i >= warmUp) times.push(t);
  }
  return times;
}

/**
 * Runs `use` in a Chromium context with a profile on disk, as a user has: off the record (what
 * browser.newContext() makes) OPFS lives in memory behind one IPC per file call. The context
 * closes and the profile goes afterwards.
 */
export async function withDiskProfile<T>(ctx: BenchContext, name: string, use: (context: BrowserContext) => Promise<T>): Promise<T> {
  const profile = await mkdtemp(path.join(ctx.workDir, `${name}-profile-`));
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    return await use(context);
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Resolves once a server answers at `url` (any status below 500); a minute at the most. */
export async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 600; i++) {
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

export type BridgeWindow = Window & { __tavirel: E2EBridge };

let e2eBuild: string | null = null;

/**
 * The app's end-to-end build (the production build plus the test bridge), built once per run
 * into the work folder and served by vite preview beside the production app; `close` stops it.
 */
export async function startE2EApp(ctx: BenchContext): Promise<{ url: string; close: () => void }> {
  const root = path.resolve(import.meta.dirname, '..');
  if (e2eBuild === null) {
    const dist = path.join(ctx.workDir, 'e2e-dist');
    const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir'], { cwd: root, stdio: 'inherit', env: { ...process.env, E2E: '1' } });
    if (build.status !== 0) throw new Error('the end-to-end build failed');
    e2eBuild = dist;
  }
  const port = Number(new URL(ctx.appUrl).port) + 2;
  const url = `http://127.0.0.1:${port}/`;
  const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock', '--outDir', e2eBuild], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const close = () => {
    if (server.pid) process.kill(-server.pid, 'SIGTERM');
  };
  try {
    await waitFor(url);
  } catch (e) {
    close();
    throw e;
  }
  return { url, close };
}

/** A page of the end-to-end build pointed at the stand-in, once its navigator is ready; `config` adds to its configuration. */
export async function openE2EPage(context: BrowserContext, ctx: BenchContext, appUrl: string, config: E2EConfig = {}): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript((cfg) => ((window as unknown as { __e2eConfig: unknown }).__e2eConfig = cfg), {
    apiBase: `${ctx.backendUrl}/api/`,
    storageBase: `${ctx.backendUrl}/storage/`,
    siteUrl: ctx.backendUrl,
    ...config,
  });
  await page.goto(appUrl);
  await page.waitForFunction(() => (window as unknown as BridgeWindow).__tavirel?.navigator.ready === true, undefined, { timeout: 60_000 });
  return page;
}
