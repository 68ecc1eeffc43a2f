/*
 * Checks the listening settings page against the services of a test app: its three switches, the
 * count and clearing of cached audio, and the clearing of stored pages. Before each test a new app
 * is set up and its frame rendered; the variables k and frame carry both to the helpers. open
 * pushes the page with the app's own cache service, and keepOne puts one finished item in place
 * without a download. The tests then act through the page and compare what it shows with what the
 * service, the files and the boxes hold.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { CachedApiService, PAGE_CACHE_BOX } from '../../controllers/CachedApiService';
import { CacheTexts } from '../../controllers/CachedAudioPlayerService';
import { CatalogFrame, setUpCatalogApp, type CatalogApp } from '../../core/testing/catalogKit';
import { DateTime, appNavigator, overlays } from '../../framework';
import { FAILURE_TEXT } from '../../helper-package';
import { AudioModel } from '../../models/AudioModel';
import { PAGES_CLEARED, clearPageCache } from './settingsActions';
import { SettingsPage } from './SettingsPage';

let k: CatalogApp;
let frame: HTMLElement;

/**
 * The file and its record share this path, so a test can check that both stay or both go.
 */
const FILE = '/tmp/نشيد.wav';

beforeEach(async () => {
  k = await setUpCatalogApp();
  frame = render(<CatalogFrame />).container;
});

/**
 * Looked up anew on each call through the navigator's top route, so queries do not reach pages
 * below it; it throws while no route is on top.
 */
const page = () => within(frame.querySelector<HTMLElement>(`[data-page="${appNavigator.top!.id}"]`)!);
const cache = () => k.services.cache;
/**
 * Matches the one text ending in this word, such as "1 ملفات"; a second text with that ending
 * would make getByText throw.
 */
const count = () => page().getByText(/ملفات$/).textContent;

async function open(): Promise<void> {
  act(() => void appNavigator.push(() => <SettingsPage service={cache()} />));
  await page().findByRole('heading', { level: 1, name: 'المكتبة الصوتية' });
}

/** One kept item: its file below the temporary folder and its record, as a finished download leaves them. */
async function keepOne(): Promise<void> {
  // File and record are written past the service, so it has to load its list again before the
  // count drawn from cachedFiles can include the item.
  await k.p.files.writeAll(FILE, new Uint8Array([1, 2, 3]));
  await k.services.audios.put('12', new AudioModel({ audioId: '12', title: 'نشيد', remoteUrl: 'https://media.test/12.wav', filePath: FILE, completed: true, savedAt: DateTime.local(0) }));
  await cache().loadDwonFiles();
}

describe('SettingsPage: the switches', () => {
  it.each([
    ['حفظ الصوتيات تلقائياً', 'enableCaching', true],
    ['مواصلة التحميل في الخلفية', 'continueDownloadOnExit', false],
    ['التحميل عبر الواي فاي فقط', 'wifiOnly', false],
  ] as const)('"%s" shows %s (%s at first) and stores each change', async (title, key, initial) => {
    await open();
    const toggle = page().getByRole('switch', { name: title });
    expect(toggle).toHaveProperty('checked', initial);
    await userEvent.click(toggle);
    expect(toggle).toHaveProperty('checked', !initial);
    expect(cache()[key]).toBe(!initial);
    const settings = await k.store.openBox<boolean>('settings');
    // The flag has changed by now, but the write to the box may end later, hence the wait.
    await waitFor(() => expect(settings.get(key)).toBe(!initial));
  });

  it('turning "wifi only" on over mobile data stops the running download and says why', async () => {
    const url = 'https://media.test/slow.wav';
    // Held, the 64 bytes served 8 at a time do not run to their end, so the download is still
    // active when the switch is turned.
    k.p.downloads.serve(url, { bytes: new Uint8Array(64), chunkSize: 8, hold: true });
    await cache().getOrCacheFile(url, '12', 'بطيء');
    await waitFor(() => expect(cache().activeDownloads).toHaveLength(1));
    // Changed after the download has begun and while "wifi only" is still off, so it is the switch
    // that stops the download, not a refused start.
    k.p.connectivity.kind = 'mobile';
    await open();
    await userEvent.click(page().getByRole('switch', { name: 'التحميل عبر الواي فاي فقط' }));
    await waitFor(() => expect(cache().activeDownloads).toHaveLength(0));
    expect(k.services.snacks).toEqual([[CacheTexts.mobileStopped, 'info']]);
  });
});

