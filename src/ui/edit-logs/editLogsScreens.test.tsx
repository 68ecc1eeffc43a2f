/*
 * Drives the review queue, the request review and the audio-set review through `appNavigator` with
 * canned HTTP replies, and judges them by what the top page shows and by the requests that were
 * recorded. A test first registers its replies with `serve`, then opens a screen, since opening it
 * is what starts the load, and then acts on the page. The outcome is read back through `page`,
 * `posted` and `gets`. The setup before each test assigns the app and the rendered frame that
 * those helpers share, so they work only inside a running test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { NOT_SAVED } from '../../core/edit-logs/ChangeSender';
import { controllerBinding } from '../../core/navigation/controllerBinding';
import { CatalogFrame, STORAGE, setUpCatalogApp, type CatalogApp } from '../../core/testing/catalogKit';
import { enter, jsonBodyOf } from '../../core/testing/editLogsKit';
import { appNavigator, registry } from '../../framework';
import { LinkOpenerKey } from '../../helper-package';
import { httpJson, type HttpResponse } from '../../platform';
import { EditLogsView, NO_RESOURCE, PICTURE_LABEL, REVIEW_TITLE } from './EditLogsView';
import { EditLogsViewController } from './EditLogsViewController';
import { EditLogsViews, QUEUE_LIST, QUEUE_TITLE } from './EditLogsViews';
import { EditLogsViewsController } from './EditLogsViewsController';
import { PlaylistLiknView, SET_APPROVE, SET_REJECT, SET_TITLE } from './PlaylistLiknView';
import { PlaylistLiknController } from './PlaylistLiknController';

let k: CatalogApp;
let frame: HTMLElement;

/**
 * Narrows queries to the element whose `data-page` is the id of the navigator's top entry, so a
 * lower page still in the document cannot satisfy them. The lookup runs again on each call: after
 * a push or pop, call `page()` afresh instead of keeping an old result. The non-null assertions
 * check nothing at run time, so a page must be open and rendered.
 */
const page = () => within(frame.querySelector<HTMLElement>(`[data-page="${appNavigator.top!.id}"]`)!);
/**
 * Matches by the end of the URL, so callers leave out the host. An empty array means that nothing
 * was posted there, which is how a test proves that a form was held back.
 */
const posted = (path: string) => k.p.http.requests.filter((r) => r.method === 'POST' && r.url.endsWith(path)).map(jsonBodyOf);
/**
 * Strips the API base but keeps the query string, so a page number stays visible, as in
 * "player/editlogs/views?page=1".
 */
const gets = () => k.p.http.requests.filter((r) => r.method === 'GET').map((r) => r.url.replace('http://api.test/api/', ''));
const button = (name: string) => page().getByRole('button', { name });

/**
 * One queue entry; id 1 gives "طلب 1" by "مستخدم 1". Pass a description when the test has to find
 * the row by its own text.
 */
const row = (id: number, field: string, action: string, description = `طلب ${id}`) => ({ id, description, action, field, username: `مستخدم ${id}` });
/**
 * The request's own description and the proposed `about` differ on purpose: the info box shows the
 * first and the text field the second, both under the label "الوصف".
 */
const albumRequest = { logs: { field: 'album', action: 'update', description: 'وصف جديد للألبوم', resource: { name: 'ترتيل الفجر' }, user: { name: 'سارة' }, new_value: { name: 'ترتيل الفجر', about: 'تلاوات الفجر' } } };

/**
 * A fixed reply is wrapped in a function, so both forms reach the fake client alike; a function is
 * handed on as it is.
 */
function serve(path: string, reply: HttpResponse | (() => HttpResponse), method: 'GET' | 'POST' = 'GET') {
  k.p.http.on(method, path, typeof reply === 'function' ? reply : () => reply);
}

/**
 * Opens a page and returns once it shows no progress bar. A screen that keeps its spinner would
 * make this time out, so such a test has to call `pushNamed` itself.
 */
async function push(name: string, args: Record<string, unknown> = {}) {
  await act(async () => void appNavigator.pushNamed(name, args));
  await waitFor(() => expect(page().queryByRole('progressbar')).toBeNull());
}

