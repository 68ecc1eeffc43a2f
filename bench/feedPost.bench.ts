// Opening post 1 from the online home's news strip with its post and first comment page stored
// young (under 15 minutes old) beside the same page loaded from the stand-in over loopback: the
// time from the tap on the strip's card to the first comment on screen. The app runs as its
// end-to-end build in Chromium with a profile on disk; the home stays open under the post between runs.
import type { Page } from '@playwright/test';
import { median, openE2EPage, startE2EApp, timedRuns, withDiskProfile, type BenchContext, type BenchRow, type BridgeWindow } from './harness';

const RUNS = 10;
const WARM_UP = 2;
const POST = 1;
const KEYS = [`feed_de1tails_${POST}`, `feed_comments_${POST}_page_1`];

/** Milliseconds from the tap to the first comment painted; the post is closed after. */
async function openPost(page: Page, title: string, fromNetwork: boolean): Promise<number> {
  const ms = await page.evaluate(
    async ({ fromNetwork, keys, title }) => {
      const b = (window as unknown as BridgeWindow).__tavirel;
      if (fromNetwork) {
        const box = await b.boxStore()!.openBox('app_core_cache');
        for (const key of keys) await box.delete(key);
      }
      const home = b.navigator.top!.id;
      const homeNode = document.querySelector(`[data-page="${home}"]`)!;
      const strip = homeNode.querySelector('[role="list"][aria-label="الأخبار"]')!;
      const item = [...strip.querySelectorAll('[role="listitem"]')].find((x) => x.textContent?.includes(title))!;
      const card = item.querySelector<HTMLElement>('button, [role="button"]')!;
      const t0 = performance.now();
      card.click();
      // No named helper here: the bench's compiler would wrap it in a name call the page lacks.
      // The post is the page above the home once a comment is in it.
      await new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          const top = b.navigator.top;
          if (!top || top.id === home || !document.querySelector(`[data-page="${top.id}"] article[data-comment]`)) return;
          observer.disconnect();
          resolve();
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
      // The first frame drawn with the comment in it.
      await new Promise((r) => requestAnimationFrame(() => r(null)));
      const t = performance.now() - t0;
      b.navigator.pop();
      return t;
    },
    { fromNetwork, keys: KEYS, title },
  );
  // The closed page fades out before the next one opens.
  await page.waitForTimeout(600);
  return ms;
}

export default async function feedPostBench(ctx: BenchContext): Promise<BenchRow[]> {
  const title = ((await (await fetch(`${ctx.backendUrl}/api/news/feed/${POST}`)).json()) as { data: { title: string } }).data.title;
  const app = await startE2EApp(ctx);
  try {
    const { network, stored } = await withDiskProfile(ctx, 'feed-post', async (context) => {
      const page = await openE2EPage(context, ctx, app.url);
      await page.getByRole('navigation').getByRole('button', { name: 'تافيرل', exact: true }).click();
      await page.getByRole('list', { name: 'الأخبار' }).getByRole('button', { name: title }).waitFor();
      const network = await timedRuns(WARM_UP, RUNS, () => openPost(page, title, true));
      // The last network run left young entries; each run from them refreshes them behind the page.
      return { network, stored: await timedRuns(WARM_UP, RUNS, () => openPost(page, title, false)) };
    });
    const ms = (v: number) => Math.round(v * 10) / 10;
    return [
      {
        name: `post 1's page to its first comment from young stored entries (median of ${RUNS})`,
        value: ms(median(stored)),
        unit: 'ms',
        peer: 'the same post and comments loaded from the stand-in over loopback',
        peerValue: ms(median(network)),
        note: `tap on the strip's card to the first comment drawn, after ${WARM_UP} warm-ups each; the stored entries are also refreshed in the background; Chromium with a profile on disk`,
      },
    ];
  } finally {
    app.close();
  }
}
