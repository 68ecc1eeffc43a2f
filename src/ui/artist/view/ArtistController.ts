/**
 * The artist page's controller, one per artist id (a second page of the same artist shares
 * it): the artist through the page cache, and the follow toggle behind the sign-in gate.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { ApiSdk, asInt, isMap, type ApiService } from '../../../app-core-sdk';
import { CachedApiService, HOUR_MS, type PageCacheDeps } from '../../../controllers/CachedApiService';
import { fetchPageMap } from '../../../controllers/fetchPageData';
import { showSnack, type Notify } from '../../../controllers/snack';
import { AuthRequiredSheet } from '../../../core/auth/AuthRequiredSheet';
import { followOutcome, notifyFollow, withFollow } from '../../../core/utils/followToggle';
import type { RouteArgs } from '../../../framework';

const ARTIST_TITLE = 'صفحه الفنان';
const ARTIST_MAX_AGE_MS = 3 * HOUR_MS;
export { FOLLOWED_SNACK, UNFOLLOWED_SNACK } from '../../../core/utils/followToggle';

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
      const outcome = followOutcome(await this.api().postRequest(this.followEndpoint, { id: this.id }));
      if (outcome === null) return;
      if (outcome !== 'other') await this.artistse.replaceData(withFollow(this.data, outcome));
      if (this.disposed) {
        // The page has closed: its next opening fetches the artist afresh.
        this.artistse.clear(this.key);
        return;
      }
      const reload = this.artistse.refresh();
      notifyFollow(this.notify, outcome);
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
}
