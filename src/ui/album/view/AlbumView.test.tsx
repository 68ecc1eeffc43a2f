/*
 * Drives the album page inside a rendered catalog frame over an in-memory platform. A case
 * registers the answer for an album's address, opens the page through openAlbumView, then checks
 * what is drawn, which page is on top or which requests went out. Both k and frame are rebuilt
 * before each test, and page() looks up the top of the stack when it is called, so it has to be
 * called again after a push or pop. The last cases cover how pages share a cache holder and when a
 * stored album is too old to use.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { LATER_BUTTON, SHEET_TITLE } from '../../../core/auth/AuthRequiredSheet';
import { CachedApiService } from '../../../controllers/CachedApiService';
import { CatalogFrame, STORAGE, pictures, setUpCatalogApp, topPage, type CatalogApp } from '../../../core/testing/catalogKit';
import { appNavigator, registry, type RouteDef } from '../../../framework';
import { httpJson } from '../../../platform';
import { AlbumController } from './AlbumController';
import { openAlbumView } from '..';
import { NO_TRACKS } from './AlbumView';

let k: CatalogApp;
let frame: HTMLElement;

/**
 * The base values agree with each other: audio_count is 2 and there are two tracks. The extra keys
 * are spread last, so a case can replace a base key.
 */
const album = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `ألبوم ${id}`,
  url_img: `album-${id}.png`,
  about: `عن الألبوم ${id}`,
  audio_count: 2,
  view_sum_view: 40,
  artist_id: 3,
  audio: [{ id: 1, name: 'نشيد الفجر' }, { id: 2, name: 'نشيد الأمل' }],
  ...extra,
});

beforeEach(async () => {
  // The edit and upload buttons push these two names. Stubs that draw their own name are enough,
  // because the cases read only the pushed name and arguments.
  k = await setUpCatalogApp(['/albumEditView', '/audioUpdateOneView'].map((name): RouteDef => ({ name, builder: () => <p>{name}</p> })));
  frame = render(<CatalogFrame />).container;
});

/**
 * Has to run before the page opens, since opening it sends the request.
 */
function serve(id: number, body: unknown = album(id)) {
  k.p.http.on('GET', `player/album/${id}`, () => httpJson(200, body));
}

/** Queries inside the page on top of the stack. */
const page = () => within(frame.querySelector<HTMLElement>(`[data-page="${appNavigator.top!.id}"]`)!);

/**
 * The edit button is drawn only with a payload, so finding it means the album has loaded. Cases
 * with a pending or failed request push the page themselves, as this wait could not succeed there.
 */
async function open(args: Record<string, unknown>) {
  act(() => openAlbumView(args));
  await page().findByRole('button', { name: 'تعديل' });
}