beforeEach(async () => {
  // The screens are imported directly and not through the lazy routes, but under the same route
  // names, so a tap that navigates by name lands on the real screen. '/detailsEditView' gets a
  // plain paragraph in place of its screen.
  k = await setUpCatalogApp([
    { name: '/editLogsViews', builder: () => <EditLogsViews />, binding: controllerBinding(EditLogsViewsController) },
    { name: '/editLogsView', builder: () => <EditLogsView />, binding: controllerBinding(EditLogsViewController) },
    { name: '/playlistLiknView', builder: () => <PlaylistLiknView />, binding: controllerBinding(PlaylistLiknController) },
    { name: '/detailsEditView', builder: () => <p>credits review</p> },
  ]);
  // Registered before the frame is rendered, so that the picture test can read the opened
  // addresses from this same object.
  registry.put(LinkOpenerKey, k.p.linkOpener);
  frame = render(<CatalogFrame />).container;
});

describe('the review queue', () => {
  it('lists each request\'s description, "[action]" and proposer; a tap opens its review, and coming back asks nothing again', async () => {
    serve('player/editlogs/views', httpJson(200, { data: [row(1, 'details', 'create'), row(2, 'playlist', 'async'), row(3, 'album', 'update')] }));
    serve('player/editlogs/view/2', httpJson(200, { logs: {}, new_audios_details: [] }));
    await push('/editLogsViews');
    expect(page().getByRole('heading', { level: 1 })).toHaveTextContent(QUEUE_TITLE);
    const rows = within(page().getByRole('list', { name: QUEUE_LIST })).getAllByRole('button');
    // `textContent` joins the parts without separators: description, bracketed action, then
    // proposer.
    expect(rows.map((r) => r.textContent)).toEqual(['طلب 1[create]مستخدم 1', 'طلب 2[async]مستخدم 2', 'طلب 3[update]مستخدم 3']);
    expect(page().getByRole('button', { name: /عرض المزيد/ })).toBeInTheDocument();

    await userEvent.click(rows[1]);
    // Row 2 is the 'playlist' request with action 'async'. It opens the audio-set review, and the
    // id is its sole argument.
    expect([appNavigator.top!.name, appNavigator.top!.args]).toEqual(['/playlistLiknView', { id: 2 }]);
    await act(async () => void appNavigator.pop());
    expect(page().getByRole('list', { name: QUEUE_LIST })).toBeInTheDocument();
    // One request for page 1 in the whole test: going back shows the list already loaded. The
    // filter is needed because opening request 2 added a GET of its own.
    expect(gets().filter((g) => g.startsWith('player/editlogs/views'))).toEqual(['player/editlogs/views?page=1']);
  });

  // A refusal must look the same as an empty queue, so both replies run through the same checks.
  it.each<[string, HttpResponse]>([
    ['an empty queue', httpJson(200, { data: [] })],
    ['a 403', httpJson(403, { status: 'NO', message: 'ليس لديك صلاحية' })],
  ])('%s shows "لا يوجد بيانات", no list and nothing to ask for', async (_case, reply) => {
    serve('player/editlogs/views', reply);
    await push('/editLogsViews');
    expect(page().getByText('لا يوجد بيانات')).toBeInTheDocument();
    expect(page().queryByRole('list', { name: QUEUE_LIST })).toBeNull();
    expect(page().queryByRole('button', { name: /عرض المزيد/ })).toBeNull();
  });
});

