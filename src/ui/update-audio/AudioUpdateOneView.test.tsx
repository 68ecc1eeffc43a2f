/*
 * Drives the audio upload page through a fake HTTP layer and a fake file picker, checking what the
 * user sees and what is posted. Before each test the app is rebuilt and its fakes answer with
 * success; a test then overrides a reply where needed, opens the page by navigation and acts on it
 * as a user would. Overrides of the type list must come before the page opens, since loading
 * starts there. A small table at the end checks the percent text by itself.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { CatalogFrame, setUpCatalogApp, type CatalogApp } from '../../core/testing/catalogKit';
import { appNavigator, registry } from '../../framework';
import { AppFilesKey, FilePickerKey } from '../../helper-package';
import { httpJson, type HttpResponse } from '../../platform';
import { AudioUpdateOneController } from './AudioUpdateOneController';
import { AudioUpdateOneView } from './AudioUpdateOneView';
import { percentText } from './AudioFileTile';

let k: CatalogApp;
let frame: HTMLElement;
/**
 * Reply to the request for the types, reassigned before each test, so an override in one test
 * can't leak into the next.
 */
let types: () => HttpResponse | Promise<HttpResponse>;

beforeEach(async () => {
  k = await setUpCatalogApp([{ name: '/audioUpdateOneView', builder: () => <AudioUpdateOneView /> }]);
  registry.put(FilePickerKey, k.p.filePicker, { permanent: true });
  registry.put(AppFilesKey, k.p.files, { permanent: true });
  types = () => httpJson(200, { types: [{ id: 1, name: 'نشيد' }, { id: 2, name: 'قصيدة' }] });
  // The arrow calls whatever `types` holds when the request arrives; passing `types` itself would
  // fix the default reply and ignore later overrides.
  k.p.http.on('GET', 'getupdateaudioon', () => types());
  k.p.http.on('POST', 'player/editlogs/change', () => httpJson(200, { status: 'completed' }));
  frame = render(<CatalogFrame />).container;
});

/**
 * Looks up the top page on every call, so queries follow navigation and ignore other pages in the
 * frame. It throws when no page is open.
 */
const page = () => within(frame.querySelector<HTMLElement>(`[data-page="${appNavigator.top!.id}"]`)!);
const snack = (text: string) => screen.findByText(text);

async function open() {
  // `void` keeps the callback from returning a value, so `act` stays synchronous. The ids 5 and 3
  // come back as `albumid` and `artistid` in the upload.
  act(() => void appNavigator.pushNamed('/audioUpdateOneView', { id: 5, artistid: 3 }));
  // The title also shows during loading, so tests that need the form still have to wait for a
  // control of it.
  await page().findByRole('heading', { level: 1, name: 'تافيرل' });
}

