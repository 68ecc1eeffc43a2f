/*
 * Drives the settings menu through a fake sign-in and backend, first as a guest and then as a
 * signed-in user with chosen permission names. `openSignedIn` signs in, clears the recorded
 * requests and then opens the menu, so later request checks see only what the menu caused. Results
 * are read from the accessible buttons and groups and from the navigation stack. The app, the auth
 * controller and the rendered frame are shared variables, rebuilt before each test.
 */
import { act, render, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthController } from '../../core/auth/AuthController';
import { serveGoogleSignIn } from '../../core/auth/testing/authHarness';
import { CatalogFrame, setUpCatalogApp, topPage, type CatalogApp } from '../../core/testing/catalogKit';
import { appNavigator, registry, type RouteDef } from '../../framework';
import { httpJson } from '../../platform';
import { SettingsHome } from './SettingsHome';

let k: CatalogApp;
let auth: AuthController;
let frame: HTMLElement;

/**
 * Routes the menu can lead to. Each is stubbed below with a paragraph showing its own name, so no
 * real target page has to load; a new menu row needs its route added here.
 */
const OPENED = [
  '/settingsPage',
  '/permissionsHome',
  '/roleHome',
  '/userPermissions',
  '/editLogsViews',
  '/interestsViews',
  '/editLogsUserViews',
  '/detailsAddView',
  '/artistAddAddView',
  '/createPostScreen',
  '/pointsViews',
  '/playlistAllViews',
];

beforeEach(async () => {
  k = await setUpCatalogApp(OPENED.map((name): RouteDef => ({ name, builder: () => <p>{name}</p> })));
  // The app's own: sign-in and sign-out reset the navigation to the start screen.
  registry.delete(AuthController, undefined, true);
  // Registered before the frame is rendered, because the menu looks its auth controller up in the
  // registry and must find this one, whose reset leads to "/appHome".
  auth = registry.put(
    AuthController,
    new AuthController({ credentials: k.p.credentials, kvFile: k.p.kvFile, firebaseAuth: k.p.firebase.auth, clock: k.p.clock, messagingToken: async () => null, resetToHome: () => appNavigator.resetTo('/appHome') }),
    { permanent: true },
  );
  // The account a Google sign-in yields unless a test puts another answer in `queue`.
  k.p.firebase.auth.fallback = { account: { uid: 'u-5', email: 'member@tavirel.test' } };
  // Sign-out posts here; the sign-out test registers a held reply for the same path.
  k.p.http.on('POST', 'auth/token', () => httpJson(200, {}));
  frame = render(<CatalogFrame />).container;
});

const page = () => within(frame.querySelector<HTMLElement>(`[data-page="${appNavigator.top!.id}"]`)!);
/**
 * The menu is pushed as a bare builder without a route name, so it shows up as null in the
 * expected stacks.
 */
const stack = () => appNavigator.pages.map((p) => p.name);

async function openMenu(): Promise<void> {
  act(() => void appNavigator.push(() => <SettingsHome />));
  await page().findByRole('heading', { level: 1, name: 'المكتبة والإعدادات' });
}

async function openSignedIn(per: string[], name = 'ياسر العضو'): Promise<void> {
  serveGoogleSignIn(k.p, 'T5', { id: 5, name, per, roles: [] });
  // Stops at once if the set-up fails, so a broken fake is not mistaken for a fault in the menu.
  if (!(await auth.signInWithGoogle())) throw new Error('the fake sign-in failed');
  // Drops the sign-in's own requests; the sign-out test relies on this when it expects exactly
  // one.
  k.p.http.requests.length = 0;
  await openMenu();
}

/** A button's accessible name: its label, the element naming it, or its text. */
function nameOf(b: HTMLElement): string {
  // Menu rows are named by their title element alone, so taking the button's text first would mix
  // in the subtitle. Tiles have neither attribute and fall through to their text.
  const by = b.getAttribute('aria-labelledby');
  return b.getAttribute('aria-label') ?? (by ? frame.ownerDocument.getElementById(by)!.textContent! : b.textContent!);
}

/** The names of the buttons of each box of the menu, top to bottom. */
const boxes = () => page().getAllByRole('group').map((g) => within(g).queryAllByRole('button').map(nameOf));
const button = (name: string) => page().getByRole('button', { name });

const LISTS = ['الاستماعات الأخيرة', 'التعليق على الصوتيات', 'مشاهدة الصوتيات', 'متابعة المؤدين', 'تقييم المؤدين'];
/**
 * The contribution rows shown without "feed_c"; that permission adds one more row.
 */
const CONTRIBUTIONS = ['المساهمات', 'إضافة تفاصيل (كلمات/ألحان)', 'اضافة مؤدي', 'نقاط المبدعين', 'قوائم التشغيل'];

