/** The album page's controller, one per page: the album through the page cache. */
import { makeAutoObservable } from 'mobx';
import { asInt } from '../../../app-core-sdk';
import { CachedApiService, HOUR_MS, type PageCacheDeps } from '../../../controllers/CachedApiService';
import { fetchPageMap } from '../../../controllers/fetchPageData';
import type { RouteArgs } from '../../../framework';

const ALBUM_TITLE = 'صفحه البوم';
const ALBUM_MAX_AGE_MS = 3 * HOUR_MS;

export class AlbumController {
  readonly endpoint = 'player/album/';
  /** The album id from the route, or null when the route gave none that reads as an integer. */
  readonly id: number | null;
  readonly name: string;
  readonly albumservice: CachedApiService;

  constructor(args: RouteArgs, cache: Partial<PageCacheDeps> = {}) {
    this.id = asInt(args.id);
    this.name = typeof args.name === 'string' ? args.name : ALBUM_TITLE;
    const id = this.id;
    const fetcher = id === null ? async () => null : fetchPageMap(`${this.endpoint}${id}`);
    // A holder already under the key (the same album open lower in the stack) is shared.
    this.albumservice = CachedApiService.register(new CachedApiService(ALBUM_MAX_AGE_MS, `album_${id ?? ''}`, fetcher, cache));
    makeAutoObservable(this, { albumservice: false });
  }
}
