/*
 * Checks what the built app does around its service worker: it opens with the network cut, caches
 * its own files but no API replies or audio, carries a Content-Security-Policy and survives a
 * worker update. Tests that depend on the worker first wait until it controls the page, and only
 * then reload or go offline. Policy violations are gathered through a function exposed to the page
 * before it loads. The update test serves the app from a host of its own, because it alters the
 * worker script while the page is open.
 */
import type { Page } from '@playwright/test';
import { openApp, snacksSeen, withBridge } from './fixtures/app';
import { cacheView, playerView, playSmart } from './fixtures/playback';
import { StaticHost } from './fixtures/staticHost';
import { expect, test } from './fixtures/test';
import { SLOWDOWN } from './fixtures/timing';

/** Waits until the service worker is active and controls the page. */
async function whenControlled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // An active worker does not yet control a page that was loaded before it; until it takes over,
  // `controller` is null and requests bypass it.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Every address in the service worker's caches. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const out: string[] = [];
    // Goes through every cache by name and lists the addresses of its stored requests, query
    // strings included. Callers that compare paths have to strip the query.
    for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) out.push(r.url);
    return out;
  });
}

test.describe('the offline shell', () => {
  test('opens with the network cut and plays a kept catalog file', async ({ page, context, backend }) => {
    const title = 'نشيد بلا شبكة';
    const address = `${backend.url}/media/gen/5000.wav`;
    await openApp(page);
    await whenControlled(page);
    await playSmart(page, address, '61', title);
    // The item is downloaded beside its playback, so the test waits for the saved message; cutting
    // the network earlier would interrupt the download.
    await expect.poll(() => snacksSeen(page), { timeout: 15_000 * SLOWDOWN }).toContain(`تم حفظ '${title}' بنجاح`);
    await withBridge(page, (b) => b.boxStore()!.box('audios').whenIdle());

    // The cut comes before the reload, so the page itself has to come from the worker's cache and
    // the kept record from storage.
    await context.setOffline(true);
    await page.reload();
    await openApp(page);
    await expect(page.getByRole('heading', { name: 'مشغل الصوتيات' })).toBeVisible();
    // Both outcomes become a word, so a failed fetch does not throw inside the page. The "cut"
    // below proves that nothing later in the test could have come over the network.
    const reach = (url: string) => page.evaluate((u) => fetch(u).then(() => 'reached', () => 'cut'), url);
    expect(await reach(`${backend.apiBase}user`)).toBe('cut');
    expect((await cacheView(page)).saved.map((r) => r.id)).toEqual(['61']);
    // The offline library is a screen of its own, loaded on demand: it opens from the worker's cache.
    await page.getByRole('button', { name: 'بدون نت' }).click();
    await expect(page.getByRole('heading', { name: 'المكتبة الصوتية' })).toBeVisible();
    await page.getByRole('list', { name: 'الملفات الجاهزة' }).getByRole('listitem').getByText(title).click();
    // Takes the last match, so the check still works when more than one region carries this name.
    const bar = page.getByRole('region', { name: 'المشغل' }).last();
    await expect(bar.getByText(title)).toBeVisible();
    await expect(bar.getByRole('button', { name: 'إيقاف مؤقت' })).toBeVisible();
    // A position that moves past 300 ms shows real playback, not just a button that changed.
    await expect.poll(async () => (await playerView(page)).position).toBeGreaterThan(300);
    expect((await playerView(page)).localPath).toMatch(/^\/tmp\//);
  });

  test('the worker keeps the built app only: no reply of the API and no audio', async ({ page, backend }) => {
    await openApp(page);
    await whenControlled(page);
    await playSmart(page, `${backend.url}/media/gen/3000.wav`, '62', 'مقطع');
    // Waits until the app has posted to the API, so there has been an exchange that the worker
    // could wrongly have cached.
    await expect.poll(async () => (await backend.requestsTo('POST', '/api/async_fcm_token')).length).toBe(1);
    await page.reload();
    await openApp(page);
    const cached = await cachedAddresses(page);
    const origin = new URL(page.url()).origin;
    // Guards the two checks below: an empty cache would pass them both.
    expect(cached.length).toBeGreaterThan(5);
    expect(cached.filter((u) => !u.startsWith(origin))).toEqual([]);
    // Looks at the folder and at the extension, the latter at the end or before a query.
    // `/media/gen/3000.wav` would be caught by either.
    expect(cached.filter((u) => /\/(api|media|storage)\//.test(u) || /\.(wav|mp3)(\?|$)/.test(u))).toEqual([]);
    expect(cached.some((u) => new URL(u).pathname === '/index.html')).toBe(true);
  });

  test('the manifest names the app, right to left, with its icons', async ({ request }) => {
    const manifest = await (await request.get('/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({ name: 'صوتيات تافيرل', lang: 'ar', dir: 'rtl', display: 'standalone', start_url: '/' });
    // Other icon sizes are allowed; these two must be among them.
    expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of manifest.icons as Array<{ src: string }>) expect((await request.get(`/${icon.src}`)).ok()).toBe(true);
  });
});

/** The file name of the picture index's worker script. */
function workerScript(page: Page): Promise<string> {
  // Searches the page's resource timings and keeps the part after the last slash. Until the worker
  // script has been requested the result is an empty string, so callers have to poll.
  return page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).find((n) => n.includes('pictureIndex.worker')) ?? '').then((u) => u.split('/').pop() ?? '');
}

test.describe('the Content-Security-Policy', () => {
  test('the page carries it and a request to a host it does not name is refused', async ({ page }) => {
    const violations: string[] = [];
    // The function and the listener must both be in place before `openApp`, because an init script
    // runs only in documents loaded after it is added.
    await page.exposeFunction('__cspViolation', (d: string) => void violations.push(d));
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => (window as unknown as { __cspViolation(d: string): void }).__cspViolation(`${e.effectiveDirective} ${e.blockedURI}`));
    });
    await openApp(page);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("object-src 'none'");
    // The header form reaches the workers' scripts too, and forbids framing.
    await expect.poll(() => workerScript(page)).toMatch(/^pictureIndex\.worker.*\.js$/);
    // Playwright sends this request itself, not the page, so the headers are the server's own and
    // do not pass through the service worker.
    const script = await page.request.get('/assets/' + (await workerScript(page)));
    expect(script.headers()['content-type']).toContain('javascript');
    const header = script.headers()['content-security-policy'];
    expect(header).toContain("script-src 'self' 'wasm-unsafe-eval'");
    // Browsers ignore `frame-ancestors` in a meta element, so only the header can enforce it.
    expect(header).toContain("frame-ancestors 'none'");
    // A rejected fetch counts as refused, but it would also reject for an unreachable host. The
    // recorded violation below shows that the policy was the cause.
    const refused = await page.evaluate(() =>
      fetch('https://elsewhere.example/steal').then(
        () => false,
        () => true,
      ),
    );
    expect(refused).toBe(true);
    await expect.poll(() => violations).toContain('connect-src https://elsewhere.example/steal');
  });

  test('the app itself runs without a single violation', async ({ page, backend }) => {
    const violations: string[] = [];
    await page.exposeFunction('__cspViolation', (d: string) => void violations.push(d));
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => (window as unknown as { __cspViolation(d: string): void }).__cspViolation(`${e.effectiveDirective} ${e.blockedURI}`));
    });
    await openApp(page);
    await whenControlled(page);
    await playSmart(page, `${backend.url}/media/gen/3000.wav`, '63', 'مقطع');
    await expect.poll(async () => (await playerView(page)).playing).toBe(true);
    await page.getByRole('button', { name: 'التحميلات', exact: true }).click();
    await expect(page.getByText('لا توجد ملفات', { exact: true })).toBeVisible();
    await page.getByRole('region', { name: 'المشغل' }).getByRole('button', { name: 'التحميلات الجارية' }).click();
    // The picture index's SQLite worker starts after the first screen.
    await page.waitForTimeout(1500);
    // Polling would be useless here, as the list starts out empty and would match at once. That is
    // why a fixed wait comes first.
    expect(violations).toEqual([]);
  });
});