describe('SettingsHome: the guest menu', () => {
  it('three rows with their subtitles, and the player bar', async () => {
    await openMenu();
    // The subtitle reaches assistive technology as the row's description, not as part of its name.
    expect(button('تسجيل دخول')).toHaveAccessibleDescription('مرحباً..قم بسجيل الدخول');
    expect(button('التسجيل السريع')).toHaveAccessibleDescription('مرحباً.. انضم إلينا لبناء مكتبتك الموسيقية');
    expect(button('إعدادات الاستماع')).toHaveAccessibleDescription('اسلوب تحميل مرن للصوتيات والصفحات المؤقتة');
    expect(page().queryByText('أدوات الإدارة')).toBeNull();
    expect(page().getByRole('region', { name: 'المشغل' })).toBeInTheDocument();
  });

  // Both rows start the same sign-in. The reset replaces the whole stack, so the menu itself must
  // be gone too.
  it.each([['تسجيل دخول'], ['التسجيل السريع']])('"%s" signs in with Google; success leaves "/appHome" alone on the stack', async (row) => {
    serveGoogleSignIn(k.p, 'T5', { id: 5, name: 'ياسر', per: [], roles: [] });
    await openMenu();
    await userEvent.click(button(row));
    await waitFor(() => expect(stack()).toEqual(['/appHome']));
    expect(auth.isLoggedIn).toBe(true);
    expect(k.p.firebase.auth.signInCalls).toBe(1);
  });

  it.each([
    ['a cancelled account chooser', 'cancel' as const],
    ['a failed Google sign-in', 'fail' as const],
    ['a backend that refuses it', null],
  ])('%s leaves the guest menu and the stack as they were', async (_name, answer) => {
    // A null answer stands for the case where Google succeeds and the backend then refuses with
    // 422, so only the other two cases queue an answer.
    if (answer) k.p.firebase.auth.queue = [answer];
    else k.p.http.on('POST', 'login/firebase', () => httpJson(422, { message: 'no' }));
    await openMenu();
    const before = stack();
    await userEvent.click(button('تسجيل دخول'));
    await waitFor(() => expect(auth.isLoading).toBe(false));
    expect(stack()).toEqual(before);
    expect(button('تسجيل دخول')).toBeInTheDocument();
  });

  it('shows only a spinner while the sign-in runs', async () => {
    serveGoogleSignIn(k.p);
    let answer!: () => void;
    // Registered after `serveGoogleSignIn` so that this held reply is the one used for the login
    // request, keeping the sign-in running until `answer` is called.
    k.p.http.on('POST', 'login/firebase', () => new Promise((r) => (answer = () => r(httpJson(200, { status: 'Ok', token: 'T1' })))));
    await openMenu();
    await userEvent.click(button('تسجيل دخول'));
    expect(await page().findByRole('progressbar')).toBeInTheDocument();
    expect(page().queryAllByRole('button', { name: /تسجيل|إعدادات/ })).toEqual([]);
    // Answered only once the request is there.
    await waitFor(() => expect(answer).toBeDefined());
    act(() => answer());
    await waitFor(() => expect(stack()).toEqual(['/appHome']));
  });

  it('"إعدادات الاستماع" opens "/settingsPage" above the menu', async () => {
    await openMenu();
    await userEvent.click(button('إعدادات الاستماع'));
    expect(stack()).toEqual(['/appHome', null, '/settingsPage']);
  });
});

