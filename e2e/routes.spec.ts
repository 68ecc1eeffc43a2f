/*
 * Opens each named route through the app's navigator, reached from the test by a bridge into the
 * page, and checks what appears in the browser. The first group takes every path from one list,
 * pushes it with the same arguments and compares the page's fade and title with a table keyed by
 * that path. The remaining tests cover the stack itself: an unknown name, controllers shared by
 * pages of the same id, a reset, and the browser's back button. Each test loads the app afresh, so
 * every stack starts from '/appHome'.
 */
import { openApp, routeNames, withBridge } from './fixtures/app';
import { shownPage } from './fixtures/catalog';
import { expect, test } from './fixtures/test';

/**
 * The loop below makes one test of each path and looks its title up in TITLES by the same string,
 * so a path added here needs an entry there too.
 */
const ROUTES = [
  '/appHome', '/login', '/permissionsHome', '/roleHome', '/userPermissions', '/audioView', '/audioUpdateOneView',
  '/reviewsView', '/editLogsViews', '/editLogsView', '/albumEditView', '/playlistView', '/timelineView2',
  '/detailsEditView', '/settingsPage', '/artistAddAddView', '/detailsAddView', '/ratingArtistView', '/interestsViews',
  '/editLogsUserViews', '/playlistLiknView', '/pointsViews', '/createPostScreen', '/playlistAllViews',
  '/playlistTypeView', '/artistView',
];

/** The title each route's page shows when opened with { id: 1, name: 'x' }. */
const TITLES: Record<string, string> = {
  '/appHome': 'مشغل الصوتيات',
  '/login': 'الدخول',
  '/permissionsHome': 'تافيرل',
  '/roleHome': 'ادارة المجموعات',
  '/userPermissions': 'بحث عن مستخدم',
  '/audioView': 'x',
  '/artistView': 'x',
  '/playlistView': 'قائمة تشغيل : x',
  '/playlistAllViews': 'قوائم التشغيل',
  '/playlistTypeView': 'قوائم تشغيل حسب النوع',
  '/ratingArtistView': 'x',
  '/timelineView2': 'الموقع الزمني',
  '/reviewsView': 'اعتماد الصوتيات',
  '/settingsPage': 'المكتبة الصوتية',
  '/audioUpdateOneView': 'تافيرل',
  '/interestsViews': 'x',
  '/editLogsUserViews': 'المساهمات',
  '/pointsViews': 'النقاط',
  '/albumEditView': 'صفحه تفاصيل',
  '/artistAddAddView': 'اضافة فنان',
  '/editLogsViews': 'طلبات وتعديلات المستخدمين',
  '/editLogsView': 'اعتماد طلبات التعديلات / الاضافات',
  '/playlistLiknView': 'اعتماد طلبات التعديلات / قوائم التشغيل',
  '/detailsEditView': 'تعديل تفاصيل الصوت',
  '/detailsAddView': 'صفحه تفاصيل',
  '/createPostScreen': 'إنشاء منشور جديد',
};

