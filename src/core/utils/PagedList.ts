/**
 * The paged-list rules shared by the app's two list bases: one page at a time, asked for
 * with {"page": n} from 1; a page that counts is appended whole, an empty one ends the list,
 * anything else leaves the list, its page number and its has-more flag as they were.
 */
import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { isMap, type ApiReply, type JsonMap } from '../../app-core-sdk';

/** What one page request did. */
export type PageOutcome = 'appended' | 'ended' | 'failed' | 'skipped';

export type PageQuery = { page: string };

export interface FetchPageOptions {
  /** Set `loaded` when the request ends, whatever the reply; true unless told. */
  markLoaded?: boolean;
}

/** A page that counts: its items, and whether it is the last. */
export interface ReadPage<T> {
  items: T[];
  last: boolean;
}

export abstract class PagedList<T> {
  items: T[] = [];
  loaded = false;
  /** The number of the next page to ask for. */
  page = 1;
  hasMore = true;
  isLoading = false;

  private inFlight = false;
  // Bumped by resetList, so that a page still in flight is dropped when it lands.
  private generation = 0;

  constructor() {
    makeObservable(this, {
      items: observableShallow,
      loaded: observable,
      page: observable,
      hasMore: observable,
      isLoading: observable,
    });
  }

  /** The success test of the reply's status. */
  protected abstract accepts(reply: ApiReply): boolean;

  /** Reads a counting reply's page; throws when the page cannot be read as a whole. */
  protected abstract readPage(body: JsonMap, list: unknown[]): ReadPage<T>;

  /**
   * Asks for the next page through `send` and applies the reply. Does nothing when the list
   * has ended or a page request is already running, so a page is never appended twice.
   */
  protected async fetchPage(send: (query: PageQuery) => Promise<ApiReply>, options: FetchPageOptions = {}): Promise<PageOutcome> {
    if (!this.hasMore || this.inFlight) return 'skipped';
    const generation = this.generation;
    this.inFlight = true;
    runInAction(() => (this.isLoading = true));
    try {
      const reply = await send({ page: String(this.page) });
      return generation === this.generation ? this.apply(reply) : 'skipped';
    } catch {
      return 'failed';
    } finally {
      if (generation === this.generation) {
        this.inFlight = false;
        runInAction(() => {
          this.isLoading = false;
          if (options.markLoaded ?? true) this.loaded = true;
        });
      }
    }
  }

  /** Back to an empty list at page 1 with more to come; a page still in flight is dropped. */
  protected resetList(): void {
    this.generation++;
    this.inFlight = false;
    runInAction(() => {
      this.items = [];
      this.page = 1;
      this.hasMore = true;
      this.isLoading = false;
    });
  }

  private apply(reply: ApiReply): PageOutcome {
    const body = reply.body;
    if (!this.accepts(reply) || !isMap(body) || !Array.isArray(body.data)) return 'failed';
    const list = body.data;
    if (list.length === 0) {
      runInAction(() => (this.hasMore = false));
      return 'ended';
    }
    let page: ReadPage<T>;
    try {
      // Built whole before anything is appended: one bad item fails the page.
      page = this.readPage(body, list);
    } catch {
      return 'failed';
    }
    runInAction(() => {
      this.items = [...this.items, ...page.items];
      this.page += 1;
      if (page.last) this.hasMore = false;
    });
    return 'appended';
  }
}

/** Each element of a page as a JSON map; throws at the first that is not one. */
export function mapsOf(list: unknown[]): JsonMap[] {
  return list.map((item, i) => {
    if (!isMap(item)) throw new TypeError(`Item ${i} of the page is not a JSON object`);
    return item;
  });
}