test.describe('after an update of the service worker', () => {
  let host: StaticHost;
  test.beforeEach(async () => {
    // A fresh host for each test keeps a changed worker script from leaking into the next one.
    host = await StaticHost.start();
  });
  test.afterEach(async () => {
    await host.close();
  });

  test('the start screen and the screens loaded on demand open with the network cut', async ({ page, context }) => {
    // Used both online and offline. The optional chaining covers the time before the app has set
    // its global, when the condition is simply not met yet.
    const open = async () => {
      await page.goto(`${host.url}/`);
      await page.waitForFunction(() => (window as unknown as { __tavirel?: { navigator: { ready: boolean } } }).__tavirel?.navigator.ready === true);
    };
    await open();
    await whenControlled(page);
    const first = await page.evaluate(() => navigator.serviceWorker.controller!.scriptURL);

    // A new release: the same shell with a new revision of its page, so a new worker installs.
    host.change('serviceWorker.js', (text) => text.replace(/"revision":"[0-9a-f]+","url":"index.html"/, '"revision":"0123456789abcdef0123456789abcdef","url":"index.html"'));
    // Deliberately not awaited yet: the listener has to be registered before `update()` runs, or
    // the change of controller could pass unseen.
    const replaced = page.evaluate(() => new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true })));
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    await replaced;
    // The controller can change while the new worker is still activating, so its state is awaited
    // as well.
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
    // The address is the same as before, so the update is one of content under an unchanged URL.
    expect(await page.evaluate(() => navigator.serviceWorker.controller!.scriptURL)).toBe(first);

    await context.setOffline(true);
    await open();
    await expect(page.getByRole('heading', { name: 'مشغل الصوتيات' })).toBeVisible();
    // The offline library and the overlays' code come as chunks of their own: from the new worker's cache.
    await page.getByRole('button', { name: 'بدون نت' }).click();
    await expect(page.getByRole('heading', { name: 'المكتبة الصوتية' })).toBeVisible();
    const cached = await cachedAddresses(page);
    const chunks = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).filter((n) => n.endsWith('.js')));
    expect(chunks.length).toBeGreaterThan(1);
    // Each script this page loaded must be in a cache. Queries are dropped from the cached side,
    // so `a.js?x=1` counts as `a.js`; the length check above keeps an empty list from passing.
    expect(chunks.filter((c) => !cached.some((u) => u.split('?')[0] === c))).toEqual([]);
  });
});
