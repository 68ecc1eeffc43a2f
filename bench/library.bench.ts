// The local library with 10,000 files in in-memory music folders (100 folders of 100 small WAV
// files, each probed on first sight): the first scan beside the earlier way of probing (one
// file after another through a throw-away audio element), when its first rows were on screen,
// a rescan with nothing changed, and the scripting time of "/appHome" rendering its first
// screen with them, beside the same screen with an empty library. The app runs as its
// end-to-end build, driven through the test bridge; the scan, the probe and the screen are the
// production ones.
import type { CDPSession, Page } from '@playwright/test';
import type { MemoryMusicFolders } from '../src/platform';
import { median, openE2EPage, startE2EApp, type BenchContext, type BenchRow, type BridgeWindow } from './harness';

const FILES = 10_000;
const PER_FOLDER = 100;
const RENDERS = 5;

interface ScanResult {
  files: number;
  scanMs: number;
  /** From the start of the scan to the first frame showing the first file's row. */
  firstRowMs: number;
  /** Each file's Blob fetched from its folder and read, eight at a time, nothing else. */
  blobReadsMs: number;
  /** The same files probed one after another by a bare audio element each. */
  elementProbeMs: number;
  scanProbes: number;
  rescanMs: number;
  rescanProbes: number;
}

function scanLibrary(page: Page): Promise<ScanResult> {
  return page.evaluate(
    async ({ total, perFolder }) => {
      const b = (window as unknown as BridgeWindow).__tavirel;
      // A 0.1 s mono 8 kHz WAV, shared by every file.
      const samples = 800;
      const wav = new Uint8Array(44 + samples);
      const view = new DataView(wav.buffer);
      // No helper functions in here: the bench's compiler would wrap them in a helper the page lacks.
      for (const [at, word] of [
        [0, 'RIFF'],
        [8, 'WAVEfmt '],
        [36, 'data'],
      ] as const) {
        for (let i = 0; i < word.length; i++) view.setUint8(at + i, word.charCodeAt(i));
      }
      view.setUint32(4, 36 + samples, true);
      view.setUint32(16, 16, true);
      view.setUint16(20, 1, true);
      view.setUint16(22, 1, true);
      view.setUint32(24, 8000, true);
      view.setUint32(28, 8000, true);
      view.setUint16(32, 1, true);
      view.setUint16(34, 8, true);
      view.setUint32(40, samples, true);
      wav.fill(128, 44);
      const folders = b.platform.musicFolders as MemoryMusicFolders;
      for (let i = 0; i < total; i++) {
        const folder = String(Math.floor(i / perFolder)).padStart(3, '0');
        folders.addFile(`/sd/Bench/${folder}/track-${String(i).padStart(5, '0')}.mp3`, { bytes: wav, modified: 1_700_000_000_000 + i });
      }
      let probes = 0;
      const probe = b.platform.durationProbe;
      const original = probe.probe.bind(probe);
      probe.probe = (source, timeout) => {
        probes++;
        return original(source, timeout);
      };
      const store = b.boxStore()!;
      await (await store.openBox<string[]>('foldersBox')).put('folders', ['/sd/Bench']);
      const metadata = await store.openBox('audio_metadata');
      const library = b.library();
      await library.whenSettled();

      let firstRowMs = Number.NaN;
      const t0 = performance.now();
      // The first file's row in the page: when the screen shows it (this page's frames are not throttled).
      const rows = new MutationObserver(() => {
        if (Number.isNaN(firstRowMs) && document.body.textContent?.includes('track-00000')) {
          firstRowMs = performance.now() - t0;
          rows.disconnect();
        }
      });
      rows.observe(document.body, { childList: true, subtree: true, characterData: true });
      await library.loadAudioFiles();
      await library.whenSettled();
      const scanMs = performance.now() - t0;
      const scanProbes = probes;
      await metadata.whenIdle();

      probes = 0;
      const t1 = performance.now();
      await library.loadAudioFiles();
      await library.whenSettled();
      const rescanMs = performance.now() - t1;
      await metadata.whenIdle();

      // The earlier probe: each file's metadata loaded into a throw-away element, one at a time.
      const t2 = performance.now();
      for (const path of library.audioFiles) {
        const url = await folders.objectUrl(path);
        const el = new Audio();
        el.preload = 'metadata';
        el.muted = true;
        await new Promise<void>((resolve) => {
          el.onloadedmetadata = el.onerror = () => resolve();
          el.src = url;
        });
        el.removeAttribute('src');
        el.load();
        URL.revokeObjectURL(url);
      }
      const elementProbeMs = performance.now() - t2;

      // What stands under the scan: each file's Blob from its folder and its bytes read, eight at a time.
      const t3 = performance.now();
      let read = 0;
      await Promise.all(
        Array.from({ length: 8 }, async () => {
          while (read < library.audioFiles.length) await (await folders.blob(library.audioFiles[read++])).arrayBuffer();
        }),
      );
      const blobReadsMs = performance.now() - t3;
      return { files: library.audioFiles.length, scanMs, firstRowMs, elementProbeMs, blobReadsMs, scanProbes, rescanMs, rescanProbes: probes };
    },
    { total: FILES, perFolder: PER_FOLDER },
  );
}

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
}