describe('AlbumView', () => {
  it('shows a spinner, then header, counts, about and tracks; the title is built from the route\'s name', async () => {
    // The reply is held back until answer() is called, which keeps the spinner on screen long
    // enough to be checked.
    let answer!: () => void;
    k.p.http.on('GET', 'player/album/5', () => new Promise((r) => (answer = () => r(httpJson(200, album(5, { name: 'إشراقات' }))))));
    act(() => openAlbumView({ id: 5, name: 'اسم في البطاقة', url_img: 'album-5.png', artist_name: 'سالم' }));
    expect(await page().findByRole('progressbar')).toBeInTheDocument();
    act(() => answer());
    expect(await page().findByRole('heading', { level: 2, name: 'إشراقات' })).toBeInTheDocument();
    // The route and the payload carry different names here, which shows that level 1 comes from
    // the route and level 2 from the payload.
    expect(page().getByRole('heading', { level: 1 })).toHaveTextContent(/^ألبوم : اسم في البطاقة$/);
    expect(page().getByText('2 صوت')).toBeInTheDocument();
    expect(page().getByText('40 استماع')).toBeInTheDocument();
    expect(page().getByRole('region', { name: 'الوصف' })).toHaveTextContent('عن الألبوم 5');
    expect(page().getByRole('heading', { name: 'المسارات' })).toBeInTheDocument();
    expect(page().getByRole('button', { name: 'تشغيل الكل' })).toBeEnabled();
    expect(page().queryByText(NO_TRACKS)).toBeNull();
    expect(pictures(frame).addresses).toEqual([`${STORAGE}img/album/album-5.png`]);
    expect(k.sent()).toEqual(['GET player/album/5']);
  });

  it('the tracks are the catalog audio list, whose cards open "/audioView"; an album without a picture shows the app icon', async () => {
    serve(5, album(5, { url_img: '' }));
    await open({ id: 5, name: 'ب' });
    expect(pictures(frame)).toEqual({ addresses: [], icons: 1 });
    const list = page().getByRole('region', { name: 'سجل الصوتيات' });
    expect(list).toHaveTextContent('2 ملف');
    await userEvent.click(within(list).getByRole('button', { name: /نشيد الأمل/ }));
    expect(topPage()).toEqual({ name: '/audioView', args: { id: 2, name: 'نشيد الأمل' } });
  });

  // The text 'x' has length 1, so a length check alone would pass it on as a track list. Only the
  // array check turns it into an empty one.
  it.each([
    ['an empty list', []],
    ['no list', undefined],
    ['a list that is no list', 'x'],
  ])('tracks as %s: the heading and "لا توجد صوتيات في هذا الألبوم"', async (_n, audio) => {
    serve(15, album(15, { audio }));
    await open({ id: 15, name: 'ألبوم قيد الإعداد' });
    expect(page().getByRole('heading', { name: 'المسارات' })).toBeInTheDocument();
    expect(page().getByText(NO_TRACKS)).toBeInTheDocument();
  });

  it('missing keys: counts 0, an empty name line, no description box', async () => {
    serve(5, { id: 5 });
    await open({ id: 5, name: 'ب' });
    // The name heading is drawn even without a name, so it is found as the first level 2 heading
    // and its text is empty.
    expect(page().getAllByRole('heading', { level: 2 })[0]).toHaveTextContent(/^$/);
    expect(page().getByText('0 صوت')).toBeInTheDocument();
    expect(page().getByText('0 استماع')).toBeInTheDocument();
    expect(page().queryByRole('region', { name: 'الوصف' })).toBeNull();
  });

  it('no payload: "لا يوجد بيانات"', async () => {
    k.p.http.on('GET', 'player/album/5', () => 'drop');
    act(() => openAlbumView({ id: 5, name: 'ب' }));
    expect(await page().findByText('لا يوجد بيانات')).toBeInTheDocument();
  });

  // The arguments are renamed on the way: the payload's url_img becomes img, and artist_id 3
  // becomes artistid 3.
  it.each([
    ['تعديل', '/albumEditView', { id: 5, name: 'ألبوم 5', about: 'عن الألبوم 5', img: 'album-5.png', type: 'album' }],
    ['رفع صوت', '/audioUpdateOneView', { id: 5, artistid: 3 }],
  ])('"%s" is gated, and for a signed-in user opens %s with %j', async (label, route, args) => {
    serve(5);
    await open({ id: 5, name: 'ب' });
    await userEvent.click(page().getByRole('button', { name: label }));
    const sheet = await screen.findByRole('dialog', { name: SHEET_TITLE });
    await userEvent.click(within(sheet).getByRole('button', { name: LATER_BUTTON }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: SHEET_TITLE })).toBeNull());
    // The album page is pushed as a builder and has no route name. A null name therefore means
    // that the declined tap pushed nothing.
    expect(topPage().name).toBeNull();
    await k.signIn();
    await userEvent.click(page().getByRole('button', { name: label }));
    expect(topPage()).toEqual({ name: route, args });
  });

  it('album A, then album B above it, then back: each shows its own album, fetched once', async () => {
    serve(1);
    serve(2);
    await open({ id: 1, name: 'أ' });
    await open({ id: 2, name: 'ب' });
    expect(page().getByRole('heading', { level: 1 })).toHaveTextContent('ألبوم : ب');
    expect(page().getAllByRole('heading', { level: 2 })[0]).toHaveTextContent('ألبوم 2');
    act(() => void appNavigator.pop());
    expect(page().getByRole('heading', { level: 1 })).toHaveTextContent('ألبوم : أ');
    expect(page().getAllByRole('heading', { level: 2 })[0]).toHaveTextContent('ألبوم 1');
    // Going back to album 1 adds no third request, because its page kept its own controller and
    // payload.
    expect(k.sent()).toEqual(['GET player/album/1', 'GET player/album/2']);
  });

  it('the same album twice: a controller per page, one holder, one request; closed pages release both and a reopening sends nothing', async () => {
    serve(1);
    await open({ id: 1, name: 'أ' });
    await open({ id: 1, name: 'أ' });
    // The first entry of the stack is the page below both albums, so it is skipped. Each
    // controller is registered under the id of its page.
    const [lower, upper] = appNavigator.pages.slice(1).map((p) => registry.find(AlbumController, p.id));
    expect(lower).not.toBe(upper);
    expect(lower.albumservice).toBe(upper.albumservice);
    act(() => void appNavigator.pop());
    act(() => void appNavigator.pop());
    // The holder is gone once both pages are closed, so the reopened page builds a new one. The
    // single request at the end shows that it was filled from the stored entry.
    expect(registry.isRegistered(CachedApiService, 'album_1')).toBe(false);
    await open({ id: 1, name: 'أ' });
    expect(page().getAllByRole('heading', { level: 2 })[0]).toHaveTextContent('ألبوم 1');
    expect(k.sent()).toEqual(['GET player/album/1']);
  });

  it('an entry exactly 3 hours old shows without a request; a moment older is fetched again', async () => {
    serve(1);
    await open({ id: 1, name: 'أ' });
    act(() => void appNavigator.pop());
    // The age is now 3 × 3,600,000 = 10,800,000 ms, equal to the limit and still accepted. Reading
    // the entry does not renew its timestamp, so one more millisecond below makes it too old.
    k.p.clock.advance(3 * 3_600_000);
    await open({ id: 1, name: 'أ' });
    act(() => void appNavigator.pop());
    expect(k.p.http.requests).toHaveLength(1);
    k.p.clock.advance(1);
    act(() => openAlbumView({ id: 1, name: 'أ' }));
    await waitFor(() => expect(k.p.http.requests).toHaveLength(2));
  });
});