describe('the request review', () => {
  it('shows who proposed what; a corrected description approves, closes onto the queue that still lists it, and shows "msg" as text', async () => {
    serve('player/editlogs/views', httpJson(200, { data: [row(19, 'album', 'update', 'وصف جديد للألبوم')] }));
    serve('player/editlogs/view/19', httpJson(200, albumRequest));
    serve('player/editlogs/aprove', httpJson(200, { status: 'Ok', msg: '<b>تم الاعتماد</b>' }), 'POST');
    // The queue is opened first so that the approval has a page to close onto.
    await push('/editLogsViews');
    await userEvent.click(page().getByRole('button', { name: /وصف جديد للألبوم/ }));
    // The tap navigates without going through `push`, so the test has to wait for the new page's
    // heading itself.
    await waitFor(() => expect(page().getByRole('heading', { level: 1 })).toHaveTextContent(REVIEW_TITLE));
    const info = within(page().getByRole('region', { name: 'بيانات الطلب' }));
    expect(info.getByText('الوصف : وصف جديد للألبوم')).toBeInTheDocument();
    expect(info.getByText('الفنان / الصوت : ترتيل الفجر')).toBeInTheDocument();
    expect(info.getByText('المستخدم : سارة')).toBeInTheDocument();
    expect(page().getByRole('textbox', { name: 'الاسم' })).toHaveValue('ترتيل الفجر');
    const about = page().getByRole('textbox', { name: 'الوصف' });
    expect(about).toHaveValue('تلاوات الفجر');

    // Cleared first because `enter` adds to the text already in the field.
    await userEvent.clear(about);
    await enter(about, 'تلاوات الفجر بصوت يوسف');
    await userEvent.click(button('حفظ'));
    await waitFor(() => expect(appNavigator.top!.name).toBe('/editLogsViews'));
    // The untouched name is sent along with the corrected text: an album approval carries both
    // fields, not just the changed one.
    expect(posted('player/editlogs/aprove')).toEqual([{ id: 19, name: 'ترتيل الفجر', about: 'تلاوات الفجر بصوت يوسف' }]);
    // Searched in the whole document, since the message need not lie inside the top page's
    // element. Finding the tags as literal text, with no `b` element below, shows that the
    // server's markup is not rendered.
    const snack = await screen.findByText('<b>تم الاعتماد</b>');
    expect(snack.closest('[data-snackbar-type]')).toHaveAttribute('data-snackbar-type', 'success');
    expect(snack.querySelector('b')).toBeNull();
    expect(page().getByRole('button', { name: /وصف جديد للألبوم/ })).toBeInTheDocument();
    // Still one load of the queue, which is why the approved request stays listed after the review
    // closes.
    expect(gets().filter((g) => g.startsWith('player/editlogs/views'))).toHaveLength(1);
  });

  it('a name of one letter shows the length message and sends nothing; a refused approval shows "nosaved" and keeps the text', async () => {
    serve('player/editlogs/view/19', httpJson(200, albumRequest));
    // The status here is "ok", while the approvals that succeed carry "Ok". The reply is HTTP 200
    // all the same, so the exact spelling of the status decides whether the approval counts as
    // saved.
    serve('player/editlogs/aprove', httpJson(200, { status: 'ok', msg: 'تم' }), 'POST');
    await push('/editLogsView', { id: 19 });
    const name = page().getByRole('textbox', { name: 'الاسم' });
    await userEvent.clear(name);
    // One letter is below the lower bound of 2, so the form has to stop before any request goes
    // out.
    await enter(name, 'ت');
    await userEvent.click(button('حفظ'));
    expect(page().getByText('لا يمكن ان يكون المحتوى اقل من 2 او اكثر من 250')).toBeInTheDocument();
    expect(posted('player/editlogs/aprove')).toEqual([]);
    // The field still holds "ت", so adding "ترتيل" gives "تترتيل", the value expected after the
    // refusal.
    await enter(name, 'ترتيل');
    await userEvent.click(button('حفظ'));
    expect(await screen.findByText(NOT_SAVED)).toBeInTheDocument();
    expect(appNavigator.top!.name).toBe('/editLogsView');
    expect(page().getByRole('textbox', { name: 'الاسم' })).toHaveValue('تترتيل');
  });

  it('a picture request shows only the proposed picture from "img/old/", which a tap opens; it approves with the id alone', async () => {
    // The action 'url_img' outranks the field 'audio', so the proposed name "x" gets no text field
    // and is not sent either.
    serve('player/editlogs/view/20', httpJson(200, { logs: { field: 'audio', action: 'url_img', description: 'صورة مقترحة', resource: { name: 'قصيدة' }, user: { name: 'ياسر' }, new_value: { url_img: 'old 1.png', name: 'x' } } }));
    serve('player/editlogs/aprove', httpJson(200, { status: 'Ok', msg: 'تم' }), 'POST');
    await push('/editLogsView', { id: 20 });
    // The space in "old 1.png" must be percent-encoded, giving "old%201.png" below "img/old/". The
    // image source and the opened link have to be this same address.
    const address = `${STORAGE}img/old/old%201.png`;
    expect(page().getByRole('button', { name: PICTURE_LABEL }).querySelector('img')).toHaveAttribute('src', address);
    expect(page().queryAllByRole('textbox')).toEqual([]);
    await userEvent.click(page().getByRole('button', { name: PICTURE_LABEL }));
    expect(k.p.linkOpener.opened).toEqual([address]);
    await userEvent.click(button('حفظ'));
    await waitFor(() => expect(posted('player/editlogs/aprove')).toEqual([{ id: 20 }]));
  });

  it('a request that cannot be loaded: the info box with "لايوجد", no fields, and both buttons taking no taps', async () => {
    serve('player/editlogs/view/21', httpJson(500, { message: 'Server Error' }));
    // `push` returns, so this screen drops its spinner after a failed load, unlike the audio-set
    // review further down. With no request loaded there is nothing to approve or reject, hence the
    // disabled buttons.
    await push('/editLogsView', { id: 21 });
    expect(page().getByText(`الفنان / الصوت : ${NO_RESOURCE}`)).toBeInTheDocument();
    expect(page().queryAllByRole('textbox')).toEqual([]);
    expect(button('حفظ')).toBeDisabled();
    expect(button('حذف')).toBeDisabled();
  });

  it('a new artist: name, section and type choosers, and the about text; a new audio item: its choosers and one radio per playlist', async () => {
    // The proposal names its section by id and its type by name: 2 must show as "التلاوات", and
    // "قارئ" must be found among the types by its text.
    serve('player/editlogs/view/18', httpJson(200, { logs: { field: 'artist', action: 'create', new_value: { name: 'منير', about: 'منشد', section: 2, type: 'قارئ' } }, sections: [{ id: 1, name: 'الأناشيد' }, { id: 2, name: 'التلاوات' }], types: [{ id: 10, name: 'منشد' }, { id: 11, name: 'قارئ' }] }));
    await push('/editLogsView', { id: 18 });
    expect(page().getByRole('combobox', { name: 'القسم' })).toHaveTextContent('التلاوات');
    expect(page().getByRole('combobox', { name: 'نوع الفنان' })).toHaveTextContent('قارئ');
    expect(page().getByRole('textbox', { name: 'عن الفنان' })).toHaveValue('منشد');
    // The first review is closed before the next one opens, so request 22 starts from a fresh
    // page.
    await act(async () => void appNavigator.pop());

    // This proposal uses other keys, `nameaudio` and `typeaudio`, and gives no section or
    // playlist. The chooser is expected to show section 5, the one listed, while both playlist
    // radios start unchecked.
    serve('player/editlogs/view/22', httpJson(200, { logs: { field: 'audio', action: 'create', new_value: { nameaudio: 'نشيد المساء', typeaudio: 2, album: 7 } }, sections: [{ id: 5, name: 'أناشيد وطنية' }], types: [{ id: 2, name: 'تلاوة' }], albums: [{ id: 7, name: 'صدى الأيام' }], playlists: [{ id: 3, name: 'مختارات' }, { id: 4, name: 'للأطفال' }] }));
    serve('player/editlogs/aprove', httpJson(200, { status: 'Ok', msg: 'تم' }), 'POST');
    await push('/editLogsView', { id: 22 });
    expect(page().getByRole('combobox', { name: 'الالبوم' })).toHaveTextContent('صدى الأيام');
    expect(page().getByRole('combobox', { name: 'القسم' })).toHaveTextContent('أناشيد وطنية');
    expect(page().getByRole('combobox', { name: 'النوع' })).toHaveTextContent('تلاوة');
    const radios = within(page().getByRole('radiogroup', { name: 'قوائم التشغيل' })).getAllByRole('radio');
    expect(radios.map((r) => (r as HTMLInputElement).checked)).toEqual([false, false]);
    await userEvent.click(page().getByRole('radio', { name: 'للأطفال' }));
    expect(page().getByRole('radio', { name: 'للأطفال' })).toBeChecked();
    await userEvent.click(button('حفظ'));
    // Album 7 and type 2 come from the proposal, section 5 from the list, and playlist 4 from the
    // radio just tapped. The type goes out as an id here, whereas a new artist's type goes out as
    // a name.
    await waitFor(() => expect(posted('player/editlogs/aprove')).toEqual([{ id: 22, name: 'نشيد المساء', album: 7, section: 5, type: 2, playlist: 4 }]));
  });

  it('request A, back, then request B: B is loaded and B is rejected', async () => {
    serve('player/editlogs/view/1', httpJson(200, albumRequest));
    serve('player/editlogs/view/2', httpJson(200, { logs: { field: 'playlist', action: 'update', new_value: { name: 'قائمة ب', about: 'وصف ب' } } }));
    serve('player/editlogs/delete', httpJson(200, { status: 'Ok', msg: 'تم الرفض' }), 'POST');
    await push('/editLogsView', { id: 1 });
    expect(page().getByRole('textbox', { name: 'الاسم' })).toHaveValue('ترتيل الفجر');
    await act(async () => void appNavigator.pop());
    // Closing the page must drop its controller. One left in the registry could serve the next
    // review with request 1's id and texts, and the wrong request would be rejected.
    expect(registry.isRegistered(EditLogsViewController)).toBe(false);
    await push('/editLogsView', { id: 2 });
    expect(page().getByRole('textbox', { name: 'الاسم' })).toHaveValue('قائمة ب');
    await userEvent.click(button('حذف'));
    await waitFor(() => expect(posted('player/editlogs/delete')).toEqual([{ id: 2 }]));
    // One load per request, in the order opened.
    expect(gets()).toEqual(['player/editlogs/view/1', 'player/editlogs/view/2']);
  });
});

