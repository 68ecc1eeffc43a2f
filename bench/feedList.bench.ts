// The news list's first paint from a young stored page (under 15 minutes old) beside the same
// page loaded from the stand-in over loopback: the time from the tap on the online home's
// "مشاهدة الكل" of "الأخبار" to the list's first card on screen. The app runs as its end-to-end
// build in Chromium with a profile on disk; the home stays open under the list between runs.
import type { Page } from '@playwright/test';
import { median, openE2EPage, startE2EApp, timedRuns, withDiskProfile, type BenchContext, type BenchRow, type BridgeWindow } from './harness';

const RUNS = 10;
const WARM_UP = 2;
const PAGE_KEY = 'feeds_list_page_1';

/** Milliseconds from the tap to the first card painted; the list is closed after. */
async function openList(page: Page, fromNetwork: boolean): Promise<number> {
  const ms = await page.evaluate(
    async ({ fromNetwork, key }) => {
      const b = (window as unknown as BridgeWindow).__tavirel;
      if (fromNetwork) await (await b.boxStore()!.openBox('app_core_cache')).delete(key);
      const home = b.navigator.top!.id;
      const homeNode = document.querySelector(`[data-page="${home}"]`)!;
      const row = [...homeNode.querySelectorAll('[role="group"]')].find((g) => g.querySelector('h2')?.textContent === 'الأخبار')!;
      const seeAll = [...row.querySelectorAll('button')].find((x) => x.textContent?.includes('مشاهدة الكل'))!;
      const t0 = performance.now();
      seeAll.click();
      // No named helper here: the bench's compiler would wrap it in a name call the page lacks.
      // The list is the page above the home once its first card is in it.
      const card = '[role="list"] [role="listitem"]';
      await new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          const top = b.navigator.top;
          if (!top || top.id === home || !document.querySelector(`[data-page="${top.id}"] ${card}`)) return;
          observer.disconnect();
          resolve();
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
      // The first frame drawn with the card in it.
      await new Promise((r) => requestAnimationFrame(() => r(null)));
      const t = performance.now() - t0;
      b.navigator.pop();
      return t;
    },
    { fromNetwork, key: PAGE_KEY },
  );
  // The closed page fades out before the next one opens.
  await page.waitForTimeout(600);
  return ms;
}

export default async function feedListBench(ctx: BenchContext): Promise<BenchRow[]> {
  const app = await startE2EApp(ctx);
  try {
    const { network, stored } = await withDiskProfile(ctx, 'feed-list', async (context) => {
      const page = await openE2EPage(context, ctx, app.url);
      await page.getByRole('navigation').getByRole('button', { name: 'تافيرل', exact: true }).click();
      await page.getByRole('list', { name: 'الأخبار' }).getByRole('listitem').first().waitFor();
      const network = await timedRuns(WARM_UP, RUNS, () => openList(page, true));
      // The last network run left a young page; each run from it refreshes it behind the list.
      return { network, stored: await timedRuns(WARM_UP, RUNS, () => openList(page, false)) };
    });
    const ms = (v: number) => Math.round(v * 10) / 10;
    return [
      {
        name: `the news list's first paint from a young stored page (median of ${RUNS})`,
        value: ms(median(stored)),
        unit: 'ms',
        peer: 'the same page loaded from the stand-in over loopback',
        peerValue: ms(median(network)),
        note: `tap on "مشاهدة الكل" to the first card drawn, after ${WARM_UP} warm-ups each; the stored page is also refreshed in the background; Chromium with a profile on disk`,
      },
    ];
  } finally {
    app.close();
  }
}
