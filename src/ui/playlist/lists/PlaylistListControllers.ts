/** The two paged playlist lists: every playlist the viewer may see, and the playlists of one kind. */
import { action, makeObservable, observable } from 'mobx';
import { ApiSdk, type ApiService, type JsonMap } from '../../../app-core-sdk';
import { BaseController } from '../../../core/utils/BaseController';
import type { PageOutcome } from '../../../core/utils/PagedList';
import { PlaylistsModel } from './PlaylistsModel';

export interface PlaylistListDeps {
  /** A fresh API client per call. */
  api?: () => ApiService;
}

abstract class PlaylistList extends BaseController<PlaylistsModel> {
  protected readonly api: () => ApiService;

  constructor(deps: PlaylistListDeps) {
    super();
    this.api = deps.api ?? (() => ApiSdk.service);
  }

  protected fromJson(map: JsonMap): PlaylistsModel {
    return PlaylistsModel.fromJson(map);
  }

  /** Loads the next page; a reply that does not count leaves the page number, so the next tap asks again. */
  abstract fetchData(): Promise<PageOutcome>;
}

export class PlaylistAllController extends PlaylistList {
  readonly endpoint = 'player/allplaylists';

  constructor(deps: PlaylistListDeps = {}) {
    super(deps);
  }

  fetchData(): Promise<PageOutcome> {
    return this.fetchPage((query) => this.api().getRequest(this.endpoint, { query }));
  }
}

export class PlaylistTypeController extends PlaylistList {
  readonly endpoint = 'player/playlist-type/type';
  /** The kind asked for: "admin" until the controller starts. */
  kind: string = 'admin';

  constructor(deps: PlaylistListDeps = {}) {
    super(deps);
    makeObservable(this, { kind: observable, start: action });
  }

  /** Takes the route's kind and loads the first page. */
  start(kind: unknown): Promise<PageOutcome> {
    if (typeof kind === 'string') this.kind = kind;
    return this.fetchData();
  }

  fetchData(): Promise<PageOutcome> {
    const kind = this.kind;
    return this.fetchPage((query) => this.api().getRequest(this.endpoint, { query: { type: kind, ...query } }));
  }
}
