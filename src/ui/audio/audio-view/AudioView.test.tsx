import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, registry } from '../../../framework';
import { httpJson, type HttpRequest } from '../../../platform';
import { AudioplayerController } from '../../../controllers/AudioplayerController';
import { CachedApiService } from '../../../controllers/CachedApiService';
import { CatalogFrame, SITE, STORAGE, pictures, setUpCatalogApp, topPage, type CatalogApp } from '../../../core/testing/catalogKit';
import { AudioView } from './AudioView';
import { AudioViewBinding } from './AudioViewBinding';
import { AudioViewController } from './AudioViewController';

/**
 * Assigned anew before each test, so requests and calls recorded by one test cannot satisfy the
 * next.
 */
let app: CatalogApp;
let play: ReturnType<typeof vi.fn>;
let frame: HTMLElement;

/**
 * `over` is spread last and replaces whole top-level fields without merging: `item({ detail: {}
 * })` loses both `about` and `words`. The item's `section_id` 8 differs from the artist's 1, so a
 * test can tell which of the two a row sends.
 */
const item = (over: Record<string, unknown> = {}) => ({
  id: 5,
  name: 'نشيد الفجر',
  slug: 'audio-5',
  url_img: 'audio-5.png',
  allview: 321,
  download: 12,
  command_count: 0,
  type_one: 'نشيد',
  section_id: 8,
  user: { id: 3, name: 'مراد' },
  artist: { id: 1, name: 'سالم الهادي', type_one: 'منشد', section_id: 1 },
  detail: { about: 'كلمات النشيد', words: { id: 9, name: 'ناصر القحطاني' } },
  ...over,
});

/**
 * Gives null for a request without a text body; a text that is not JSON throws and fails the test.
 */
const bodyOf = (r: HttpRequest): unknown => (r.body?.kind === 'text' ? JSON.parse(r.body.text) : null);
/**
 * Returns the bodies in the order they were sent, so an empty array proves that no such POST went
 * out. Matching the end of the address leaves the host out of the tests.
 */
const posts = (path: string) => app.p.http.requests.filter((r) => r.method === 'POST' && r.url.endsWith(path)).map(bodyOf);
// An open sheet hides the rest of the page, the snack bar with it, from the accessibility tree.
const snack = () => screen.queryByRole('status', { hidden: true })?.textContent ?? null;
/**
 * Relies on the value being the element right after the label. An empty value gives '', while a
 * missing row makes `getByText` throw, so the two cases cannot be confused.
 */
const rowValue = (label: string) => screen.getByText(`${label} :`).nextElementSibling?.textContent;

/**
 * The result of `pushNamed` is dropped on purpose, so `act` does not wait for it. Callers still
 * have to wait for the loaded content with a `findBy` query.
 */
async function openAudio(id = 5, name = 'نشيد الفجر'): Promise<void> {
  await act(async () => void appNavigator.pushNamed('/audioView', { id, name }));
}

// Only item 5 has a reply here; a test that opens another id must register its own first.
beforeEach(async () => {
  app = await setUpCatalogApp([{ name: '/audioView', builder: () => <AudioView />, binding: AudioViewBinding }]);
  play = vi.fn(async () => true);
  registry.delete(AudioplayerController);
  registry.put(AudioplayerController, { playSmartFromUrl: play } as unknown as AudioplayerController);
  app.p.http.on('GET', 'player/viewaudio/5', () => httpJson(200, item()));
  frame = render(<CatalogFrame />).container;
});

