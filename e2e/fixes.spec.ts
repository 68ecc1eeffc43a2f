import { openApp } from './fixtures/app';
import { expect, test } from './fixtures/test';

test.describe('a normal load', () => {
  test('asks for nothing that fails: the tab shows the app\'s own icon', async ({ page }) => {
    const failures: string[] = [];
    page.on('requestfailed', (r) => failures.push(`${r.url()} ${r.failure()?.errorText ?? ''}`));
    page.on('response', (r) => {
      if (r.status() >= 400) failures.push(`${r.url()} ${r.status()}`);
    });
    await openApp(page);
    await expect(page.getByText('0 ملف موجود')).toBeVisible();
    // Without a linked icon the browser asks the host for /favicon.ico, which it does not have.
    await expect(page.locator('head link[rel="icon"]')).toHaveCount(1);
    const href = await page.locator('head link[rel="icon"]').getAttribute('href');
    const icon = await page.request.get(new URL(href!, page.url()).href);
    expect([icon.status(), icon.headers()['content-type']]).toEqual([200, expect.stringMatching(/^image\//)]);
    expect(failures).toEqual([]);
  });
});
