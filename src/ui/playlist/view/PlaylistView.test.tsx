/*
 * Drives the playlist page inside a test app whose HTTP replies each test registers itself, then
 * checks what the top page draws and which requests went out. Replies have to be registered before
 * the route is pushed, because the controller starts its fetch in its constructor. Signing in has
 * to come before opening wherever ownership matters, because the owner flag is decided when a
 * playlist reply is applied. The helpers share the app and the rendered frame, both replaced
 * before each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { SHEET_TITLE } from '../../../core/auth/AuthRequiredSheet';
import { CatalogFrame, STORAGE, pictures, setUpCatalogApp, topPage, type CatalogApp } from '../../../core/testing/catalogKit';
import { appNavigator, registry } from '../../../framework';
import { httpJson, type HttpResponse } from '../../../platform';
import { ARTIST_SHEET, OWNER_SHEET } from './EditorSheets';
import { PlaylistController, PlaylistTexts } from './PlaylistController';
import { EDIT_PENCIL, PlaylistView } from './PlaylistView';

/**
 * Assigned in `beforeEach` and read by the helpers only when they are called, so `serve` or `open`
 * can't be used while the tests are still being declared, for example in an `it.each` table.
 */
let k: CatalogApp;
/**
 * Page elements are looked up inside this container, while dialogs and snack messages are looked
 * up through `screen`.
 */
let frame: HTMLElement;

/**
 * `audio(5, 9, 17)` gives three items; their ids also become the owner's ticked and original sets
 * once the reply is applied.
 */
const audio = (...ids: number[]) => ids.map((id) => ({ id, name: `صوت ${id}`, user: { name: 'مدير' }, artist: { name: 'سالم' } }));
/**
 * The owner tests need `user_id` to equal the id of the user that `k.signIn` signs in; 9 stands
 * for someone else's playlist. `audio_count` feeds the header card and `audio` feeds the list, so
 * a test that changes one has to change the other to keep them in step.
 */
const playlist = (extra: Record<string, unknown> = {}) => ({
  id: 4,
  name: 'مختارات الأسبوع',
  url_img: 'playlist-4.png',
  about: 'قائمة مختارة',
  user: { name: 'مدير المكتبة' },
  user_id: 1,
  audio_count: 3,
  viewall: 40,
  follow_count: 2,
  is_followed: false,
  audio: audio(5, 9, 17),
  ...extra,
});
/**
 * Each pair is an id and whether the server marks it as in the playlist: `[6, false]` is offered
 * in the editor but starts unticked.
 */
const songs = (entries: Array<[number, boolean]>) => ({ audios: entries.map(([id, is_selected]) => ({ id, name: `صوت ${id}`, is_selected })) });

// The proposal form is a bare paragraph here, so the pencil test can check the navigation and its
// arguments without building the form.
beforeEach(async () => {
  k = await setUpCatalogApp([{ name: '/playlistView', builder: () => <PlaylistView /> }, { name: '/albumEditView', builder: () => <p>/albumEditView</p> }]);
  frame = render(<CatalogFrame />).container;
});

/**
 * Replies are used up in order and the last one stays for good: with two, the first fetch takes
 * the first and each later fetch gets the second.
 */
function serve(...replies: HttpResponse[]) {
  k.p.http.on('GET', 'player/playlist/4', () => (replies.length > 1 ? replies.shift()! : replies[0]));
}

/** The header card's facts as drawn, spaces included. */
const facts = () => within(page().getByRole('list', { name: 'بيانات القائمة' })).getAllByRole('listitem').map((li) => li.textContent);

/**
 * Looks the top page up anew on each call, so the same helper follows a push or a pop. It needs an
 * open page, since it reads the id of `top`.
 */
const page = () => within(frame.querySelector<HTMLElement>(`[data-page="${appNavigator.top!.id}"]`)!);

/**
 * Waits for the facts list, which is drawn only after a successful fetch. Tests whose fetch hangs
 * or fails therefore push the route themselves.
 */
async function open(args: Record<string, unknown> = { id: 4, name: 'مختارات' }) {
  act(() => void appNavigator.pushNamed('/playlistView', args));
  await page().findByRole('list', { name: 'بيانات القائمة' });
}

