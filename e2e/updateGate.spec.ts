/*
 * Checks how the app offers, downloads and installs an update announced by remote config. Each
 * group sets the installed version and the policy through appConfig, and the install groups also
 * set the expected package name and signing certificate. Two test packages are built once before
 * the tests, and page routing serves one of them at the package address. From there a test follows
 * the buttons from download to install and inspects the routes, the stored file or the browser's
 * download.
 */
import type { Page } from '@playwright/test';
import { buildTestPackage, type TestPackage } from '../src/platform/testing';
import { openApp, routeNames, withBridge } from './fixtures/app';
import { expect, test } from './fixtures/test';
import { E2E_UPDATE_ORIGIN } from './fixtures/updateHost';

const PACKAGE = 'app.tavirel.audio';
const PACKAGE_URL = `${E2E_UPDATE_ORIGIN}/tavirel-5.apk`;
const TITLE = 'يتوفر تحديث جديد!';

/**
 * Builds the remote config values, always announcing version 5: a device at '4' gets the offer and
 * one at '5' does not. The semicolons in release_notes separate the notes, so this text becomes
 * the three list items checked in the forced update test.
 */
const policy = (type: string, url = PACKAGE_URL) => ({ can_update_version: '5', update_type: type, update_url: url, release_notes: 'أسرع;أخف;أجمل' });

/** Serves `bytes` at the package address, counting the requests. */
async function servePackage(page: Page, bytes: Uint8Array): Promise<{ count: () => number }> {
  // The counter belongs to this call, so each test that serves the package starts from 0.
  let n = 0;
  await page.route(PACKAGE_URL, (route) => {
    n++;
    return route.fulfill({ status: 200, contentType: 'application/vnd.android.package-archive', body: Buffer.from(bytes) });
  });
  return { count: () => n };
}

// The package host is answered by the page's request interception, which a service worker
// that has taken the page over would bypass.
test.use({ serviceWorkers: 'block' });

/**
 * Both packages carry the same package name, so in the install tests the certificate is what tells
 * them apart. They are assigned in beforeAll and are undefined while the describe blocks are being
 * read.
 */
let signed: TestPackage;
let other: TestPackage;
test.beforeAll(async () => {
  signed = await buildTestPackage({ packageName: PACKAGE });
  other = await buildTestPackage({ packageName: PACKAGE });
});