describe('AudioUpdateOneView', () => {
  it('a spinner while the types load, then the chooser on the first type, the name field, no file yet, the two buttons and the player bar', async () => {
    let answer!: () => void;
    types = () => new Promise((r) => (answer = () => r(httpJson(200, { types: [{ id: 1, name: 'نشيد' }, { id: 2, name: 'قصيدة' }] }))));
    await open();
    expect(page().getByRole('progressbar', { name: 'جاري التحميل' })).toBeInTheDocument();
    // `answer` is assigned only once the request reaches the handler; calling it earlier would
    // throw.
    await waitFor(() => expect(answer).toBeDefined());
    act(() => answer());
    const chooser = await page().findByRole('combobox', { name: 'النوع' });
    expect(chooser).toHaveTextContent('نشيد');
    expect(page().getByRole('textbox', { name: 'اسم المقطع الصوتي' })).toHaveAttribute('maxlength', '250');
    expect(page().getByText('لم يتم تحديد ملف بعد')).toBeInTheDocument();
    expect(page().getByRole('button', { name: 'اختيار الصوت' })).toBeEnabled();
    expect(page().getByRole('button', { name: 'بدء الرفع' })).toBeEnabled();
    expect(page().getByRole('region', { name: 'المشغل' })).toBeInTheDocument();
  });

  it('a type chosen and a name typed go with the chunks; the tile goes from 0.0% to a green 100.0% with the texts of a success', async () => {
    await open();
    await userEvent.click(await page().findByRole('combobox', { name: 'النوع' }));
    await userEvent.click(screen.getByRole('option', { name: 'قصيدة' }));
    await userEvent.type(page().getByRole('textbox', { name: 'اسم المقطع الصوتي' }), 'نشيد جديد');
    // 300,000 bytes at 204,800 a chunk round up to two chunks: 204,800 and 95,200 bytes.
    k.p.filePicker.offer({ name: 'song.wav', type: 'audio/wav', size: 300_000 });
    await userEvent.click(page().getByRole('button', { name: 'اختيار الصوت' }));
    // The element is kept for the checks after the upload, so the tile must update in place and
    // not be mounted anew.
    const tile = await page().findByRole('region', { name: 'song.wav' });
    expect(tile).toHaveTextContent('0.0%');
    expect(within(tile).getByRole('img', { name: 'ملف صوتي' })).toBeInTheDocument();

    await userEvent.click(page().getByRole('button', { name: 'بدء الرفع' }));
    await snack('تم الرفع بنجاح');
    expect(tile).toHaveTextContent('100.0%');
    expect(tile).toHaveAttribute('data-state', 'done');
    expect(within(tile).getByRole('img', { name: 'تم' })).toBeInTheDocument();
    // Skips the first POST: the fields must accompany the later chunk too.
    const [, second] = k.p.http.requests.filter((r) => r.method === 'POST');
    const fields = second.body?.kind === 'multipart' ? second.body.parts.filter((x) => x.kind === 'field') : [];
    // Type '2' is the id of the second option, chosen above. Fields not named here are ignored by
    // the match.
    expect(Object.fromEntries(fields.map((f) => [f.name, f.kind === 'field' ? f.value : '']))).toMatchObject({ name: 'نشيد جديد', type: '2', albumid: '5', artistid: '3' });
  });

  it('a failed chunk shows the red error and the tile stops, not green', async () => {
    // Takes the place of the success reply set up before each test, so the first chunk already
    // fails and progress stays at 0.
    k.p.http.on('POST', 'player/editlogs/change', () => httpJson(500, { message: 'Server Error' }));
    await open();
    k.p.filePicker.offer({ name: 'song.wav', type: 'audio/wav', size: 300_000 });
    await userEvent.click(await page().findByRole('button', { name: 'اختيار الصوت' }));
    await userEvent.click(page().getByRole('button', { name: 'بدء الرفع' }));
    const error = await snack('حدث خطأ أثناء الرفع');
    expect(error).toHaveAttribute('data-snackbar-type', 'error');
    const tile = page().getByRole('region', { name: 'song.wav' });
    expect(tile).toHaveTextContent('0.0%');
    expect(tile).toHaveAttribute('data-state', 'idle');
  });

  it('"بدء الرفع" with no file says so', async () => {
    await open();
    await userEvent.click(await page().findByRole('button', { name: 'بدء الرفع' }));
    expect(await snack('يرجى اختيار ملف أولاً')).toHaveAttribute('data-snackbar-type', 'success');
    // Filtered by method because the GET for the types is recorded as well.
    expect(k.p.http.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('the controller goes with the route', async () => {
    await open();
    const c = registry.find(AudioUpdateOneController);
    act(() => void appNavigator.pop());
    // Checked before reopening, which registers a controller of the same type again.
    expect(registry.isRegistered(AudioUpdateOneController)).toBe(false);
    await open();
    expect(registry.find(AudioUpdateOneController)).not.toBe(c);
  });
});

describe('percentText', () => {
  // Progress is a fraction from 0 to 1, shown with one decimal even when whole: 0.375 gives 37.5%,
  // 0.4 gives 40.0%.
  it.each([
    [0, '0.0%'],
    [0.375, '37.5%'],
    [0.4, '40.0%'],
    [1, '100.0%'],
  ])('%s is %s', (progress, text) => {
    expect(percentText(progress)).toBe(text);
  });
});
