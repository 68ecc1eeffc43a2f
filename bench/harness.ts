/** What every bench module gets and gives back; scripts/bench.mjs runs them and writes bench/results.md. */
import type { Browser } from '@playwright/test';

export interface BenchRow {
  /** What was measured, "cold start to the first screen (CPU 4x)". */
  name: string;
  value: number;
  unit: string;
  /** The peer measured in the same run, "bare React + MUI page". */
  peer?: string;
  peerValue?: number;
  note?: string;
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
