import type { Page } from '@playwright/test';
import { openApp, withBridge } from './fixtures/app';
import type { BackendHandle } from './fixtures/backend';
import { shownPage } from './fixtures/catalog';
import { followButton, followingButton, followToggles, GOOGLE, signInByFollowing, signInSheet } from './fixtures/signIn';
import { expect, test } from './fixtures/test';

/** The artist's follower count as the stand-in holds it. */
const followers = async (backend: BackendHandle, id: number) => ((await (await fetch(`${backend.apiBase}player/artist/${id}`)).json()) as { follow_count: number }).follow_count;
/**
 * Counts the artist's GET requests in the log. followers() fetches the same address from the test
 * process, so take a count before calling it, or its own request is included.
 */
const loads = async (backend: BackendHandle, id: number) => (await backend.requestsTo('GET', `/api/player/artist/${id}`)).length;

async function openArtist(page: Page, id: number, name: string): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so id and name travel as
  // the bridge's argument.
  await withBridge(page, (b, a) => void b.navigator.pushNamed('/artistView', a), { id, name });
}

/** Artist 2's page for a user who signed in by following and then unfollowed. */
async function openSignedInNotFollowing(page: Page): Promise<void> {
  // Signing in by following leaves the artist followed, so one more tap is needed to unfollow.
  // Both toggles are then in the log, and the unfollow message may still be on the screen.
  await openApp(page);
  await openArtist(page, 2, 'القارئ');
  await signInByFollowing(page);
  await followingButton(page).click();
  await expect(followButton(page)).toBeVisible();
}

test.describe('the artist page', () => {
  test('a spinner, then the artist: the title is the route\'s name, the header the payload\'s, the rating to one decimal', async ({ page, backend }) => {
    await openApp(page);
    await backend.script('/api/player/artist/1', [{ hold: 'artist' }]);
    await openArtist(page, 1, 'المنشد');
    await expect(shownPage(page).getByRole('progressbar')).toBeVisible();
    await backend.release('artist');
    await expect(shownPage(page).getByRole('heading', { level: 2, name: 'سالم الهادي' })).toBeVisible();
    // The route was given a name that differs from the payload's, so this heading and the level 2
    // one show which source each of them uses.
    await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText('المنشد');
    // Twelve ratings averaging 49/12.
    await expect(shownPage(page).getByRole('list', { name: 'أرقام الفنان' })).toContainText('4.1 تقييم');
    await expect(shownPage(page).getByRole('region', { name: 'الوصف' })).toContainText('سالم الهادي منشد من أصوات مكتبة تافيرل');
    const link = shownPage(page).getByRole('link', { name: 'https://example.com/artists/1' });
    await expect(link).toHaveAttribute('rel', /noopener/);
    expect(await loads(backend, 1)).toBe(1);
  });

  test('reopened within 3 hours the artist shows from the page cache, with no request', async ({ page, backend }) => {
    await openApp(page);
    await openArtist(page, 1, 'المنشد');
    await expect(shownPage(page).getByRole('heading', { level: 2, name: 'سالم الهادي' })).toBeVisible();
    // Leaves the page so that the next push builds it anew; the final count of 1 then shows that
    // the second opening was served without a request.
    await page.goBack();
    await openArtist(page, 1, 'المنشد');
    await expect(shownPage(page).getByRole('heading', { level: 2, name: 'سالم الهادي' })).toBeVisible();
    expect(await loads(backend, 1)).toBe(1);
  });

  test('a guest\'s follow opens the sign-in sheet and sends nothing; after the sign-in exactly one follow is sent', async ({ page, backend }) => {
    await openApp(page);
    await openArtist(page, 2, 'القارئ');
    await followButton(page).click();
    await expect(signInSheet(page)).toBeVisible();
    // A request that must not happen cannot be polled for. The fixed pause gives a stray follow
    // time to reach the log before the count is read.
    await page.waitForTimeout(300);
    expect(await followToggles(backend)).toBe(0);
    await signInSheet(page).getByRole('button', { name: GOOGLE }).click();
    await expect(signInSheet(page)).toBeHidden();
    await expect(followingButton(page)).toBeVisible();
    // The button already shows the followed state here; the pause lets a second, unwanted follow
    // arrive, which an immediate count of 1 would miss.
    await page.waitForTimeout(300);
    expect(await followToggles(backend)).toBe(1);
  });

  test('a double tap while the reply is delayed sends one follow; "create" shows "متابع", its message and the reloaded count', async ({ page, backend }) => {
    await openSignedInNotFollowing(page);
    // The setup has already sent toggles, so the test checks for an increase of one rather than a
    // total.
    const before = await followToggles(backend);
    const loadsBefore = await loads(backend, 2);
    // Holding the reply keeps the first follow pending while the second tap of the double click
    // lands. With a quick reply, the second tap could be taken as an unfollow.
    await backend.script('/api/player/artist/togglefollow', [{ hold: 'follow' }]);
    await followButton(page).dblclick();
    await expect(shownPage(page).getByRole('progressbar', { name: 'جاري المتابعة' })).toBeVisible();
    await backend.release('follow');
    await expect(followingButton(page)).toBeVisible();
    await expect(page.getByText('تم المتابعة بنجاح')).toBeVisible();
    expect(await followToggles(backend)).toBe(before + 1);
    // The reload starts only after the toggle's reply, so its count is polled. It has to come
    // before followers(), which adds a load of its own.
    await expect.poll(() => loads(backend, 2)).toBe(loadsBefore + 1);
    // The reload after the toggle shows the backend's own count.
    await expect(shownPage(page).getByRole('list', { name: 'أرقام الفنان' })).toContainText(`${await followers(backend, 2)} متابع`);
  });

  test('"delete" shows "متابعة" with its message; a status of another word shows the general failure text', async ({ page, backend }) => {
    await openSignedInNotFollowing(page);
    // This message belongs to the unfollow made by openSignedInNotFollowing, so no further tap is
    // needed to see it.
    await expect(page.getByText('تم الغاء المتابعة بنجاح')).toBeVisible();
    await expect(shownPage(page).getByRole('list', { name: 'أرقام الفنان' })).toContainText(`${await followers(backend, 2)} متابع`);
    // The reply succeeds as HTTP, but its status word is neither "create" nor "delete". It is used
    // up by the next toggle request; later ones reach the real handler.
    await backend.script('/api/player/artist/togglefollow', [{ status: 200, body: { status: 'Ok', msg: 'x' } }]);
    await followButton(page).click();
    await expect(page.getByText('حدث خطاء حاول مره اخرى')).toBeVisible();
    await expect(followButton(page)).toBeVisible();
  });

  test('a failed follow changes nothing, shows nothing and frees the button', async ({ page, backend }) => {
    await openApp(page);
    await openArtist(page, 2, 'القارئ');
    await signInByFollowing(page);
    const reloadsBefore = await loads(backend, 2);
    await backend.script('/api/player/artist/togglefollow', [{ status: 500, body: { message: 'Server Error' } }]);
    // The user follows the artist after signing in, so this tap is an unfollow. As it fails, the
    // button must keep its "following" form and become usable again.
    await followingButton(page).click();
    await expect(followingButton(page)).toBeEnabled();
    await page.waitForTimeout(300);
    // toBeHidden also passes when the text is not in the page at all, which is the expected case
    // here.
    await expect(page.getByText('تم الغاء المتابعة بنجاح')).toBeHidden();
    expect(await loads(backend, 2)).toBe(reloadsBefore);
  });
});