test.describe('named routes', () => {
  // One test a route, so each page's opening has the whole time limit to itself.
  for (const name of ROUTES) {
    test(`"${name}" opens its own page with a 500 ms linear fade`, async ({ page }) => {
      await openApp(page);
      // The push is not awaited, and the new top page's id is read in the same call. The later
      // checks use that id, so they look at this page and not at the start page still below it.
      const id = await withBridge(page, (b, n) => {
        void b.navigator.pushNamed(n, { id: 1, name: 'x' });
        return b.navigator.top!.id;
      }, name);
      const top = page.locator(`[data-page="${id}"]`);
      await expect(top).toHaveAttribute('data-route', name);
      // These are computed values, so the duration is compared in seconds: 500 ms reads as '0.5s'.
      const animation = await top.evaluate((el) => {
        const s = getComputedStyle(el);
        return [s.animationName, s.animationDuration, s.animationTimingFunction];
      });
      expect(animation).toEqual(['tav-fade-in', '0.5s', 'linear']);
      await expect(top).toHaveAttribute('data-state', 'shown');
      // The route name is passed as the assertion's message, so a wrong title is reported with its
      // path.
      await expect(top.getByRole('heading', { level: 1 }), name).toHaveText(TITLES[name]);
    });
  }

  test('an unknown name opens nothing', async ({ page }) => {
    await openApp(page);
    // The `void` makes the callback return undefined, so the test does not wait on the result of
    // the push.
    await withBridge(page, (b) => void b.navigator.pushNamed('/nowhere'));
    expect(await routeNames(page)).toEqual(['/appHome']);
  });

  test('audio pages: one controller per id, and the lower page of the same id keeps working', async ({ page }) => {
    await openApp(page);
    // Id 1 is pushed twice with id 2 between. The top page finds the controller tagged 1 already
    // held by the lower page and owns nothing itself, which is why the expected list ends in an
    // empty entry.
    await withBridge(page, (b) => {
      void b.navigator.pushNamed('/audioView', { id: 1, name: 'a' });
      void b.navigator.pushNamed('/audioView', { id: 2, name: 'b' });
      void b.navigator.pushNamed('/audioView', { id: 1, name: 'a' });
    });
    // Class names are minified in the build; the tags tell the controllers apart.
    const owned = (p: typeof page) => withBridge(p, (b) => b.navigator.pages.map((x) => b.registry.ownedBy(x.id).map((k) => k.split('#')[1]).join(',')));
    // Each audio page owns its controller and the page cache holder of its item.
    // The holder is made when the page's view first draws, once its code has loaded.
    await expect.poll(() => owned(page)).toEqual(['', '1,audio_1', '2,audio_2', '']);
    // Going back twice removes the second page of id 1 and then the page of id 2. Closing the
    // upper page of id 1 must not dispose of what the lower one owns, so '1,audio_1' has to be
    // there still.
    await page.goBack();
    await page.goBack();
    await expect(page.locator('[data-page]').last()).toHaveAttribute('data-route', '/audioView');
    expect(await routeNames(page)).toEqual(['/appHome', '/audioView']);
    await expect(shownPage(page).getByRole('heading', { level: 1, name: 'a' })).toBeVisible();
    await expect(shownPage(page)).toContainText('الاسم :');
    expect(await owned(page)).toEqual(['', '1,audio_1']);
  });

  test('after the reset only the start screen remains and back does not bring an earlier screen', async ({ page }) => {
    // This gives the tab a history entry before the app's own, so the last step back has somewhere
    // to land outside the app.
    await page.goto('about:blank');
    await openApp(page);
    await withBridge(page, (b) => {
      void b.navigator.pushNamed('/login');
      void b.navigator.pushNamed('/artistView', { id: 3, name: 'ف' });
    });
    // Names match by substring unless `exact` is set, and a single letter would match other
    // headings as well.
    await expect(page.getByRole('heading', { name: 'ف', exact: true })).toBeVisible();
    await withBridge(page, (b) => b.navigator.resetTo('/appHome'));
    await expect.poll(() => routeNames(page)).toEqual(['/appHome']);
    await expect(page.getByRole('heading', { name: 'مشغل الصوتيات' })).toBeVisible();
    await page.waitForTimeout(100);
    // Had the reset left an entry for '/login' or '/artistView' in the history, this step would
    // stay inside the app instead of reaching the blank page.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('the phone back button pops the top page', async ({ page }) => {
    await openApp(page);
    await withBridge(page, (b) => void b.navigator.pushNamed('/login'));
    await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
    // The browser's history step stands for the phone's button, so a push has to add a history
    // entry for this to pop the page.
    await page.goBack();
    await expect.poll(() => routeNames(page)).toEqual(['/appHome']);
    await expect(page.getByRole('heading', { name: 'مشغل الصوتيات' })).toBeVisible();
  });
});