describe('AudioView', () => {
  // The values cover each kind of source: the item's own fields, the nested artist and user, and
  // `detail.words`.
  it('shows the spinner, then the cover, counts, details and about card under the route name', async () => {
    await openAudio();
    expect(screen.getByRole('heading', { level: 1, name: 'نشيد الفجر' })).toBeInTheDocument();
    expect(await screen.findByText('الاسم :')).toBeInTheDocument();
    expect(rowValue('الاسم')).toBe('نشيد الفجر');
    expect(rowValue('النوع')).toBe('منشد');
    expect(rowValue('بصوت')).toBe('سالم الهادي');
    expect(rowValue('بواسطة')).toBe('مراد');
    expect(rowValue('نوع الصوت')).toBe('نشيد');
    expect(rowValue('الكلمات')).toBe('ناصر القحطاني');
    expect(screen.getByText('كلمات النشيد')).toBeInTheDocument();
    // The '0' guards against a zero count being treated as empty. `getByText` also fails on a
    // second match, so each number must stand on the page exactly once.
    for (const count of ['321', '12', '0']) expect(screen.getByText(count)).toBeInTheDocument();
    expect(pictures(frame).addresses).toEqual([`${STORAGE}img/audio/audio-5.png`]);
  });

  // Three shapes of "no detail" that must all look the same on the page.
  it.each([
    ['no "detail"', { detail: undefined }],
    ['a null "detail"', { detail: null }],
    ['an empty "detail"', { detail: {} }],
  ])('with %s shows neither the about card nor "الكلمات"', async (_case, over) => {
    app.p.http.on('GET', 'player/viewaudio/5', () => httpJson(200, item(over)));
    await openAudio();
    // Waiting for a loaded row comes first: on a page still loading, the two absence checks below
    // would pass without proving anything.
    await screen.findByText('الاسم :');
    expect(screen.queryByText('الكلمات :')).toBeNull();
    expect(screen.queryByText('كلمات النشيد')).toBeNull();
  });

  // A string for the artist and null for the user must both read as "no fields": the rows stay,
  // with empty values and no target.
  it('with "artist" and "user" missing or not maps shows empty rows that lead nowhere', async () => {
    app.p.http.on('GET', 'player/viewaudio/5', () => httpJson(200, item({ artist: 'x', user: null, url_img: 'NO.png' })));
    await openAudio();
    await screen.findByText('الاسم :');
    expect([rowValue('النوع'), rowValue('بصوت'), rowValue('بواسطة')]).toEqual(['', '', '']);
    await userEvent.click(screen.getByText('بصوت :'));
    // This button is still drawn without an artist, so its tap has to be harmless; the page on top
    // must not change.
    await userEvent.click(screen.getByRole('button', { name: 'تقييم' }));
    expect(topPage().name).toBe('/audioView');
    // With 'NO.png' no picture address is requested and one icon is drawn in its place.
    expect(pictures(frame)).toEqual({ addresses: [], icons: 1 });
  });

  it.each([404, 500])('a reply of %i shows "لا يوجد بيانات"; reopened later with a good reply, the item', async (status) => {
    app.p.http.on('GET', 'player/viewaudio/5', () => httpJson(status, { message: 'x' }));
    await openAudio();
    expect(await screen.findByText('لا يوجد بيانات')).toBeInTheDocument();
    // Popping matters: a second page of the same item opened on top would share the first one's
    // holder and with it the failed result.
    act(() => void appNavigator.pop());
    app.p.http.on('GET', 'player/viewaudio/5', () => httpJson(200, item()));
    await openAudio();
    expect(await screen.findByText('الاسم :')).toBeInTheDocument();
  });

  // The address comes from the second request and not from the item, and the numeric id 5 reaches
  // the player as the string '5'.
  it('play: "جاري التشغيل", GET "player/play/" + id, then the player gets url, id and name', async () => {
    app.p.http.on('GET', 'player/play/5', () => httpJson(200, { url: 'http://media.test/5.wav' }));
    await openAudio();
    // Limited to the main region, so a button of the same name outside it cannot be picked.
    await userEvent.click(await within(screen.getByRole('main')).findByRole('button', { name: 'تشغيل' }));
    expect(snack()).toBe('جاري التشغيل');
    // The notice is checked at once, but the player is called only after the reply has arrived,
    // hence the wait.
    await waitFor(() => expect(play).toHaveBeenCalledWith('http://media.test/5.wav', '5', 'نشيد الفجر'));
  });

  it('share: "انتظر قليلاً" and exactly the site address, "/v/audio/" and the slug', async () => {
    await openAudio();
    const button = await screen.findByRole('button', { name: 'مشاركة' });
    // The browser lets a page share only inside the tap itself: nothing may be awaited first.
    act(() => fireEvent.click(button));
    // Checked with no await since the click: a share that first waited for something would leave
    // this list empty and fail here.
    expect(app.p.share.shared).toEqual([`${SITE}/v/audio/audio-5`]);
    expect(snack()).toBe('انتظر قليلاً');
  });

  // Taps are functions because the elements do not exist yet when the table is built. The expected
  // name is null for screens opened through `openTarget` and a path for those opened through
  // `pushRoute`. The ids show whose they are: 1 is the artist's, 5 the item's, 8 the item's
  // section.
  it.each<[string, () => Promise<void>, string | null, Record<string, unknown>]>([
    ['"تقييم"', () => userEvent.click(screen.getByRole('button', { name: 'تقييم' })), '/ratingArtistView', { id: 1, name: 'تقييم : سالم الهادي' }],
    ['"تعليق"', () => userEvent.click(screen.getByRole('button', { name: 'تعليق' })), null, { id: 5, name: 'نشيد الفجر' }],
    ['the row "النوع"', () => userEvent.click(screen.getByText('النوع :')), null, { id: 1, name: 'منشد' }],
    ['the row "بصوت"', () => userEvent.click(screen.getByText('بصوت :')), '/artistView', { id: 1, name: 'سالم الهادي' }],
    ['the row "نوع الصوت"', () => userEvent.click(screen.getByText('نوع الصوت :')), null, { id: 8, name: 'سالم الهادي' }],
  ])('%s opens its screen with its arguments', async (_case, tap, name, args) => {
    await openAudio();
    await screen.findByText('الاسم :');
    await tap();
    expect(topPage()).toEqual({ name, args });
  });

  // The shared setup signs nobody in, so each test is a guest unless it calls `signIn`.
  it.each(['تعديل', 'قائمة تشغيل'])('"%s" asks a guest to sign in and opens nothing', async (label) => {
    await openAudio();
    await userEvent.click(await screen.findByRole('button', { name: label }));
    expect(await screen.findByRole('dialog', { name: 'انضم إلى مبدعي تافيرل' })).toBeInTheDocument();
    expect(topPage().name).toBe('/audioView');
    // The list must not even be requested for a guest, which the visible dialog alone would not
    // prove.
    expect(app.sent()).not.toContain('GET player/allplaylist');
  });

  // The image goes along as the bare file name from the item, not as the full storage address.
  it('"تعديل" opens the proposal form for a signed-in user', async () => {
    await app.signIn();
    await openAudio();
    await userEvent.click(await screen.findByRole('button', { name: 'تعديل' }));
    expect(topPage()).toEqual({ name: null, args: { id: 5, name: 'نشيد الفجر', img: 'audio-5.png' } });
  });

  // Controllers are registered under the id as a string and holders under "audio_" plus the id.
  // That makes the stack 5, 6, 5 use two of each.
  it('two pages of different items keep their own controllers and holders; a second page of the same item shares them', async () => {
    app.p.http.on('GET', 'player/viewaudio/6', () => httpJson(200, item({ id: 6, name: 'تلاوة' })));
    await openAudio(5);
    await openAudio(6, 'تلاوة');
    await openAudio(5);
    expect(registry.find(AudioViewController, '5')).not.toBe(registry.find(AudioViewController, '6'));
    expect(registry.isRegistered(CachedApiService, 'audio_5') && registry.isRegistered(CachedApiService, 'audio_6')).toBe(true);
    // Three pages but two requests: the third finds the data of the first.
    expect(app.sent().filter((r) => r.startsWith('GET player/viewaudio/'))).toEqual(['GET player/viewaudio/5', 'GET player/viewaudio/6']);
    // The first pop removes the upper page of item 5, the second the page of item 6.
    act(() => void appNavigator.pop());
    act(() => void appNavigator.pop());
    // With `||` and an expected false, both the controller and the holder of item 6 must be gone.
    expect(registry.isRegistered(AudioViewController, '6') || registry.isRegistered(CachedApiService, 'audio_6')).toBe(false);
    // The lowest page still uses this holder, so closing the upper page of the same item must not
    // have removed it.
    expect(registry.isRegistered(CachedApiService, 'audio_5')).toBe(true);
    act(() => void appNavigator.pop());
    // Only now has the last page of item 5 closed, so its controller and holder go too.
    expect(registry.isRegistered(AudioViewController, '5') || registry.isRegistered(CachedApiService, 'audio_5')).toBe(false);
  });
});

