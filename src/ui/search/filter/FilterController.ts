/**
 * The advanced filter's controller, one per filter page: its choices through the page cache
 * ("Filter", 10 hours), the form's state, and `send`, which lists the matching audio items.
 */
import { actionBound, computed, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { ApiSdk, is2xx, isMap, type ApiService, type JsonMap, type QueryMap } from '../../../app-core-sdk';
import { CachedApiService, HOUR_MS, type PageCacheDeps } from '../../../controllers/CachedApiService';
import { fetchPageMap } from '../../../controllers/fetchPageData';
import { itemList, textOf } from '../../../core/utils/catalogItem';
import { BaseNullController } from '../../../core/utils/BaseNullController';

export const FILTER_KEY = 'Filter';
export const FILTER_MAX_AGE_MS = 10 * HOUR_MS;

/** 1: by name; 2: by sections, artist kinds and artists. */
export type SearchMode = 1 | 2;
/** 1: all artists; 2: chosen artists. */
export type ArtistMode = 1 | 2;
export type SortOrder = 'name' | 'date' | 'views';

export interface FilterControllerDeps {
  /** A fresh API client per call. */
  api?: () => ApiService;
  cache?: Partial<PageCacheDeps>;
}

/** Removes the first entry equal to `value`. */
function withoutFirst<T>(list: readonly T[], value: T): T[] {
  const at = list.indexOf(value);
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}

/** Adds `value` when absent, else removes it. */
function toggled<T>(list: readonly T[], value: T): T[] {
  return list.includes(value) ? withoutFirst(list, value) : [...list, value];
}

const joined = (list: readonly unknown[]) => list.map((v) => textOf(v)).join(',');

export class FilterController extends BaseNullController {
  readonly endpoint = 'sectione/filterget';
  /** The cached reply of "sectione/Filter". */
  readonly choices: CachedApiService;

  typeSearch: SearchMode = 1;
  /** The name typed in mode 1; sent in either mode. */
  audioname = '';
  sortBy: SortOrder = 'date';
  /** The "id" of each chosen section. */
  sectionIds: unknown[] = [];
  /** The "name" of each chosen artist kind. */
  kindNames: unknown[] = [];
  artistMode: ArtistMode = 1;
  /** The artist name field's text. */
  artistText = '';
  artistMatches: JsonMap[] = [];
  artistIds: unknown[] = [];
  /** In choosing order. */
  artistNames: string[] = [];
  /** A search request runs. */
  busy = false;
  /** The audio items of the last search. */
  results: JsonMap[] = [];

  private readonly api: () => ApiService;

  constructor(deps: FilterControllerDeps = {}) {
    super();
    this.api = deps.api ?? (() => ApiSdk.service);
    makeObservable(this, {
      typeSearch: observable,
      audioname: observable,
      sortBy: observable,
      sectionIds: observableShallow,
      kindNames: observableShallow,
      artistMode: observable,
      artistText: observable,
      artistMatches: observableShallow,
      artistIds: observableShallow,
      artistNames: observableShallow,
      busy: observable,
      results: observableShallow,
      sections: computed,
      kinds: computed,
      allArtists: computed,
      setMode: actionBound,
      setName: actionBound,
      setSort: actionBound,
      toggleSection: actionBound,
      toggleKind: actionBound,
      setArtistMode: actionBound,
      setArtistText: actionBound,
      setArtistChecked: actionBound,
      send: actionBound,
    });
    // Its own holder under its own key, so the home page's holder below is never touched.
    this.choices = CachedApiService.register(new CachedApiService(FILTER_MAX_AGE_MS, FILTER_KEY, fetchPageMap('sectione/Filter'), deps.cache));
    runInAction(() => (this.loaded = true));
  }

  private get payload(): JsonMap {
    const data = this.choices.data;
    return isMap(data) ? data : {};
  }

  /** The section chips: the maps of "section". */
  get sections(): JsonMap[] {
    return itemList(this.payload.section);
  }

  /** The artist kind chips: the maps of "types". */
  get kinds(): JsonMap[] {
    return itemList(this.payload.types);
  }

  /** Copies of the choices' "artists"; empty unless that is a list of maps. */
  get allArtists(): JsonMap[] {
    const list = this.payload.artists;
    if (!Array.isArray(list) || !list.every(isMap)) return [];
    return list.map((a) => ({ ...a }));
  }

  /** A mode starts afresh: every choice and the artist search go; the typed name stays. */
  setMode(mode: SearchMode): void {
    this.sectionIds = [];
    this.kindNames = [];
    this.setArtistMode(1);
    this.typeSearch = mode;
  }

  setName(text: string): void {
    this.audioname = text;
  }

  setSort(sort: SortOrder): void {
    this.sortBy = sort;
  }

  toggleSection(id: unknown): void {
    this.sectionIds = toggled(this.sectionIds, id);
  }

  toggleKind(name: unknown): void {
    this.kindNames = toggled(this.kindNames, name);
  }

  /** All artists forgets the chosen ones and the artist search. */
  setArtistMode(mode: ArtistMode): void {
    if (mode === 1) {
      this.artistIds = [];
      this.artistNames = [];
      this.artistMatches = [];
      this.artistText = '';
    }
    this.artistMode = mode;
  }

  /** The matches of the typed text, lower-cased and trimmed, in the choices' order; empty text matches all. */
  setArtistText(text: string): void {
    this.artistText = text;
    const wanted = text.toLowerCase().trim();
    this.artistMatches = this.allArtists.filter((a) => textOf(a.name).toLowerCase().includes(wanted));
  }

  /** Checking appends the id and the name; unchecking removes the first equal entry of each. */
  setArtistChecked(artist: JsonMap, checked: boolean): void {
    const name = textOf(artist.name);
    if (checked) {
      this.artistIds = [...this.artistIds, artist.id];
      this.artistNames = [...this.artistNames, name];
    } else {
      this.artistIds = withoutFirst(this.artistIds, artist.id);
      this.artistNames = withoutFirst(this.artistNames, name);
    }
  }

  /** The query of a search, lists joined with ","; an empty choice is an empty text. */
  get query(): QueryMap {
    return {
      subSectionId: joined(this.sectionIds),
      artistSectionId: joined(this.kindNames),
      sortBy: this.sortBy,
      typeSearch: String(this.typeSearch),
      audioname: this.audioname,
      filteredArtistsselect: joined(this.artistIds),
    };
  }

  /**
   * Runs one search at a time; its results replace the last ones. Only a 2xx reply whose body
   * is a map with a "data" list gives results, so an error body is never listed.
   */
  async send(): Promise<void> {
    if (this.busy) return;
    const query = this.query;
    runInAction(() => {
      this.busy = true;
      this.results = [];
    });
    try {
      const reply = await this.api().getRequest(this.endpoint, { query });
      const body = reply.body;
      if (is2xx(reply) && isMap(body) && Array.isArray(body.data)) {
        const found = itemList(body.data);
        runInAction(() => (this.results = [...this.results, ...found]));
      }
    } catch {
      // A failed search lists nothing.
    } finally {
      runInAction(() => (this.busy = false));
    }
  }
}
