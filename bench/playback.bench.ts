// Time from playSmartFromUrl to the first "playing" event of the player's element, for a
// cached file and for a stream, beside a bare <audio> element given the same file or address.
// The app runs as its end-to-end build (the production build plus the test bridge, through
// which the call is made); the playback path is the production one.
import type { Page } from '@playwright/test';
import { median, openE2EPage, startE2EApp, type BenchContext, type BenchRow, type BridgeWindow } from './harness';

const RUNS = 10;

/** Milliseconds from the call to the engine's "audio-playing" mark. */
function appPlay(page: Page, url: string, id: string, title: string): Promise<number> {
  return page.evaluate(
    async ({ url, id, title }) => {
      const b = (window as unknown as BridgeWindow).__tavirel;
      await b.playback.handler().pause();
      performance.clearMarks('audio-playing');
      const playing = new Promise<PerformanceEntry>((resolve) => {
        const observer = new PerformanceObserver((list) => {
          const mark = list.getEntriesByName('audio-playing')[0];
          if (mark) {
            observer.disconnect();
            resolve(mark);
          }
        });
        observer.observe({ type: 'mark' });
      });
      const t0 = performance.now();
      void b.playback.player().playSmartFromUrl(url, id, title);
      return (await playing).startTime - t0;
    },
    { url, id, title },
  );
}

/** Milliseconds from setting the source of a fresh bare element to its first "playing". */
function barePlay(page: Page, source: { url: string } | { file: string }): Promise<number> {
  return page.evaluate(async (source) => {
    const b = (window as unknown as BridgeWindow).__tavirel;
    await b.playback.handler().pause();
    const src = 'url' in source ? source.url : await b.platform.files.objectUrl(source.file);
    const audio = new Audio();
    const playing = new Promise<number>((resolve) => audio.addEventListener('playing', () => resolve(performance.now()), { once: true }));
    const t0 = performance.now();
    audio.src = src;
    void audio.play();
    const t = await playing;
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
    if ('file' in source) URL.revokeObjectURL(src);
    return t - t0;
  }, source);
}

export default async function playbackBench(ctx: BenchContext): Promise<BenchRow[]> {
  const app = await startE2EApp(ctx);
  const context = await ctx.browser.newContext();
  try {
    const page = await openE2EPage(context, ctx, app.url);

    // The cached file: played once as a stream, kept by its download.
    const cachedUrl = `${ctx.backendUrl}/media/gen/30000.wav`;
    await appPlay(page, cachedUrl, 'bench-cached', 'bench cached');
    await page.waitForFunction(() => (window as unknown as BridgeWindow).__tavirel.playback.cache().isSaved('bench-cached'), undefined, { timeout: 30_000 });
    const cachedFile = await page.evaluate(() => (window as unknown as BridgeWindow).__tavirel.playback.cache().savedAudios.find((r) => r.audioId === 'bench-cached')!.filePath);

    const cached: number[] = [];
    const cachedPeer: number[] = [];
    const stream: number[] = [];
    const streamPeer: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      cached.push(await appPlay(page, cachedUrl, 'bench-cached', 'bench cached'));
      cachedPeer.push(await barePlay(page, { file: cachedFile }));
      // New addresses each time, so no run finds the file an earlier one kept; the bare element gets
      // one of its own, a millisecond longer: given the address the app's play has just loaded, it
      // starts in half the time a new address takes it.
      const streamUrl = `${ctx.backendUrl}/media/gen/${31_000 + 2 * i}.wav`;
      const peerUrl = `${ctx.backendUrl}/media/gen/${31_000 + 2 * i + 1}.wav`;
      // The stand-in makes a generated file on its first request and keeps it: made here, neither play pays for it.
      for (const url of [streamUrl, peerUrl]) await fetch(url, { headers: { Range: 'bytes=0-0' } }).then((r) => r.arrayBuffer());
      stream.push(await appPlay(page, streamUrl, `bench-stream-${i}`, `bench stream ${i}`));
      streamPeer.push(await barePlay(page, { url: peerUrl }));
    }
    const ms = (v: number) => Math.round(v * 10) / 10;
    const [cachedMs, cachedPeerMs, streamMs, streamPeerMs] = [median(cached), median(cachedPeer), median(stream), median(streamPeer)];
    return [
      {
        name: 'playSmartFromUrl to the first playing event, cached file (median of 10)',
        value: ms(cachedMs),
        unit: 'ms',
        peer: 'bare <audio> given the same file as an object URL',
        peerValue: ms(cachedPeerMs),
        target: 'at most 2× the peer',
        met: cachedMs <= cachedPeerMs * 2,
        note: `includes the file look-up and the duration check of the cached copy${cachedMs <= cachedPeerMs * 2 ? '' : '; the check runs beside the load, but the element gets its source only after two storage-worker round trips (the look-up and the file\'s bytes)'}`,
      },
      {
        name: 'playSmartFromUrl to the first playing event, stream (median of 10)',
        value: ms(streamMs),
        unit: 'ms',
        peer: 'bare <audio> given a new address of its own, a file 1 ms longer',
        peerValue: ms(streamPeerMs),
        target: 'at most 2.5× the peer',
        met: streamMs <= streamPeerMs * 2.5,
        note: `includes the duration probe of the address, run beside the player's load; the cache download starts once the probe has ended; each address is made on the stand-in before its play${streamMs <= streamPeerMs * 2.5 ? '' : '; left without the probe and the download it takes about as long: a profile shows under 5 ms of script in it, the rest is the player\'s element from its new source to its first playing event (a bare element reused from one address to the next is no slower than a new one)'}`,
      },
    ];
  } finally {
    await context.close();
    app.close();
  }
}
