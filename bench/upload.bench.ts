// Uploading a 20 MB audio file to the stand-in over loopback from "/audioUpdateOneView" (the
// file read range by range, each 204,800-byte chunk written to its chunk file and sent as one
// multipart request), beside one multipart POST of the same bytes by the browser: the time from
// the tap to the reply, and the peak of the page's JS heap meanwhile. The app runs as its
// end-to-end build in Chromium with a profile on disk, so the chunk files go to a real disk.
// Also a news post of five 800 by 800 JPEGs through the app's HTTP transport with its upload
// progress listened to (XMLHttpRequest), beside the same parts posted by plain fetch.
import type { CDPSession, Page } from '@playwright/test';
import { median, openE2EPage, startE2EApp, withDiskProfile, type BenchContext, type BenchRow, type BridgeWindow } from './harness';

const RUNS = 3;
const SIZE = 20 * 1024 * 1024;
const FILE_NAME = 'bench.wav';
const POST_RUNS = 10;
const PICTURES = 5;
const PICTURE_SIDE = 800;
/** The demo news editor, who may post. */
const EDITOR_ID = 4;

/** Samples the page's used JS heap until stopped; answers the peak, in bytes. */
function sampleHeap(cdp: CDPSession): () => Promise<number> {
  let peak = 0;
  let running = true;
  const loop = (async () => {
    while (running) {
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      peak = Math.max(peak, usedSize);
      await new Promise((r) => setTimeout(r, 10));
    }
  })();
  return async () => {
    running = false;
    await loop;
    return peak;
  };
}

/** Makes the page's next file choice answer a fresh 20 MB file (kept on the window for the peer). */
function offerFile(page: Page): Promise<void> {
  return page.evaluate(
    ({ size, name }) => {
      const w = window as unknown as { __benchFile: File };
      w.__benchFile = new File([new Uint8Array(size).map((_, i) => i % 251)], name, { type: 'audio/wav' });
      const original = HTMLInputElement.prototype.click;
      HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
        HTMLInputElement.prototype.click = original;
        const dt = new DataTransfer();
        dt.items.add(w.__benchFile);
        this.files = dt.files;
        this.dispatchEvent(new Event('change'));
      };
    },
    { size: SIZE, name: FILE_NAME },
  );
}