describe('SettingsHome: the signed-in menu', () => {
  // Columns are the permission names, the expected admin tools and the expected review rows. Names
  // are compared with exact letter case, so "Roles_v" and "FEED_C" unlock nothing.
  it.each([
    ['no permission names', [], [], []],
    ['"roles_v" alone', ['roles_v'], ['الادوار'], []],
    ['"edit_Logs_a" alone', ['edit_Logs_a'], [], ['اعتماد الاقتراحات']],
    ['another letter case', ['Roles_v', 'edit_logs_a', 'FEED_C'], [], []],
    ['every name', ['permissions_v', 'roles_v', 'users_v', 'edit_Logs_a', 'feed_c'], ['الصلاحيات', 'الادوار', 'المستخدمين'], ['اعتماد الاقتراحات']],
  ])('with %s: the tools and the review card they allow, the other boxes complete', async (_name, per, tools, review) => {
    await openSignedIn(per);
    const contributions = per.includes('feed_c') ? ['المساهمات', 'إضافة تفاصيل (كلمات/ألحان)', 'اضافة مؤدي', 'اضافة خبر', 'نقاط المبدعين', 'قوائم التشغيل'] : CONTRIBUTIONS;
    // Six groups in page order: profile, tools, review, lists, contributions, listening settings.
    // The tools and review groups stay as empty arrays when nothing in them is permitted.
    expect(boxes()).toEqual([['تسجيل الخروج'], tools, review, LISTS, contributions, ['إعدادات الاستماع']]);
    expect(page().getByRole('group', { name: 'أدوات الإدارة' })).toBeInTheDocument();
  });

  it('"feed_c" alone adds "اضافة خبر" between "اضافة مؤدي" and "نقاط المبدعين"', async () => {
    await openSignedIn(['feed_c']);
    // Index 4 is the contributions box, counting from the profile card at 0.
    expect(boxes()[4]).toEqual(['المساهمات', 'إضافة تفاصيل (كلمات/ألحان)', 'اضافة مؤدي', 'اضافة خبر', 'نقاط المبدعين', 'قوائم التشغيل']);
    expect(button('اضافة خبر')).toHaveAccessibleDescription('اقاضة خبر');
  });

  it('greets the user by name above the sign-out button', async () => {
    await openSignedIn([], 'سارة المستمعة');
    // Anchored at both ends, so the card may hold no other text; the sign-out button adds none
    // because its name is an `aria-label` on an icon.
    expect(page().getAllByRole('group')[0]).toHaveTextContent(/^مرحباً بك،سارة المستمعة$/);
  });

  // The `name` argument is not always the row's title: the comments row is titled "التعليق على
  // الصوتيات" but passes "التعليقات على الصوتيات".
  it.each([
    ['الاستماعات الأخيرة', { name: 'الاستماعات الأخيرة', type: 'listens', interestsable: 'Audio' }],
    ['التعليق على الصوتيات', { name: 'التعليقات على الصوتيات', type: 'command', interestsable: 'Audio' }],
    ['مشاهدة الصوتيات', { name: 'مشاهدة الصوتيات', type: 'view', interestsable: 'Audio' }],
    ['متابعة المؤدين', { name: 'متابعة المؤدين', type: 'follow', interestsable: 'Artist' }],
    ['تقييم المؤدين', { name: 'تقييم المؤدين', type: 'rating', interestsable: 'Artist' }],
  ])('"%s" opens "/interestsViews" with %o', async (row, args) => {
    await openSignedIn([]);
    await userEvent.click(button(row));
    expect(topPage()).toEqual({ name: '/interestsViews', args });
    expect(stack()).toEqual(['/appHome', null, '/interestsViews']);
  });

  it.each([
    ['الصلاحيات', '/permissionsHome'],
    ['الادوار', '/roleHome'],
    ['المستخدمين', '/userPermissions'],
    ['اعتماد الاقتراحات', '/editLogsViews'],
    ['المساهمات', '/editLogsUserViews'],
    ['إضافة تفاصيل (كلمات/ألحان)', '/detailsAddView'],
    ['اضافة مؤدي', '/artistAddAddView'],
    ['اضافة خبر', '/createPostScreen'],
    ['نقاط المبدعين', '/pointsViews'],
    ['قوائم التشغيل', '/playlistAllViews'],
    ['إعدادات الاستماع', '/settingsPage'],
  ])('"%s" opens %s above the menu', async (row, route) => {
    // All five permission names are granted, so every row in the table is present whichever box it
    // belongs to.
    await openSignedIn(['permissions_v', 'roles_v', 'users_v', 'edit_Logs_a', 'feed_c']);
    await userEvent.click(button(row));
    // These rows pass no arguments, unlike the interest lists above.
    expect(topPage()).toEqual({ name: route, args: {} });
    expect(stack()).toEqual(['/appHome', null, route]);
  });

  it('sign-out shows a spinner while it runs, tells the backend, and leaves "/appHome" alone on the stack', async () => {
    let answer!: () => void;
    // Holds the backend's reply so that the state during sign-out can be observed.
    k.p.http.on('POST', 'auth/token', () => new Promise((r) => (answer = () => r(httpJson(200, {})))));
    await openSignedIn(['roles_v']);
    await userEvent.click(button('تسجيل الخروج'));
    expect(page().getByRole('progressbar', { name: 'جاري تسجيل الخروج' })).toBeInTheDocument();
    // The spinner takes the button's place, which rules out a second tap while sign-out runs.
    expect(page().queryByRole('button', { name: 'تسجيل الخروج' })).toBeNull();
    // Answered only once the request is there.
    await waitFor(() => expect(answer).toBeDefined());
    act(() => answer());
    await waitFor(() => expect(stack()).toEqual(['/appHome']));
    expect(auth.isLoggedIn).toBe(false);
    expect(k.sent()).toEqual(['POST auth/token']);
  });
});