/** Milliseconds of scripting from a reset to "/appHome" until its first screen is painted. */
async function renderHome(page: Page, cdp: CDPSession): Promise<number> {
  const runs: number[] = [];
  for (let i = 0; i < RENDERS; i++) {
    const before = await scriptSeconds(cdp);
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          (window as unknown as BridgeWindow).__tavirel.navigator.resetTo('/appHome');
          requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        }),
    );
    runs.push((await scriptSeconds(cdp)) - before);
    // Let the fade and the page's effects finish before the next run.
    await page.waitForTimeout(700);
  }
  return Math.round(median(runs) * 1000 * 10) / 10;
}

export default async function libraryBench(ctx: BenchContext): Promise<BenchRow[]> {
  const app = await startE2EApp(ctx);
  const context = await ctx.browser.newContext();
  try {
    const page = await openE2EPage(context, ctx, app.url, { musicFolders: 'memory' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const emptyRender = await renderHome(page, cdp);
    const scan = await scanLibrary(page);
    if (scan.files !== FILES) throw new Error(`the library lists ${scan.files} files, not ${FILES}`);
    if (scan.rescanProbes !== 0) throw new Error(`the rescan probed ${scan.rescanProbes} files`);
    const fullRender = await renderHome(page, cdp);
    const ms = (v: number) => Math.round(v * 10) / 10;
    return [
      {
        name: 'first scan of 10,000 new files',
        value: ms(scan.scanMs),
        unit: 'ms',
        peer: 'the same files probed one after another through an audio element',
        peerValue: ms(scan.elementProbeMs),
        target: 'at most a tenth, the first rows on screen before the scan ends',
        met: scan.scanMs <= scan.elementProbeMs / 10 && scan.firstRowMs < scan.scanMs,
        note: `the first rows were on screen after ${ms(scan.firstRowMs)} ms; durations read from the files' headers, eight at a time; 100 in-memory folders of 100 small WAV files${scan.scanMs <= scan.elementProbeMs / 10 ? '' : `; what stands in the way: each file's Blob from its folder and its bytes read, eight at a time and nothing else, took ${ms(scan.blobReadsMs)} ms in the same run (${ms((scan.blobReadsMs / scan.scanMs) * 100)}% of the scan${scan.blobReadsMs > scan.elementProbeMs / 10 ? ', and more than the target allows the whole scan' : ''}); the rest is each file's other work: its stat, the header parse and its entry's frame`}`,
      },
      {
        name: 'library rescan of 10,000 files, nothing changed',
        value: ms(scan.rescanMs),
        unit: 'ms',
        peer: 'the first scan',
        peerValue: ms(scan.scanMs),
        target: 'under a tenth of the first scan',
        met: scan.rescanMs < scan.scanMs / 10,
        note: `${scan.rescanProbes} probes, ${Math.round((scan.rescanMs / scan.scanMs) * 1000) / 10}% of the first scan, which probed ${scan.scanProbes} files (${ms(scan.scanMs / scan.scanProbes)} ms each)`,
      },
      {
        name: '"/appHome" first screen with 10,000 files, scripting (median of 5)',
        value: fullRender,
        unit: 'ms',
        peer: '"/appHome" with an empty library',
        peerValue: emptyRender,
        target: 'under 100 ms',
        met: fullRender < 100,
        note: 'Chromium ScriptDuration from the reset to the second frame; only the rows near the viewport are built',
      },
    ];
  } finally {
    await context.close();
    app.close();
  }
}