/** One upload through the screen: milliseconds from the tap on "بدء الرفع" to "تم الرفع بنجاح". */
async function appUpload(page: Page, cdp: CDPSession): Promise<{ ms: number; peak: number }> {
  await page.evaluate(() => void (window as unknown as BridgeWindow).__tavirel.navigator.pushNamed('/audioUpdateOneView', { id: 1, artistid: 1 }));
  const shown = page.locator('[data-page]:not([aria-hidden])').last();
  await offerFile(page);
  await shown.getByRole('button', { name: 'اختيار الصوت' }).click();
  await shown.getByRole('region', { name: FILE_NAME }).waitFor();
  await cdp.send('HeapProfiler.collectGarbage');
  const stop = sampleHeap(cdp);
  const ms = await page.evaluate(async () => {
    const shownPage = [...document.querySelectorAll('[data-page]:not([aria-hidden])')].at(-1)!;
    const button = [...shownPage.querySelectorAll('button')].find((b) => b.textContent === 'بدء الرفع')!;
    const ended = new Promise<string>((resolve) => {
      const observer = new MutationObserver(() => {
        const snack = document.querySelector('[data-snackbar-type]')?.textContent;
        if (snack !== 'تم الرفع بنجاح' && snack !== 'حدث خطأ أثناء الرفع') return;
        observer.disconnect();
        resolve(snack);
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    const t0 = performance.now();
    button.click();
    const how = await ended;
    if (how !== 'تم الرفع بنجاح') throw new Error(how);
    return performance.now() - t0;
  });
  const peak = await stop();
  await page.evaluate(() => void (window as unknown as BridgeWindow).__tavirel.navigator.pop());
  // The closed page fades out before the next one opens.
  await page.waitForTimeout(600);
  return { ms, peak };
}

/** The same bytes as one multipart POST by the browser, answered "completed". */
async function onePost(page: Page, cdp: CDPSession, api: string, token: string): Promise<{ ms: number; peak: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const stop = sampleHeap(cdp);
  const ms = await page.evaluate(
    async ({ api, token, name }) => {
      const file = (window as unknown as { __benchFile: File }).__benchFile;
      const form = new FormData();
      const fields = { file_name: name, chunk_index: '1', total_chunks: '1', name: 'قياس', albumid: '1', type: '1', artistid: '1', entity: 'audio', operation: 'add', aspect: 'about' };
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      form.append('chunk', file, `${name}_chunk_1`);
      const t0 = performance.now();
      const res = await fetch(`${api}player/editlogs/change`, { method: 'POST', headers: { Accept: 'application/json', Authorization: `Bearer ${token}` }, body: form });
      const body = (await res.json()) as { status?: string };
      if (body.status !== 'completed') throw new Error(`one POST: ${res.status}`);
      return performance.now() - t0;
    },
    { api, token, name: FILE_NAME },
  );
  return { ms, peak: await stop() };
}

/** Bearer token of a demo account, from the stand-in's test API. */
async function tokenFor(ctx: BenchContext, userId: number): Promise<string> {
  const res = await fetch(`${ctx.backendUrl}/__test/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId }) });
  return ((await res.json()) as { token: string }).token;
}

/**
 * Posts of five pictures, alternately through the app's transport with a progress listener
 * and by plain fetch; the milliseconds of each from the send to the reply, and the body's size.
 */
async function picturePosts(page: Page, api: string, token: string): Promise<{ transport: number[]; fetch: number[]; bytes: number }> {
  // The bench's compiler names the callbacks below with a helper the page lacks.
  await page.evaluate('globalThis.__name ??= (f) => f');
  return page.evaluate(
    async ({ api, token, runs, count, side }) => {
      const pictures: Uint8Array[] = [];
      for (let n = 0; n < count; n++) {
        const c = new OffscreenCanvas(side, side);
        const g = c.getContext('2d')!;
        const grad = g.createLinearGradient(0, 0, side, side);
        grad.addColorStop(0, `hsl(${n * 60} 80% 50%)`);
        grad.addColorStop(1, `hsl(${n * 60 + 180} 80% 40%)`);
        g.fillStyle = grad;
        g.fillRect(0, 0, side, side);
        for (let i = 0; i < 400; i++) {
          g.fillStyle = `hsl(${(i * 37) % 360} 70% ${30 + (i % 40)}%)`;
          g.fillRect((i * 97) % side, (i * 61) % side, 10 + (i % 50), 10 + ((i * 7) % 50));
        }
        pictures.push(new Uint8Array(await (await c.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer()));
      }
      const fields: Array<[string, string]> = [['title', 'قياس'], ['content', ''], ['type', 'news'], ['media_type', 'image'], ['is_pinned', '0']];
      const url = `${api}posts/create`;
      const headers: Array<[string, string]> = [['Accept', 'application/json'], ['Authorization', `Bearer ${token}`]];
      const http = (window as unknown as BridgeWindow).__tavirel.platform.http;
      const out = { transport: [] as number[], fetch: [] as number[], bytes: 0 };
      // The first of each is a warm-up.
      for (let i = 0; i <= runs; i++) {
        const parts = [
          ...fields.map(([name, value]) => ({ kind: 'field' as const, name, value })),
          ...pictures.map((bytes, n) => ({ kind: 'file' as const, name: 'file[]', fileName: `p${n}_resized.jpg`, contentType: 'application/octet-stream', bytes })),
        ];
        let sent = 0;
        let t0 = performance.now();
        const viaTransport = await http.send({ method: 'POST', url, headers, body: { kind: 'multipart', parts }, timeoutMs: 60_000, onUploadProgress: (s) => (sent = s) });
        const transportMs = performance.now() - t0;
        if (viaTransport.status !== 201 || sent === 0) throw new Error(`transport post: ${viaTransport.status}, ${sent} bytes reported`);

        const form = new FormData();
        for (const [name, value] of fields) form.append(name, value);
        pictures.forEach((bytes, n) => form.append('file[]', new Blob([bytes as BlobPart], { type: 'application/octet-stream' }), `p${n}_resized.jpg`));
        t0 = performance.now();
        const viaFetch = await fetch(url, { method: 'POST', headers: Object.fromEntries(headers), body: form });
        await viaFetch.text();
        const fetchMs = performance.now() - t0;
        if (viaFetch.status !== 201) throw new Error(`fetch post: ${viaFetch.status}`);
        if (i > 0) {
          out.transport.push(transportMs);
          out.fetch.push(fetchMs);
          out.bytes = sent;
        }
      }
      return out;
    },
    { api, token, runs: POST_RUNS, count: PICTURES, side: PICTURE_SIDE },
  );
}

export default async function uploadBench(ctx: BenchContext): Promise<BenchRow[]> {
  const app = await startE2EApp(ctx);
  try {
    return await withDiskProfile(ctx, 'upload', async (context) => {
      const page = await openE2EPage(context, ctx, app.url);
      const cdp = await context.newCDPSession(page);
      // The fake Google account of the end-to-end build: the demo admin.
      await page.evaluate(async () => {
        if (!(await (window as unknown as BridgeWindow).__tavirel.auth().signInWithGoogle())) throw new Error('sign-in failed');
      });
      const token = await tokenFor(ctx, 1);
      const api = `${ctx.backendUrl}/api/`;
      const chunked: Array<{ ms: number; peak: number }> = [];
      const whole: Array<{ ms: number; peak: number }> = [];
      // The first of each is a warm-up.
      for (let i = 0; i <= RUNS; i++) {
        const a = await appUpload(page, cdp);
        const b = await onePost(page, cdp, api, token);
        if (i > 0) {
          chunked.push(a);
          whole.push(b);
        }
      }
      const posts = await picturePosts(page, api, await tokenFor(ctx, EDITOR_ID));
      const ms = (v: number) => Math.round(v);
      const mb = (v: number) => Math.round((v / (1024 * 1024)) * 10) / 10;
      const note = `20 MB in ${Math.ceil(SIZE / 204_800)} chunks of 204,800 bytes, each written to its chunk file and sent alone; median of ${RUNS} after a warm-up; Chromium with a profile on disk`;
      return [
        {
          name: `uploading 20 MB in chunks to the stand-in over loopback (median of ${RUNS})`,
          value: ms(median(chunked.map((r) => r.ms))),
          unit: 'ms',
          peer: 'one multipart POST of the same bytes',
          peerValue: ms(median(whole.map((r) => r.ms))),
          note,
        },
        {
          name: 'peak JS heap while uploading 20 MB in chunks',
          value: mb(Math.max(...chunked.map((r) => r.peak))),
          unit: 'MB',
          peer: 'one multipart POST of the same bytes',
          peerValue: mb(Math.max(...whole.map((r) => r.peak))),
          note: 'Runtime.getHeapUsage sampled every 10 ms after a garbage collection; the file itself is a Blob, outside the JS heap',
        },
        {
          name: `a news post of ${PICTURES} ${PICTURE_SIDE}×${PICTURE_SIDE} pictures through the progress transport (median of ${POST_RUNS})`,
          value: Math.round(median(posts.transport) * 10) / 10,
          unit: 'ms',
          peer: 'the same parts by plain fetch',
          peerValue: Math.round(median(posts.fetch) * 10) / 10,
          note: `POST posts/create to the stand-in over loopback, ${Math.round(posts.bytes / 1024)} KB of body, the upload's progress listened to (XMLHttpRequest); after a warm-up`,
        },
      ];
    });
  } finally {
    app.close();
  }
}
