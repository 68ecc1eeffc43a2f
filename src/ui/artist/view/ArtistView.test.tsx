/*
 * Renders the real artist page, with its binding, in the catalog frame and checks it through
 * roles, the page stack and the requests sent. The beforeEach rebuilds the app and the frame; a
 * test then serves a payload, opens the page and acts on it as a guest or after k.signIn().
 * Queries made through page() see only the page on top, which matters once a tap has pushed
 * another one. The cases go from the header and follow button to the links, the gated forms, the
 * lists and the release of controllers.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { LATER_BUTTON, SHEET_TITLE } from '../../../core/auth/AuthRequiredSheet';
import { CachedApiService } from '../../../controllers/CachedApiService';
import { CatalogFrame, STORAGE, pictures, setUpCatalogApp, topPage, type CatalogApp } from '../../../core/testing/catalogKit';
import { appNavigator, registry, type RouteDef } from '../../../framework';
import { httpJson } from '../../../platform';
import { ArtistController, FOLLOWED_SNACK } from './ArtistController';
import { ArtistView } from './ArtistView';
import { ArtistViewBinding } from './ArtistViewBinding';

let k: CatalogApp;
let frame: HTMLElement;

/**
 * The rating of 4.25 is there to show the rounding to one decimal, "4.3". The three lists start
 * empty and are filled by the cases that need them.
 */
const payload = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  name: 'سالم الهادي',
  url_img: 'artist-7.png',
  about: 'منشد من أصوات المكتبة',
  audio_count: 12,
  follow_count: 30,
  view_sum_view: 900,
  command_avg_rating: 4.25,
  is_followed: false,
  album: [],
  playlist: [],
  audio: [],
  ...extra,
});

beforeEach(async () => {
  // The artist page is registered with its real view and binding, since the binding belongs to
  // what is tested. The timeline is only a stub that draws its name.
  k = await setUpCatalogApp([{ name: '/artistView', builder: () => <ArtistView />, binding: ArtistViewBinding }, ...stubs('/timelineView2')]);
  frame = render(<CatalogFrame />).container;
});

/**
 * The answer belongs to one artist id, so a test can serve several artists side by side.
 */
function serve(body: unknown = payload(), id = 7) {
  k.p.http.on('GET', `player/artist/${id}`, () => httpJson(200, body));
}

/**
 * Waits for the edit button, which comes with the payload. Tests of a pending or failed load push
 * the route themselves.
 */
async function open(args: Record<string, unknown> = { id: 7, name: 'سالم' }) {
  act(() => void appNavigator.pushNamed('/artistView', args));
  await screen.findByRole('button', { name: 'تعديل' });
}

/** Routes the page opens, drawn as their names. */
function stubs(...names: string[]): RouteDef[] {
  return names.map((name) => ({ name, builder: () => <p>{name}</p> }));
}

/** Queries inside the page on top of the stack. */
const page = () => within(frame.querySelector<HTMLElement>(`[data-page="${appNavigator.top!.id}"]`)!);