describe('the audio-set review', () => {
  const items = (...ids: number[]) => ids.map((id) => ({ id, name: `صوت ${id}` }));

  it('the summary, then each non-empty group with its items and "#id"; approving closes it', async () => {
    // Ids 2 and 13 are in both lists, 24 only in the old one and 35 only in the new one: one
    // added, one removed, two kept.
    serve('player/editlogs/view/23', httpJson(200, { logs: {}, old_audios_details: items(2, 13, 24), new_audios_details: items(2, 13, 35) }));
    serve('player/editlogs/aprove', httpJson(200, { status: 'Ok', msg: 'تم' }), 'POST');
    // The queue serves just as the page to return to. No reply is registered for it, so this does
    // not wait for its spinner as `push` would.
    await act(async () => void appNavigator.pushNamed('/editLogsViews'));
    await push('/playlistLiknView', { id: 23 });
    expect(page().getByRole('heading', { level: 1 })).toHaveTextContent(SET_TITLE);
    expect(page().getByRole('region', { name: 'الملخص' })).toHaveTextContent('1إضافة1حذف2بقاء');
    // `getAllByRole` throws when it finds nothing, so this reads non-empty groups only; the empty
    // case below queries the whole page instead.
    const group = (title: string) => within(page().getByRole('region', { name: title })).getAllByRole('listitem').map((li) => li.textContent);
    expect(group('صوتيات سيتم إضافتها')).toEqual(['صوت 35#35']);
    expect(group('صوتيات سيتم حذفها')).toEqual(['صوت 24#24']);
    expect(group('صوتيات ستبقى كما هي')).toEqual(['صوت 2#2', 'صوت 13#13']);
    await userEvent.click(button(SET_APPROVE));
    await waitFor(() => expect(appNavigator.top!.name).toBe('/editLogsViews'));
    // The set itself is not sent back; the id is enough for this approval.
    expect(posted('player/editlogs/aprove')).toEqual([{ id: 23 }]);
  });

  it('both lists empty: three zeros, no group, and the two buttons', async () => {
    serve('player/editlogs/view/24', httpJson(200, { logs: {}, old_audios_details: [], new_audios_details: [] }));
    await push('/playlistLiknView', { id: 24 });
    expect(page().getByRole('region', { name: 'الملخص' })).toHaveTextContent('0إضافة0حذف0بقاء');
    expect(page().queryAllByRole('listitem')).toEqual([]);
    // An empty change can still be decided, so zero counts must not disable the buttons.
    expect(button(SET_APPROVE)).toBeEnabled();
    expect(button(SET_REJECT)).toBeEnabled();
  });

  it('a failed load keeps the spinner and offers no button', async () => {
    serve('player/editlogs/view/25', httpJson(404, { message: 'Not Found' }));
    // `push` cannot be used here: it waits for the spinner to go, and this one stays.
    await act(async () => void appNavigator.pushNamed('/playlistLiknView', { id: 25 }));
    // Waiting for the recorded request rules out a spinner that is showing merely because the load
    // has not started.
    await waitFor(() => expect(gets()).toEqual(['player/editlogs/view/25']));
    expect(page().getByRole('progressbar')).toBeInTheDocument();
    expect(page().queryByRole('button', { name: SET_APPROVE })).toBeNull();
  });
});
