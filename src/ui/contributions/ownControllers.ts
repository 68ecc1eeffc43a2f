/**
 * The controllers of the user's own lists, each on the typed paged list. `loaded` means two
 * things here: the contributions list keeps it set from the start (its screen never shows a
 * spinner), while the interests and points lists hold it set only while their first page is
 * under way (their screens show a spinner for as long).
 */
import { runInAction } from 'mobx';
import { ApiSdk, type ApiService, type JsonMap } from '../../app-core-sdk';
import { BaseController } from '../../core/utils/BaseController';
import { EditLogsModel, interestsModel, PointsModel } from './ownModels';

export interface OwnListDeps {
  /** A fresh API client per call. */
  api?: () => ApiService;
}

abstract class OwnList<T> extends BaseController<T> {
  protected readonly api: () => ApiService;

  constructor(deps: OwnListDeps) {
    super();
    this.api = deps.api ?? (() => ApiSdk.service);
    runInAction(() => (this.loaded = true));
  }

  protected abstract get endpoint(): string;

  /** Asks for the next page while the list has more. */
  fetchData() {
    return this.fetchPage((query) => this.api().getRequest(this.endpoint, { query }), { markLoaded: true });
  }
}

/** Keeps `loaded` set from the start: the list shows, empty, while page 1 is under way. */
export class EditLogsUserController extends OwnList<EditLogsModel> {
  readonly endpoint = 'player/editlogs/viewUser';

  constructor(deps: OwnListDeps = {}) {
    super(deps);
    void this.fetchData();
  }

  protected fromJson(map: JsonMap): EditLogsModel {
    return EditLogsModel.fromJson(map);
  }
}

/** `loaded` stands for the first page under way, and goes once a page request has ended. */
abstract class FirstPageList<T> extends OwnList<T> {
  override async fetchData() {
    const outcome = await this.fetchPage((query) => this.api().getRequest(this.endpoint, { query }), { markLoaded: false });
    if (outcome !== 'skipped') runInAction(() => (this.loaded = false));
    return outcome;
  }
}

export class InterestsController extends FirstPageList<interestsModel> {
  constructor(
    readonly name: string,
    readonly type: string,
    readonly interestsable: string,
    deps: OwnListDeps = {},
  ) {
    super(deps);
    void this.fetchData();
  }

  /** "player/interests/" + interestsable + "/" + type; each part stays one path segment. */
  get endpoint(): string {
    return `player/interests/${encodeURIComponent(this.interestsable)}/${encodeURIComponent(this.type)}`;
  }

  protected fromJson(map: JsonMap): interestsModel {
    return interestsModel.fromJson(map);
  }
}

export class PointsController extends FirstPageList<PointsModel> {
  readonly endpoint = 'player/points';

  constructor(deps: OwnListDeps = {}) {
    super(deps);
    void this.fetchData();
  }

  protected fromJson(map: JsonMap): PointsModel {
    return PointsModel.fromJson(map);
  }
}