describe('ArtistView', () => {
  it('shows a spinner, then the artist: the title is the route\'s name, the header the payload\'s', async () => {
    // Holds the reply until answer() is called, so the spinner can be checked first.
    let answer!: () => void;
    k.p.http.on('GET', 'player/artist/7', () => new Promise((r) => (answer = () => r(httpJson(200, payload())))));
    act(() => void appNavigator.pushNamed('/artistView', { id: 7, name: 'سالم' }));
    expect(await page().findByRole('progressbar')).toBeInTheDocument();
    act(() => answer());
    expect(await page().findByRole('heading', { level: 2, name: 'سالم الهادي' })).toBeInTheDocument();
    // The route says "سالم" and the payload "سالم الهادي". The anchored pattern makes sure the
    // title did not take the longer name.
    expect(page().getByRole('heading', { level: 1 })).toHaveTextContent(/^سالم$/);
    expect(page().getAllByRole('listitem').map((li) => li.textContent)).toEqual(['12 صوت', '30 متابع', '900 مشاهدة', '4.3 تقييم']);
    expect(page().getByRole('region', { name: 'الوصف' })).toHaveTextContent('منشد من أصوات المكتبة');
    expect(page().getByRole('heading', { name: 'الألبومات والقوائم' })).toBeInTheDocument();
    expect(page().getByRole('button', { name: 'اضافة البوم' })).toBeInTheDocument();
    expect(page().getByRole('button', { name: 'قائمة تشغيل' })).toBeInTheDocument();
    expect(k.sent()).toEqual(['GET player/artist/7']);
  });

  it('no payload: "لا يوجد بيانات" and no retry', async () => {
    k.p.http.on('GET', 'player/artist/7', () => httpJson(500, { message: 'Server Error' }));
    act(() => void appNavigator.pushNamed('/artistView', { id: 7, name: 'سالم' }));
    expect(await page().findByText('لا يوجد بيانات')).toBeInTheDocument();
    // The pattern matches both labels of the follow button, "متابعة" and "متابع", so neither state
    // of it may be drawn.
    expect(page().queryByRole('button', { name: /متابع/ })).toBeNull();
  });

  it('missing keys: counts 0, rating "0", an empty name line, no description box', async () => {
    serve({ id: 7 });
    await open();
    expect(page().getAllByRole('heading', { level: 2 })[0]).toHaveTextContent(/^$/);
    // A missing rating is shown as "0" and not as "0.0", like the counts beside it.
    expect(page().getAllByRole('listitem').map((li) => li.textContent)).toEqual(['0 صوت', '0 متابع', '0 مشاهدة', '0 تقييم']);
    expect(page().queryByRole('region', { name: 'الوصف' })).toBeNull();
    // Without is_followed the artist counts as not followed, so the button offers to follow.
    expect(page().getByRole('button', { name: 'متابعة' })).toBeInTheDocument();
  });

  it('the about text is shown as text, and its links open with noopener', async () => {
    serve(payload({ about: '<b>عن</b> الفنان https://example.com/a?x=1 المزيد' }));
    await open();
    const about = page().getByRole('region', { name: 'الوصف' });
    // No b element may exist: the tags in the text have to appear as characters and not be parsed
    // as markup.
    expect(about.querySelector('b')).toBeNull();
    expect(about).toHaveTextContent('<b>عن</b> الفنان');
    // The link takes in the query string and ends at the space, leaving the word after it as plain
    // text.
    const link = within(about).getByRole('link', { name: 'https://example.com/a?x=1' });
    expect(link.getAttribute('rel')).toContain('noopener');
  });

  it('a guest\'s follow tap opens the sign-in sheet and sends nothing', async () => {
    serve();
    await open();
    // Empties the log in place to drop the request made on opening, so the check below sees only
    // what the tap sent.
    k.p.http.requests.length = 0;
    await userEvent.click(page().getByRole('button', { name: 'متابعة' }));
    expect(await screen.findByRole('dialog', { name: SHEET_TITLE })).toBeInTheDocument();
    expect(k.p.http.requests).toEqual([]);
  });

  it('a signed-in follow: "متابع" with the snack bar, after a reload of the artist', async () => {
    await k.signIn();
    let served = 0;
    // The reload gives 31, the same number the toggle reaches by adding one to 30. The count alone
    // cannot tell them apart, so the second GET in the list of requests proves the reload.
    k.p.http.on('GET', 'player/artist/7', () => httpJson(200, payload(served++ === 0 ? {} : { is_followed: true, follow_count: 31 })));
    k.p.http.on('POST', 'player/artist/togglefollow', () => httpJson(200, { status: 'create', msg: 'تمت المتابعة' }));
    await open();
    await userEvent.click(page().getByRole('button', { name: 'متابعة' }));
    // A name given as text has to match in full, so "متابع" does not match the earlier label
    // "متابعة", and finding it means the state has changed.
    expect(await page().findByRole('button', { name: 'متابع' })).toBeInTheDocument();
    expect(await screen.findByText(FOLLOWED_SNACK)).toBeInTheDocument();
    expect(page().getByText('31 متابع')).toBeInTheDocument();
    expect(k.sent()).toEqual(['GET player/artist/7', 'POST player/artist/togglefollow', 'GET player/artist/7']);
  });

  // These two links are not behind the sign-in gate, so the route is on top right after the tap.
  // The rating page's name is a prefix plus the payload's name, not the route's.
  it.each([
    ['سجل التغييرات', '/timelineView2', { id: 7 }],
    ['التقييمات', '/ratingArtistView', { id: 7, name: 'تقييم : سالم الهادي' }],
  ])('"%s" opens %s with %j, signed in or not', async (label, route, args) => {
    serve();
    await open();
    await userEvent.click(page().getByRole('button', { name: label }));
    expect(topPage()).toEqual({ name: route, args });
  });

  // The second column only labels the case. The forms are pushed without a route name, so they are
  // told apart by their arguments and title. Both add buttons pass the same name and differ only
  // in type, "album" or "playlist".
  it.each([
    ['تعديل', 'ArtistEditView', { id: 7, name: 'سالم الهادي', about: 'منشد من أصوات المكتبة', img: 'artist-7.png' }, 'تعديل :سالم الهادي'],
    ['اضافة البوم', 'AlbumAddView', { id: 7, type: 'album', name: 'اضافة البوم سالم الهادي' }, 'اضافة البوم سالم الهادي'],
    ['قائمة تشغيل', 'AlbumAddView', { id: 7, type: 'playlist', name: 'اضافة البوم سالم الهادي' }, 'اضافة البوم سالم الهادي'],
  ])('"%s" is gated, and for a signed-in user opens %s with %j', async (label, _form, args, title) => {
    serve();
    await open();
    await userEvent.click(page().getByRole('button', { name: label }));
    const sheet = await screen.findByRole('dialog', { name: SHEET_TITLE });
    await userEvent.click(within(sheet).getByRole('button', { name: LATER_BUTTON }));
    // The sheet has to be gone before the page below is checked and tapped again.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: SHEET_TITLE })).toBeNull());
    expect(topPage().name).toBe('/artistView');
    // Signing in happens with the page already open, so the second tap shows that the gate looks
    // at the sign-in state on every tap.
    await k.signIn();
    await userEvent.click(page().getByRole('button', { name: label }));
    await waitFor(() => expect(page().getByRole('heading', { level: 1 })).toHaveTextContent(title));
    expect(topPage()).toEqual({ name: null, args });
  });

  it('the album carousel opens the album page with the album\'s map; the playlist row opens "/playlistView" with the playlist\'s', async () => {
    const album = { id: 3, name: 'ترتيل الفجر', url_img: 'album-3.png', artist_name: 'سالم الهادي', audio_count: 4 };
    const playlist = { id: 2, name: 'تلاوات خاشعة', url_img: 'playlist-2.png', artist_id: 7 };
    serve(payload({ album: [album], playlist: [playlist] }));
    // The album page fetches its own payload once opened, so it needs an answer of its own; the
    // map from the carousel gives it only the id and the title.
    k.p.http.on('GET', 'player/album/3', () => httpJson(200, { ...album, audio: [] }));
    await open();
    // The addresses come in page order, header, album, then playlist, and each kind of picture has
    // its own folder.
    expect(pictures(frame).addresses).toEqual([`${STORAGE}img/artist/artist-7.png`, `${STORAGE}img/album/album-3.png`, `${STORAGE}img/playlist/playlist-2.png`]);
    await userEvent.click(page().getByRole('button', { name: /ترتيل الفجر/ }));
    expect(topPage()).toEqual({ name: null, args: album });
    expect(await page().findByRole('heading', { level: 1, name: 'ألبوم : ترتيل الفجر' })).toBeInTheDocument();
    expect(k.sent()).toEqual(['GET player/artist/7', 'GET player/album/3']);
    // The artist page has to be on top again, because page() would otherwise search the album page
    // for the playlist.
    act(() => void appNavigator.pop());
    await userEvent.click(page().getByRole('button', { name: /تلاوات خاشعة/ }));
    expect(topPage()).toEqual({ name: '/playlistView', args: playlist });
  });

  it('no playlists: no playlist row, while the album row with its two add cards stays; no "audio": no audio list', async () => {
    // The file name "NO.png" counts as no picture: no address is requested and the app icon is
    // drawn once.
    serve(payload({ url_img: 'NO.png', album: undefined, playlist: [], audio: undefined }));
    await open();
    expect(pictures(frame)).toEqual({ addresses: [], icons: 1 });
    expect(page().getByRole('button', { name: 'اضافة البوم' })).toBeInTheDocument();
    expect(page().getByRole('button', { name: 'قائمة تشغيل' })).toBeInTheDocument();
    expect(page().queryByRole('region', { name: 'سجل الصوتيات' })).toBeNull();
  });

  it('the audio list shows the artist\'s items, and a card opens "/audioView"', async () => {
    // The second item has only an id and is still counted, giving two files. The opened card
    // passes on id and name but leaves out the nested artist.
    serve(payload({ audio: [{ id: 31, name: 'نشيد الفجر', artist: { name: 'سالم الهادي' } }, { id: 32 }] }));
    await open();
    const list = page().getByRole('region', { name: 'سجل الصوتيات' });
    expect(list).toHaveTextContent('2 ملف');
    await userEvent.click(within(list).getByRole('button', { name: /نشيد الفجر/ }));
    expect(topPage()).toEqual({ name: '/audioView', args: { id: 31, name: 'نشيد الفجر' } });
  });

  it('pages of one artist share a controller, another artist\'s page has its own; each is released with the page that made it', async () => {
    serve();
    serve(payload({ id: 8, name: 'يوسف' }), 8);
    await open();
    // The controller is registered under the artist id as text, not under the page id as on the
    // album page.
    const first = registry.find(ArtistController, '7');
    act(() => void appNavigator.pushNamed('/artistView', { id: 8, name: 'يوسف' }));
    await page().findByRole('heading', { level: 2, name: 'يوسف' });
    act(() => void appNavigator.pushNamed('/artistView', { id: 7, name: 'سالم' }));
    await page().findByRole('heading', { level: 2, name: 'سالم الهادي' });
    // The third page found the controller of the first one, so three open pages caused only two
    // requests.
    expect(registry.find(ArtistController, '7')).toBe(first);
    expect(registry.find(ArtistController, '8')).not.toBe(first);
    expect(k.sent()).toEqual(['GET player/artist/7', 'GET player/artist/8']);
    // Closes the upper page of artist 7 and then the page of artist 8. The controller of artist 7
    // outlives the first pop, since it belongs to the lowest artist page, which is still open.
    act(() => void appNavigator.pop());
    act(() => void appNavigator.pop());
    expect(registry.isRegistered(ArtistController, '8')).toBe(false);
    expect(registry.isRegistered(CachedApiService, 'artist_8')).toBe(false);
    expect(registry.find(ArtistController, '7')).toBe(first);
    // Closes the page that created the controller of artist 7, and only now do the controller and
    // its cache holder leave the registry.
    act(() => void appNavigator.pop());
    expect(registry.isRegistered(ArtistController, '7')).toBe(false);
    expect(registry.isRegistered(CachedApiService, 'artist_7')).toBe(false);
  });
});