test.describe('a forced update', () => {
  test.use({ appConfig: { deviceHost: { getAppVersion: '4' }, firebase: { remoteConfig: policy('force') } } });

  test('shows only the update page, and back leaves the app instead of bringing "/appHome" back', async ({ page }) => {
    // Puts an entry below the app in the browser history, so that going back has a page to land on
    // and its URL shows that the app was left.
    await page.goto('about:blank');
    await openApp(page);
    await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
    await expect(page.getByText('الإصدار: 5')).toBeVisible();
    await expect(page.getByRole('list', { name: 'ملاحظات الإصدار' }).getByRole('listitem')).toHaveText(['أسرع', 'أخف', 'أجمل']);
    // The single null is the update page's route, which has no name; a start screen still
    // underneath would add '/appHome' to the list. Polled because the routes may settle after the
    // heading is visible.
    await expect.poll(() => routeNames(page)).toEqual([null]);
    await expect(page.getByRole('heading', { name: 'مشغل الصوتيات' })).toHaveCount(0);
    await page.waitForTimeout(100);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe('an optional update', () => {
  test.use({ appConfig: { deviceHost: { getAppVersion: '4' }, firebase: { remoteConfig: policy('optional') } } });

  test('"لاحقاً" closes the dialog and the start screen stays', async ({ page }) => {
    await openApp(page);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('تحديث جديد متوفر v5')).toBeVisible();
    await expect(dialog.getByText('هل ترغب في تحسين تجربتك وتنزيل التحديث الآن؟')).toBeVisible();
    await dialog.getByRole('button', { name: 'لاحقاً' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'مشغل الصوتيات' })).toBeVisible();
    expect(await routeNames(page)).toEqual(['/appHome']);
  });
});

test.describe('the same version', () => {
  // The policy is still a forced one, so equal versions, 5 and 5, are what must hold the update
  // back.
  test.use({ appConfig: { deviceHost: { getAppVersion: '5' }, firebase: { remoteConfig: policy('force') } } });
  test('offers nothing', async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole('heading', { name: 'مشغل الصوتيات' })).toBeVisible();
    // A check for absence passes at once on a page that has not prompted yet, so a late prompt is
    // given time to appear first.
    await page.waitForTimeout(300);
    await expect(page.getByRole('heading', { name: TITLE })).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('an http package address', () => {
  const httpUrl = 'http://127.0.0.1:9/tavirel-5.apk';
  test.use({ appConfig: { deviceHost: { getAppVersion: '4' }, firebase: { remoteConfig: policy('force', httpUrl) } } });

  test('is never requested; the download button stays', async ({ page }) => {
    const asked: string[] = [];
    // Registered before the app opens, so requests made during start-up count too. Matching on the
    // ending would also catch the package being fetched from a different address.
    page.on('request', (r) => {
      if (r.url().endsWith('.apk')) asked.push(r.url());
    });
    await openApp(page);
    const download = page.getByRole('button', { name: 'تثبيت التحديث الآن' });
    await download.click();
    await page.waitForTimeout(300);
    await expect(download).toBeVisible();
    expect(asked).toEqual([]);
  });
});

const forced = { deviceHost: { getAppVersion: '4' }, firebase: { remoteConfig: policy('force') } };

// appConfig is a function here because the certificate hash exists only once beforeAll has run; a
// plain object would read it while the file loads. Playwright requires the first fixture parameter
// to be a destructuring pattern, even an empty one.
test.describe('a package signed by another certificate', () => {
  // eslint-disable-next-line no-empty-pattern
  test.use({ appConfig: async ({}, use) => use({ ...forced, update: { packageName: PACKAGE, signerSha256: other.certificateSha256 } }) });

  test('is deleted, and the failure shows over the download button', async ({ page }) => {
    // The served package is signed with one certificate while the configuration expects the other
    // one's hash. The download itself still completes, and the mismatch shows only after the
    // install button is pressed.
    await servePackage(page, signed.bytes);
    await openApp(page);
    await page.getByRole('button', { name: 'تثبيت التحديث الآن' }).click();
    await expect(page.getByText('اكتمل التحميل جاهز للتثبيت')).toBeVisible();
    await page.getByRole('button', { name: 'تثبيت الآن (فتح)' }).click();
    await expect(page.getByText('حدث خطاء حاول مره اخرى')).toBeVisible();
    expect(await withBridge(page, (b) => b.platform.files.exists('/tmp/update.apk'))).toBe(false);
    await expect(page.getByRole('button', { name: 'تثبيت التحديث الآن' })).toBeVisible();
  });
});

test.describe('a package of this app signed by its certificate', () => {
  // eslint-disable-next-line no-empty-pattern
  test.use({ appConfig: async ({}, use) => use({ ...forced, update: { packageName: PACKAGE, signerSha256: signed.certificateSha256 } }) });

  test('downloads over https, then is handed to the browser as a download', async ({ page }) => {
    const served = await servePackage(page, signed.bytes);
    await openApp(page);
    await page.getByRole('button', { name: 'تثبيت التحديث الآن' }).click();
    // Waiting starts before the click and is awaited after it; started later, it could miss a
    // download event fired by the click.
    const handedOn = page.waitForEvent('download');
    await page.getByRole('button', { name: 'تثبيت الآن (فتح)' }).click();
    const download = await handedOn;
    expect(download.suggestedFilename()).toBe('update.apk');
    // One request in total means that the browser's download did not fetch the package address a
    // second time.
    expect(served.count()).toBe(1);
    expect(await withBridge(page, (b) => b.platform.files.exists('/tmp/update.apk'))).toBe(true);
  });
});
