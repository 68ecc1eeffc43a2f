/**
 * The review of one change request: loads it, fills the form for its kind, then approves it
 * with the reviewer's corrections or rejects it. Released with its route.
 */
import { action, computed, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { ApiSdk, asInt, type ApiService, type JsonMap } from '../../app-core-sdk';
import { ChangeSender, type ChangeSenderDeps } from '../../core/edit-logs/ChangeSender';
import { loadRequest } from '../../core/edit-logs/loadRequest';
import { CreditsSearch } from '../../core/edit-logs/CreditsSearch';
import { textOf } from '../../core/utils/catalogItem';
import type { RouteArgs } from '../../framework';
import { FormKey, ValideMixin } from '../../helper-package';
import { approvalBody, fieldBounds, firstId, idOfName, reviewKind, reviewOf, type ReviewKind, type ReviewReply } from './reviewRequest';

/** The API client, the snack bars and how the screen closes after a success. */
export type EditLogsViewDeps = ChangeSenderDeps;

export class EditLogsViewController {
  /** The request; null when the route gave no integer id. */
  readonly id: number | null;
  /** The request itself ("logs" of the reply), empty until loaded. */
  logs: JsonMap = {};
  loading = true;
  /** Set once the request has been read; approving and rejecting wait for it. */
  loaded = false;
  pictureOnly = false;
  name = '';
  about = '';
  readonly publish = 1;
  types: JsonMap[] = [];
  sections: JsonMap[] = [];
  playlists: JsonMap[] = [];
  albums: JsonMap[] = [];
  section: number | null = null;
  type: number | null = null;
  album: number | null = null;
  playlist: number | null = null;
  /** The text of the credits search field. */
  creditsText = '';
  readonly credits: CreditsSearch;
  readonly formKey = new FormKey();
  readonly sender: ChangeSender;

  private readonly api: () => ApiService;

  constructor(args: RouteArgs, deps: EditLogsViewDeps = {}) {
    this.api = deps.api ?? (() => ApiSdk.service);
    this.id = asInt(args.id);
    this.credits = new CreditsSearch({ api: this.api });
    this.sender = new ChangeSender({ api: this.api, notify: deps.notify, close: deps.close });
    makeObservable<EditLogsViewController, 'fill'>(this, {
      logs: observableRef,
      loading: observable,
      loaded: observable,
      pictureOnly: observable,
      name: observable,
      about: observable,
      types: observableShallow,
      sections: observableShallow,
      playlists: observableShallow,
      albums: observableShallow,
      section: observable,
      type: observable,
      album: observable,
      playlist: observable,
      creditsText: observable,
      kind: computed,
      saving: computed,
      setName: action,
      setAbout: action,
      chooseSection: action,
      chooseType: action,
      chooseAlbum: action,
      choosePlaylist: action,
      fill: action,
    });
    void this.getdata();
  }

  get kind(): ReviewKind {
    return this.pictureOnly ? 'picture' : reviewKind(this.logs.field, this.logs.action);
  }

  /** The busy flag of "حفظ" and "حذف" alike. */
  get saving(): boolean {
    return this.sender.saving;
  }

  setName(text: string): void {
    this.name = text;
  }

  setAbout(text: string): void {
    this.about = text;
  }

  chooseSection(id: unknown): void {
    this.section = asInt(id);
  }

  chooseType(id: unknown): void {
    this.type = asInt(id);
  }

  chooseAlbum(id: unknown): void {
    this.album = asInt(id);
  }

  choosePlaylist(id: unknown): void {
    this.playlist = asInt(id);
  }

  /** A change of the credits search field: the search runs at once. */
  searchCredits(text: string): Promise<void> {
    runInAction(() => (this.creditsText = text));
    return this.credits.search(text);
  }

  /** Loads the request once; the screen leaves its spinner whatever the outcome. */
  async getdata(): Promise<void> {
    const read = await loadRequest(this.api(), this.id);
    runInAction(() => {
      if (read) this.fill(reviewOf(read));
      this.loading = false;
    });
  }

  private fill(r: ReviewReply): void {
    this.logs = r.logs;
    this.loaded = true;
    const v = r.newValue;
    if (r.logs.action === 'url_img') {
      this.pictureOnly = true;
      return;
    }
    switch (this.kind) {
      case 'album':
      case 'playlist':
        this.name = textOf(v.name);
        this.about = textOf(v.about);
        break;
      case 'artistCreate':
        this.name = textOf(v.name);
        this.sections = r.sections;
        this.section = asInt(v.section);
        this.types = r.types;
        this.type = idOfName(r.types, v.type);
        this.about = textOf(v.about);
        break;
      case 'artist':
        this.about = textOf(v.about);
        break;
      case 'audioCreate':
        this.name = textOf(v.nameaudio);
        this.sections = r.sections;
        this.types = r.types;
        this.playlists = r.playlists;
        this.albums = r.albums;
        this.type = asInt(v.typeaudio);
        this.album = asInt(v.album);
        // The first section, whatever the proposal says.
        this.section = firstId(r.sections);
        break;
      case 'audioLink':
        this.credits.setList(r.details);
        break;
      default:
        break;
    }
  }

  /** The fields of the request's kind within their bounds; the form shows each one's message. */
  private valid(): boolean {
    const shown = this.formKey.validate();
    const bounds = fieldBounds(this.kind);
    const ok = (text: string, b?: readonly [number, number]) => !b || ValideMixin.validetName(text, b[0], b[1]) === null;
    return shown && ok(this.name, bounds.name) && ok(this.about, bounds.about);
  }

  /** "حفظ": approves with the corrected values of the request's kind. */
  async send(): Promise<void> {
    if (!this.loaded || this.id === null || this.saving || !this.valid()) return;
    const body = approvalBody({
      id: this.id,
      kind: this.kind,
      name: this.name,
      about: this.about,
      publish: this.publish,
      section: this.section,
      album: this.album,
      type: this.type,
      playlist: this.playlist,
      types: this.types,
      detailsid: this.credits.chosenId,
    });
    if (body) await this.sender.approve(body);
  }

  /** "حذف": rejects the request. */
  async delete(): Promise<void> {
    if (!this.loaded || this.id === null) return;
    await this.sender.reject(this.id);
  }
}