describe('SettingsPage: the cached audio', () => {
  it('counts no cached file as "0 ملفات" and follows the service', async () => {
    await open();
    expect(count()).toBe('0 ملفات');
    // Wrapped in act because the page is already open and redraws when the service's list changes.
    await act(() => keepOne());
    expect(count()).toBe('1 ملفات');
  });

  it('"إلغاء" closes the dialog and keeps file and record', async () => {
    await keepOne();
    await open();
    await userEvent.click(page().getByRole('button', { name: 'مسح ذاكرة التخزين المؤقت للصوتيات' }));
    const dialog = screen.getByRole('alertdialog', { name: 'تنبيه' });
    expect(dialog).toHaveTextContent('هل أنت متأكد من حذف جميع الملفات؟');
    await userEvent.click(within(dialog).getByRole('button', { name: 'إلغاء' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect([await k.p.files.exists(FILE), k.services.audios.get('12')?.filePath, count()]).toEqual([true, FILE, '1 ملفات']);
  });

  it('"نعم، احذف" keeps the dialog open until every file and record is gone, then closes it', async () => {
    await keepOne();
    await open();
    const files = k.p.files;
    // Taken before the method is replaced, so the replacement reaches the real delete and not
    // itself; bind keeps its receiver.
    const remove = files.delete.bind(files);
    let letGo!: () => void;
    const held = new Promise<void>((r) => (letGo = r));
    files.delete = async (path) => {
      await held;
      return remove(path);
    };
    await userEvent.click(page().getByRole('button', { name: 'مسح ذاكرة التخزين المؤقت للصوتيات' }));
    await userEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'نعم، احذف' }));
    // The deletion still waits on the held promise here, so an open dialog shows that closing
    // waits for the service.
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    act(() => letGo());
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect([await files.exists(FILE), k.services.audios.get('12'), count()]).toEqual([false, undefined, '0 ملفات']);
    expect(k.services.snacks).toEqual([[CacheTexts.cleared, 'success']]);
  });
});

describe('SettingsPage: the stored pages', () => {
  // Searches the whole document, so it does not matter where the snack is drawn; null while none
  // is shown.
  const snackText = () => frame.ownerDocument.querySelector('[data-snackbar-type]')?.textContent ?? null;

  it('empties "cacheBox" and says so each time, twice in a row', async () => {
    const box = await k.store.openBox<string>(PAGE_CACHE_BOX);
    await box.put('home', '{"data":{},"timestamp":"2025-01-01T00:00:00.000"}');
    await box.put('artist_1', '{"data":{},"timestamp":"2025-01-01T00:00:00.000"}');
    await open();
    const clear = page().getByRole('button', { name: 'مسح التخزين المؤقت للصفحات المؤقتة' });
    // The second round clears a box that is already empty, which must report success just the
    // same.
    for (let i = 0; i < 2; i++) {
      // Without this the second round could find the first round's text still on screen and pass
      // before its own clearing had reported.
      act(() => overlays.hideSnack());
      await userEvent.click(clear);
      await waitFor(() => expect(snackText()).toBe(PAGES_CLEARED));
      expect(box.keys).toEqual([]);
    }
  });

  it('a clearing that fails shows the general failure text instead', async () => {
    const shown: Array<[string, string | undefined]> = [];
    // Called without the page, with both parameters handed in: a rejected clearing is caught and
    // reported once as an error, and the success text does not follow it.
    await clearPageCache(async () => Promise.reject(new Error('box closed')), (text, kind) => void shown.push([text, kind]));
    await clearPageCache(() => CachedApiService.clearAll(k.store), (text, kind) => void shown.push([text, kind]));
    expect(shown).toEqual([
      [FAILURE_TEXT, 'error'],
      [PAGES_CLEARED, 'success'],
    ]);
  });
});
