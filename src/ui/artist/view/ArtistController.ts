/**
 * The artist page's controller, one per artist id (a second page of the same artist shares
 * it): the artist through the page cache, and the follow toggle behind the sign-in gate.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { ApiSdk, asInt, is2xx, isMap, type ApiService } from '../../../app-core-sdk';
import { CachedApiService, HOUR_MS, type PageCacheDeps } from '../../../controllers/CachedApiService';
import { fetchPageMap } from '../../../controllers/fetchPageData';
import { showSnack, type Notify } from '../../../controllers/snack';
import { FAILURE_TEXT } from '../../../core/auth/AuthController';
import { AuthRequiredSheet } from '../../../core/auth/AuthRequiredSheet';
import type { RouteArgs } from '../../../framework';

const ARTIST_TITLE = 'صفحه الفنان';
const ARTIST_MAX_AGE_MS = 3 * HOUR_MS;
export const FOLLOWED_SNACK = 'تم المتابعة بنجاح';
export const UNFOLLOWED_SNACK = 'تم الغاء المتابعة بنجاح';

export interface ArtistControllerDeps {
  /** A fresh API client per call. */
  api?: () => ApiService;
  notify?: Notify;
  /** The sign-in gate of write actions. */
  gate?: (action: () => void) => void;
  cache?: Partial<PageCacheDeps>;
}

type Payload = Record<string, unknown>;

export class ArtistController {
  readonly endpoint = 'player/artist/';
  readonly followEndpoint = 'player/artist/togglefollow';
  /** The artist id from the route, or null when the route gave none that reads as an integer. */
  readonly id: number | null;
  readonly name: string;
  artistse!: CachedApiService;
  followBusy = false;

  private readonly api: () => ApiService;
  private readonly notify: Notify;
  private readonly gate: (action: () => void) => void;
  private readonly cacheDeps: Partial<PageCacheDeps>;
  private disposed = false;

  constructor(args: RouteArgs, deps: ArtistControllerDeps = {}) {
    this.id = asInt(args.id);
    this.name = typeof args.name === 'string' ? args.name : ARTIST_TITLE;
    this.api = deps.api ?? (() => ApiSdk.service);
    this.notify = deps.notify ?? showSnack;
    this.gate = deps.gate ?? ((action) => AuthRequiredSheet.check(action));
    this.cacheDeps = deps.cache ?? {};
    makeAutoObservable<ArtistController, 'api' | 'notify' | 'gate' | 'cacheDeps' | 'disposed'>(
      this,
      { artistse: false, api: false, notify: false, gate: false, cacheDeps: false, disposed: false },
      { autoBind: true },
    );
    this.getdata();
  }

  get key(): string {
    return `artist_${this.id ?? ''}`;
  }

  /** The payload shown: the artist's map, empty until one has been read or fetched. */
  get data(): Payload {
    const d = this.artistse.data;
    return isMap(d) ? d : {};
  }

  /** Whether the shown payload says the viewer follows the artist. */
  get followed(): boolean {
    return this.data.is_followed === true || this.data.is_followed === 1;
  }

  /** Registers the page's holder, which loads at once; a holder already under the key is reused. */
  getdata(): void {
    const id = this.id;
    const fetcher = id === null ? async () => null : fetchPageMap(`${this.endpoint}${id}`);
    this.artistse = CachedApiService.register(new CachedApiService(ARTIST_MAX_AGE_MS, this.key, fetcher, this.cacheDeps));
  }

  /** The follow toggle; a guest signs in first. */
  follow(): void {
    this.gate(() => void this.toggleFollow());
  }

  /**
   * One toggle at a time. The state the backend confirms is written into the shown payload
   * before the artist is loaded again, so a reload that fails still shows it.
   */
  async toggleFollow(): Promise<void> {
    if (this.followBusy || this.id === null) return;
    this.followBusy = true;
    try {
      const reply = await this.api().postRequest(this.followEndpoint, { id: this.id });
      if (!is2xx(reply)) return;
      const status = isMap(reply.body) ? reply.body.status : undefined;
      if (status === 'create' || status === 'delete') await this.artistse.replaceData(this.withFollow(status === 'create'));
      if (this.disposed) {
        // The page has closed: its next opening fetches the artist afresh.
        this.artistse.clear(this.key);
        return;
      }
      const reload = this.artistse.refresh();
      if (status === 'create') this.notify(FOLLOWED_SNACK);
      else if (status === 'delete') this.notify(UNFOLLOWED_SNACK);
      else this.notify(FAILURE_TEXT, 'error');
      await reload;
    } finally {
      runInAction(() => {
        this.followBusy = false;
      });
    }
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The payload with the follow state and its count moved by one; a count never goes below 0. */
  private withFollow(followed: boolean): Payload {
    const count = asInt(this.data.follow_count) ?? 0;
    return { ...this.data, is_followed: followed, follow_count: Math.max(0, count + (followed ? 1 : -1)) };
  }
}