describe('PlaylistView', () => {
  it('a spinner, then the header card, the about box, follow and the items; no editor buttons for a guest', async () => {
    // Holds the reply back so that the spinner can be seen. `answer` is set only when the handler
    // runs, so it can't be called before the request has gone out.
    let answer!: () => void;
    k.p.http.on('GET', 'player/playlist/4', () => new Promise((r) => (answer = () => r(httpJson(200, playlist())))));
    act(() => void appNavigator.pushNamed('/playlistView', { id: 4, name: 'مختارات' }));
    // The level 1 title comes from the route's `name`, so it is there before any reply; the level
    // 2 heading below comes from the fetched playlist.
    expect(page().getByRole('heading', { level: 1 })).toHaveTextContent(/^قائمة تشغيل : مختارات$/);
    expect(await page().findByRole('progressbar')).toBeInTheDocument();
    act(() => answer());
    expect(await page().findByRole('heading', { level: 2, name: 'مختارات الأسبوع' })).toBeInTheDocument();
    // The match is exact on spaces: two belong to each label and one follows each value.
    expect(facts()).toEqual([
      'قام بالاضافة :  مدير المكتبة ',
      'الصوتيات :  3 ',
      'المشاهدات :  40 ',
      'المتابعين :  2 ',
    ]);
    expect(pictures(frame).addresses).toEqual([`${STORAGE}img/album/playlist-4.png`]);
    expect(page().getByRole('region', { name: 'الوصف' })).toHaveTextContent('قائمة مختارة');
    expect(page().getByRole('button', { name: 'متابعة' })).toBeInTheDocument();
    // Without an `artist_id` and signed out, `artistId` is null and `isOwner` stays false, so
    // neither editor button is drawn.
    expect(page().queryByRole('button', { name: 'اضافة' })).toBeNull();
    expect(page().queryByRole('button', { name: 'تعديل' })).toBeNull();
    expect(within(page().getByRole('region', { name: 'سجل الصوتيات' })).getByText('3 ملف')).toBeInTheDocument();
    // Opening the page fetches the playlist alone; the editors' song list is requested only when
    // an editor is opened.
    expect(k.sent()).toEqual(['GET player/playlist/4']);
  });

  // The two editor buttons depend on separate conditions, so an owner who comes from an artist's
  // context sees both. A string `name` is matched in full, so "متابع" doesn't match the unfollowed
  // "متابعة".
  it('"اضافة" with an "artist_id", "تعديل" for the owner, "متابع" when followed', async () => {
    await k.signIn();
    serve(httpJson(200, playlist({ is_followed: true })));
    await open({ id: 4, name: 'مختارات', artist_id: 1 });
    expect(page().getByRole('button', { name: 'اضافة' })).toBeInTheDocument();
    expect(page().getByRole('button', { name: 'تعديل' })).toBeInTheDocument();
    expect(page().getByRole('button', { name: 'متابع' })).toBeInTheDocument();
  });

  it('without "user", "audio" and "about": an empty fact, an empty list and no about box', async () => {
    // An explicit `undefined` overrides the default in the spread, which is how a field is taken
    // out of the reply.
    serve(httpJson(200, playlist({ user: undefined, audio: undefined, about: null, url_img: 'NO.png' })));
    await open();
    // Three spaces remain around an empty value: two from the label and one after the value.
    expect(facts()[0]).toBe('قام بالاضافة :   ');
    expect(page().queryByRole('region', { name: 'الوصف' })).toBeNull();
    expect(within(page().getByRole('region', { name: 'سجل الصوتيات' })).getByText('0 ملف')).toBeInTheDocument();
    expect(pictures(frame)).toEqual({ addresses: [], icons: 1 });
  });

  // Each reply fails a different condition of `getdata`: the status, the body being an object, and
  // the body being readable JSON. In each case `data` stays empty.
  it.each([
    ['a 404', httpJson(404, { message: 'Not Found' })],
    ['a list body', httpJson(200, [playlist()])],
    ['a cut body', { status: 200, statusText: 'OK', contentType: 'application/json', bodyText: '{"id": 4' }],
  ])('%s: "لا يوجد بيانات" with a refresh that fetches again', async (_n, bad) => {
    serve(bad, httpJson(200, playlist()));
    act(() => void appNavigator.pushNamed('/playlistView', { id: 4, name: 'مختارات' }));
    expect(await page().findByText('لا يوجد بيانات')).toBeInTheDocument();
    await userEvent.click(page().getByRole('button', { name: 'تحديث' }));
    expect(await page().findByRole('heading', { level: 2, name: 'مختارات الأسبوع' })).toBeInTheDocument();
    expect(k.sent()).toEqual(['GET player/playlist/4', 'GET player/playlist/4']);
  });

  it('the pencil: a guest gets the sign-in sheet; signed in and not the owner, the no-rights message and no form', async () => {
    serve(httpJson(200, playlist({ user_id: 9 })));
    await open();
    await userEvent.click(page().getByRole('button', { name: EDIT_PENCIL }));
    expect(await screen.findByRole('dialog', { name: SHEET_TITLE })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'ربما لاحقاً' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: SHEET_TITLE })).toBeNull());
    // Signing in doesn't fetch the playlist again, so the second tap passes the gate with
    // `isOwner` still false and `artistId` null, and `edit` stops at the message.
    await k.signIn();
    await userEvent.click(page().getByRole('button', { name: EDIT_PENCIL }));
    expect(await screen.findByText(PlaylistTexts.noRights)).toBeInTheDocument();
    expect(topPage().name).toBe('/playlistView');
  });

  it('the owner\'s pencil opens the proposal form with the playlist\'s map', async () => {
    await k.signIn();
    serve(httpJson(200, playlist()));
    await open();
    await userEvent.click(page().getByRole('button', { name: EDIT_PENCIL }));
    await waitFor(() => expect(topPage().name).toBe('/albumEditView'));
    // The values come from the fetched playlist and not from the route, whose `name` was the
    // shorter "مختارات"; `url_img` travels as `img`.
    expect(topPage().args).toEqual({ id: 4, name: 'مختارات الأسبوع', about: 'قائمة مختارة', img: 'playlist-4.png', type: 'playlist' });
  });

  it('a follow writes the confirmed state: "متابع" beside the new count even when the reload fails', async () => {
    await k.signIn();
    // The reload after the toggle gets the 500, so the followed state and the count going from 2
    // to 3 can only come from what `toggleFollow` wrote into `data`.
    serve(httpJson(200, playlist()), httpJson(500, {}));
    k.p.http.on('POST', 'player/playlist/togglefollow', () => httpJson(200, { status: 'create' }));
    await open();
    await userEvent.click(page().getByRole('button', { name: 'متابعة' }));
    expect(await screen.findByText(PlaylistTexts.followed)).toBeInTheDocument();
    expect(await page().findByRole('button', { name: 'متابع' })).toBeInTheDocument();
    expect(facts()[3]).toBe('المتابعين :  3 ');
    expect(k.sent()).toEqual(['GET player/playlist/4', 'POST player/playlist/togglefollow', 'GET player/playlist/4']);
  });

  it('the owner\'s editor: the count of the marked entries, "سيتم الإزالة" on an untick, closed after "Ok" with the server\'s list', async () => {
    await k.signIn();
    // The second reply is the playlist as the server holds it after the save; the page's final "2
    // ملف" comes from it.
    serve(httpJson(200, playlist()), httpJson(200, playlist({ audio: audio(5, 9), audio_count: 2 })));
    k.p.http.on('POST', 'player/allsoung', () => httpJson(200, songs([[5, true], [9, true], [17, true]])));
    k.p.http.on('POST', 'player/playlist/up', () => httpJson(200, { status: 'Ok', msg: 'تم حفظ التغييرات' }));
    await open();
    await userEvent.click(page().getByRole('button', { name: 'تعديل' }));
    const sheet = await screen.findByRole('dialog', { name: OWNER_SHEET });
    expect(within(sheet).getByText('3 صوتيات مختارة')).toBeInTheDocument();
    const tile = within(sheet).getByRole('checkbox', { name: 'صوت 17' });
    expect(tile).toHaveAttribute('aria-checked', 'true');
    // Unticking takes 17 out of `ownerSelected` while `ownerOriginal` keeps it, so its mark turns
    // to "removed". The save then sends 5 and 9 as selected, with 0 added and 1 removed.
    await userEvent.click(tile);
    expect(tile).toHaveAttribute('aria-checked', 'false');
    expect(within(tile).getByText('سيتم الإزالة')).toBeInTheDocument();
    // The header counts what the server marked, not the owner's ticks.
    expect(within(sheet).getByText('3 صوتيات مختارة')).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: 'حفظ التغييرات' }));
    expect(await screen.findByText('تم حفظ التغييرات')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: OWNER_SHEET })).toBeNull());
    expect(within(page().getByRole('region', { name: 'سجل الصوتيات' })).getByText('2 ملف')).toBeInTheDocument();
    // The order shows that the song list loads before the sheet opens and that the page is fetched
    // again after the save.
    expect(k.sent()).toEqual(['GET player/playlist/4', 'POST player/allsoung', 'POST player/playlist/up', 'GET player/playlist/4']);
  });

  it('the artist\'s editor marks a new tick and a listed untick; a refused proposal keeps the sheet and its ticks', async () => {
    await k.signIn();
    serve(httpJson(200, playlist()));
    // Starts with 5 and 9 ticked. Ticking 6 and unticking 9 leaves 5 and 6 against the original 5
    // and 9: one added, one removed.
    k.p.http.on('POST', 'player/allsoung', () => httpJson(200, songs([[5, true], [6, false], [9, true]])));
    // Any status other than "Ok" makes `okMessage` return null, even in a 200 reply, so
    // `savetoplaylist` returns before it closes the sheet or clears the sets.
    k.p.http.on('POST', 'player/editlogs/change', () => httpJson(200, { status: 'NO', msg: 'x' }));
    await open({ id: 4, name: 'مختارات', artist_id: 1 });
    await userEvent.click(page().getByRole('button', { name: 'اضافة' }));
    const sheet = await screen.findByRole('dialog', { name: ARTIST_SHEET });
    await userEvent.click(within(sheet).getByRole('checkbox', { name: 'صوت 6' }));
    await userEvent.click(within(sheet).getByRole('checkbox', { name: 'صوت 9' }));
    expect(within(within(sheet).getByRole('checkbox', { name: 'صوت 9' })).getByText('سيتم حذفها من القائمة')).toBeInTheDocument();
    expect(within(sheet).getAllByRole('checkbox').map((t) => t.getAttribute('aria-checked'))).toEqual(['true', 'true', 'false']);
    await userEvent.click(within(sheet).getByRole('button', { name: 'إضافة الصوتيات المختارة' }));
    await waitFor(() => expect(k.sent()).toContain('POST player/editlogs/change'));
    expect(screen.getByRole('dialog', { name: ARTIST_SHEET })).toBeInTheDocument();
    expect(within(sheet).getAllByRole('checkbox').map((t) => t.getAttribute('aria-checked'))).toEqual(['true', 'true', 'false']);
  });

  it('a playlist page above another has a controller of its own; going back shows the first', async () => {
    k.p.http.on('GET', 'player/playlist/4', () => httpJson(200, playlist()));
    k.p.http.on('GET', 'player/playlist/7', () => httpJson(200, playlist({ id: 7, name: 'قائمتي المفضلة' })));
    await open({ id: 4, name: 'أ' });
    act(() => void appNavigator.pushNamed('/playlistView', { id: 7, name: 'ب' }));
    expect(await page().findByRole('heading', { level: 2, name: 'قائمتي المفضلة' })).toBeInTheDocument();
    act(() => appNavigator.pop());
    await waitFor(() => expect(topPage().args.id).toBe(4));
    expect(await page().findByRole('heading', { level: 2, name: 'مختارات الأسبوع' })).toBeInTheDocument();
    expect(page().getByRole('heading', { level: 1 })).toHaveTextContent('قائمة تشغيل : أ');
    // Controllers are registered per page through the route id used as tag, so the page left on
    // top after the pop must own exactly one.
    const owned = registry.ownedBy(appNavigator.top!.id).filter((x) => x.startsWith(PlaylistController.name));
    expect(owned).toHaveLength(1);
  });
});