describe('the add-to-playlist sheet', () => {
  // Plays the server's stored playlists. The GET handler reads it at the time of the call, so a
  // test may reassign it after the setup.
  let lists: unknown[];
  beforeEach(async () => {
    lists = [
      { id: 7, name: 'قائمتي المفضلة', selected: 1 },
      { id: 8, name: 'للسفر', selected: 0 },
    ];
    app.p.http.on('GET', 'player/allplaylist', () => httpJson(200, lists));
    app.p.http.on('POST', 'player/savetoplaylist', () => httpJson(200, { status: 'Ok' }));
    // Stores the new playlist under the name that was sent, so a list requested afterwards
    // contains it. The reply itself carries only a status.
    app.p.http.on('POST', 'player/saveplaylist', (r) => {
      lists = [...lists, { id: 10, name: (bodyOf(r) as { name: string }).name, selected: 0 }];
      return httpJson(200, { status: 'Ok' });
    });
    // Must come before the sheet is opened, as a guest would get the sign-in dialog instead.
    await app.signIn();
    await openAudio();
  });

  // Looks the dialog up again on each call, so a check after an update sees the current element.
  // It throws once the sheet is closed; tests for closing use `queryByRole`.
  const sheet = () => screen.getByRole('dialog', { name: 'حفظ إلى قائمة تشغيل' });
  // Waits for the row 'للسفر', so it works only while `lists` contains that playlist.
  async function openSheet(): Promise<HTMLElement> {
    await userEvent.click(await screen.findByRole('button', { name: 'قائمة تشغيل' }));
    await within(sheet()).findByRole('checkbox', { name: 'للسفر' });
    return sheet();
  }

  // The second round would show rows added twice. The sheet must be gone before it starts, because
  // the page's button cannot be found by role while a sheet covers it.
  it('lists each playlist once with the server ticks, however often it opens', async () => {
    for (let i = 0; i < 2; i++) {
      const s = await openSheet();
      expect(within(s).getAllByRole('checkbox').map((b) => [b.textContent, b.getAttribute('aria-checked')])).toEqual([
        ['قائمتي المفضلة', 'true'],
        ['للسفر', 'false'],
      ]);
      await userEvent.keyboard('{Escape}');
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'حفظ إلى قائمة تشغيل' })).toBeNull());
    }
  });

  // One playlist is already ticked by the server, and that alone must not count as a choice.
  it('nothing newly ticked: "يرجى اختيار قائمة واحدة على الأقل" and no request', async () => {
    const s = await openSheet();
    await userEvent.click(within(s).getByRole('button', { name: 'تأكيد الحفظ' }));
    expect(snack()).toBe('يرجى اختيار قائمة واحدة على الأقل');
    expect(posts('player/savetoplaylist')).toEqual([]);
  });

  it('sends the ticked ids and the item id, closes and says "تمت الإضافة بنجاح"', async () => {
    const s = await openSheet();
    await userEvent.click(within(s).getByRole('checkbox', { name: 'للسفر' }));
    expect(within(s).getByRole('checkbox', { name: 'للسفر' })).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(within(s).getByRole('button', { name: 'تأكيد الحفظ' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'حفظ إلى قائمة تشغيل' })).toBeNull());
    // Only 8 is sent: playlist 7 was ticked from the start and is not added again.
    expect(posts('player/savetoplaylist')).toEqual([{ ids: [8], id: 5 }]);
    expect(snack()).toBe('تمت الإضافة بنجاح');
  });

  // The POST must carry 0, the value behind "خاصة", as a number. The last check expects the form
  // to have closed once the new row is listed.
  it('a new playlist appears after "إنشاء القائمة", with the chosen status sent', async () => {
    const s = await openSheet();
    await userEvent.click(within(s).getByRole('button', { name: 'قائمة جديدة' }));
    await userEvent.type(within(s).getByRole('textbox', { name: 'اسم القائمة الجديدة...' }), 'للمساء');
    await userEvent.click(within(s).getByRole('button', { name: 'خاصة' }));
    expect(within(s).getByRole('button', { name: 'خاصة' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(within(s).getByRole('button', { name: 'إنشاء القائمة' }));
    expect(await within(sheet()).findByRole('checkbox', { name: 'للمساء' })).toBeInTheDocument();
    expect(posts('player/saveplaylist')).toEqual([{ name: 'للمساء', status: 0 }]);
    expect(within(sheet()).queryByRole('textbox')).toBeNull();
  });

  // The reply is held back until `release` is called, so the loading state is sure to be seen. A
  // promise runs its executor at once, which is why `release` is set before it is used.
  // `openSheet` does not fit here, as it waits for a row.
  it('shows a spinner while the list loads, then the list; an empty list reads "لايوجد"', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    lists = [];
    app.p.http.on('GET', 'player/allplaylist', async () => {
      await held;
      return httpJson(200, lists);
    });
    await userEvent.click(await screen.findByRole('button', { name: 'قائمة تشغيل' }));
    expect(within(sheet()).getByRole('progressbar', { name: 'جاري التحميل' })).toBeInTheDocument();
    release();
    expect(await within(sheet()).findByText('لايوجد')).toBeInTheDocument();
    expect(within(sheet()).queryByRole('progressbar')).toBeNull();
    expect(within(sheet()).queryAllByRole('checkbox')).toEqual([]);
  });

  // After a failure the user can simply try again: the tick is kept and the button is enabled.
  it('a failed addition keeps the sheet open with its ticks', async () => {
    app.p.http.on('POST', 'player/savetoplaylist', () => httpJson(500, { message: 'Server Error' }));
    const s = await openSheet();
    await userEvent.click(within(s).getByRole('checkbox', { name: 'للسفر' }));
    await userEvent.click(within(s).getByRole('button', { name: 'تأكيد الحفظ' }));
    // Waits until the request has gone out; before that, an open sheet would prove nothing about
    // the failure.
    await waitFor(() => expect(posts('player/savetoplaylist')).toHaveLength(1));
    expect(within(sheet()).getByRole('checkbox', { name: 'للسفر' })).toHaveAttribute('aria-checked', 'true');
    expect(within(sheet()).getByRole('button', { name: 'تأكيد الحفظ' })).toBeEnabled();
  });

  // Checks the attribute and not typed text, since enforcing the limit is the browser's work.
  it('the name field takes at most 30 characters', async () => {
    const s = await openSheet();
    await userEvent.click(within(s).getByRole('button', { name: 'قائمة جديدة' }));
    const field = within(s).getByRole('textbox', { name: 'اسم القائمة الجديدة...' });
    expect(field).toHaveAttribute('maxlength', '30');
  });
});
