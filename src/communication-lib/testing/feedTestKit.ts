/** The module's test set-up: the memory platform behind the API client, the cache box and the module's entry. */
import { ApiSdk, APP_CORE_CACHE_BOX, AppClock, formatLocalTimestamp } from '../../app-core-sdk';
import { BoxStore, registry } from '../../framework';
import { MemoryByteFiles, MemoryClock, MemoryHttp, type HttpRequest } from '../../platform';
import { LibManager } from '../core/LibManager';
import { LibSettingsData } from '../core/LibSettingsData';
import { AppMode, ViewStyle } from '../core/libEnums';
import { LibTheme, type LibThemeColors } from '../theme/LibTheme';

export const API = 'http://api.test/api/';
export const STORAGE = 'http://cdn.test/storage/';

export const LIGHT: LibThemeColors = { accentColor: 0xff5990b7, cardColor: 0xffffffff, primaryColor: 0xff0d3565, backgroundColor: 0xfff4f7fa, secondaryTextColor: 0xff757575, textColor: 0xff1a1a1a };
export const DARK: LibThemeColors = { accentColor: 0xff454545, cardColor: 0xff1e1e1e, primaryColor: 0xff1db954, backgroundColor: 0xff121212, secondaryTextColor: 0xffb3b3b3, textColor: 0xffffffff };

export interface FeedTestKit {
  http: MemoryHttp;
  clock: MemoryClock;
  store: BoxStore;
  theme: LibTheme;
  /** The requests sent, as "GET news/list?page=1". */
  sent: () => string[];
  /** The decoded entry under a key of "app_core_cache", or undefined. */
  cached: (key: string) => Promise<{ data: unknown; timestamp: string } | undefined>;
  /** Stores `data` under a key as if fetched `ageMs` ago. */
  seedCache: (key: string, data: unknown, ageMs: number) => Promise<void>;
}

export async function setUpFeed(viewStyle: ViewStyle = ViewStyle.modern): Promise<FeedTestKit> {
  const http = new MemoryHttp();
  const clock = new MemoryClock();
  const store = new BoxStore(new MemoryByteFiles(clock));
  await store.init();
  registry.put(BoxStore, store, { permanent: true });
  registry.put(AppClock, clock, { permanent: true });
  ApiSdk.resetForTests();
  ApiSdk.instance.configure({ baseUrl: API, transport: http, files: new MemoryByteFiles() });
  ApiSdk.instance.initialize('5', 'device-1');
  const theme = new LibTheme(LIGHT);
  await LibManager.init(new LibSettingsData({ storageBaseUrl: STORAGE, appMode: AppMode.news, viewStyle }), theme);
  const box = () => store.openBox(APP_CORE_CACHE_BOX);
  return {
    http,
    clock,
    store,
    theme,
    sent: () => http.requests.map((r: HttpRequest) => `${r.method} ${r.url.replace(API, '')}`),
    cached: async (key) => {
      const raw = (await box()).get(key);
      return typeof raw === 'string' ? JSON.parse(raw) : undefined;
    },
    seedCache: async (key, data, ageMs) => {
      await (await box()).put(key, JSON.stringify({ data, timestamp: formatLocalTimestamp(clock.now() - ageMs) }));
    },
  };
}

/** A post as the backend lists it. */
export function postJson(id: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    title: `خبر ${id}`,
    excerpt: `ملخص الخبر ${id}`,
    content: `نص الخبر ${id}`,
    comments_count: id % 3,
    is_pinned: 0,
    first_attachment: id % 4 === 0 ? null : { file_path: `img/news/news-${id}-1.png` },
    attachments: id % 4 === 0 ? [] : [{ file_path: `img/news/news-${id}-1.png` }],
    user: { name: 'سالم الهادي' },
    created_at: '2025-07-21T12:51:00.000000Z',
    status: id % 5 === 0 ? 'مغلق' : 'open',
    mode: 'news',
    ...over,
  };
}

/** A list page in the backend's envelope around its paginator. */
export function pageJson(ids: number[], page = 1, lastPage = 3): Record<string, unknown> {
  return { status: true, message: '', data: { current_page: page, last_page: lastPage, per_page: 10, total: lastPage * 10, data: ids.map((id) => postJson(id)) } };
}

/** The ids of page `page` of 30 posts, 10 a page. */
export const pageIds = (page: number) => Array.from({ length: 10 }, (_, i) => (page - 1) * 10 + i + 1);

export function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets pending promise callbacks run. */
export const flush = () => new Promise((r) => setTimeout(r, 0));

/** A comment as the backend sends it, with its replies. */
export function commentJson(id: number, feedId: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, parent_id: null, feed_id: feedId, text: `تعليق ${id}`, user: { name: `كاتب ${id}`, avatar: null }, created_at: '2025-07-21T12:51:00.000000Z', replies: [], attachments: [], ...over };
}

/** A page of top-level comments in the backend's envelope around its paginator. */
export function commentsPageJson(feedId: number, ids: number[], page = 1, lastPage = 2): Record<string, unknown> {
  return { status: true, message: '', data: { current_page: page, last_page: lastPage, per_page: 10, total: ids.length, data: ids.map((id) => commentJson(id, feedId)) } };
}

/** The decoded JSON body of a logged request. */
export function jsonBody(request: HttpRequest): unknown {
  return request.body?.kind === 'text' ? JSON.parse(request.body.text) : undefined;
}
