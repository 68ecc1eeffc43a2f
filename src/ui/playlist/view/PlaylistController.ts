/**
 * One open catalog playlist page: the playlist read straight from the backend (no page cache),
 * the follow toggle, and the two editors: the owner's direct save and the artist's proposal.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { ApiSdk, asInt, is2xx, isMap, type ApiReply, type ApiService, type JsonMap } from '../../../app-core-sdk';
import { overlays, registry, type RouteArgs } from '../../../framework';
import { showSnack, type Notify } from '../../../controllers/snack';
import { unawaited } from '../../../controllers/unawaited';
import { AuthController } from '../../../core/auth/AuthController';
import { AuthRequiredSheet } from '../../../core/auth/AuthRequiredSheet';
import { pushRoute } from '../../../core/navigation/namedRoutes';
import type { RouteArgsMap } from '../../../core/navigation/routeArgs';
import { itemList, textOf, type CatalogItem } from '../../../core/utils/catalogItem';
import { FOLLOWED_SNACK, UNFOLLOWED_SNACK, followOutcome, notifyFollow, withFollow } from '../../../core/utils/followToggle';
import { audioSetChange, idsOf, parseSongs, type SongChoice } from './audioSet';

export const PlaylistTexts = {
  opening: 'صفحه قائمة التشغيل',
  followed: FOLLOWED_SNACK,
  unfollowed: UNFOLLOWED_SNACK,
  noRights: 'ليس لديك صلاحيات لتعديل هذه قائمة التشغيل',
} as const;

const EDITOR_SHEET = { transparent: true, fullHeight: true, enterMs: 300, exitMs: 200 } as const;

/** Draws an editor's sheet; `close` closes it. */
export type EditorRender = (close: () => void) => ReactNode;

export interface PlaylistControllerDeps {
  /** A fresh API client per call. */
  api?: () => ApiService;
  notify?: Notify;
  /** The sign-in gate of write actions. */
  gate?: (action: () => void) => void;
  /** The signed-in user, read when the playlist arrives. */
  auth?: () => Pick<AuthController, 'isLoggedIn' | 'user'>;
  /** Opens the proposal form for the playlist's name, description and picture. */
  openEditForm?: (args: RouteArgsMap['/albumEditView']) => void;
  /** Opens an editor as a bottom sheet; resolves once it has closed. */
  sheet?: (render: EditorRender) => Promise<unknown>;
}

/** A 2xx reply whose "status" is "Ok": its "msg" (or "message"), else null. */
function okMessage(reply: ApiReply): string | null {
  if (!is2xx(reply) || !isMap(reply.body) || reply.body.status !== 'Ok') return null;
  return textOf(reply.body.msg) || textOf(reply.body.message);
}

export class PlaylistController {
  readonly endpoints = {
    playlist: 'player/playlist/',
    save: 'player/playlist/up',
    songs: 'player/allsoung',
    follow: 'player/playlist/togglefollow',
    change: 'player/editlogs/change',
  } as const;

  /** The playlist id; null when the route gave none that reads as an integer. */
  readonly id: number | null;
  /** Present only when the page was opened from an artist's context. */
  readonly artistId: number | null;
  readonly name: string;

  loading = false;
  isOwner = false;
  followBusy = false;
  /** The playlist as last fetched; empty until a fetch succeeds. */
  data: JsonMap = {};
  /** The playlist's audio items as last fetched. */
  items: CatalogItem[] = [];
  ownerSelected = new Set<number>();
  ownerOriginal = new Set<number>();
  saving = false;
  editorLoading = true;
  allSongs: SongChoice[] = [];
  artistSelected = new Set<number>();
  artistOriginal = new Set<number>();

  private readonly api: () => ApiService;
  private readonly notify: Notify;
  private readonly gate: (action: () => void) => void;
  private readonly auth: () => Pick<AuthController, 'isLoggedIn' | 'user'>;
  private readonly openEditForm: (args: RouteArgsMap['/albumEditView']) => void;
  private readonly sheet: (render: EditorRender) => Promise<unknown>;
  private closeSheet: (() => void) | null = null;
  /** An editor is loading its list or open: a second tap opens nothing. */
  private editorOpen = false;
  // Bumped by each fetch, so that only the latest one's reply is applied.
  private fetches = 0;
  private disposed = false;

  constructor(args: RouteArgs, deps: PlaylistControllerDeps = {}) {
    this.id = asInt(args.id);
    this.artistId = args.artist_id === undefined || args.artist_id === null ? null : asInt(args.artist_id);
    this.name = typeof args.name === 'string' ? args.name : PlaylistTexts.opening;
    this.api = deps.api ?? (() => ApiSdk.service);
    this.notify = deps.notify ?? showSnack;
    this.gate = deps.gate ?? ((action) => AuthRequiredSheet.check(action));
    this.auth = deps.auth ?? (() => registry.find(AuthController));
    this.openEditForm = deps.openEditForm ?? ((a) => void pushRoute('/albumEditView', a));
    this.sheet = deps.sheet ?? ((render) => overlays.sheet(render, EDITOR_SHEET));
    makeAutoObservable<PlaylistController, 'api' | 'notify' | 'gate' | 'auth' | 'openEditForm' | 'sheet' | 'closeSheet' | 'editorOpen' | 'fetches' | 'disposed'>(
      this,
      {
        endpoints: false,
        id: false,
        artistId: false,
        name: false,
        data: observableRef,
        items: observableRef,
        allSongs: observableRef,
        api: false,
        notify: false,
        gate: false,
        auth: false,
        openEditForm: false,
        sheet: false,
        closeSheet: false,
        editorOpen: false,
        fetches: false,
        disposed: false,
      },
      { autoBind: true },
    );
    unawaited(this.getdata());
  }

  /** Whether a fetch has given the playlist. */
  get hasData(): boolean {
    return Object.keys(this.data).length > 0;
  }

  /** What the shown playlist says of the viewer's follow. */
  get isFollowed(): boolean {
    return this.data.is_followed === true || this.data.is_followed === 1;
  }

  /** Fetches the playlist; only a 2xx reply with a JSON object replaces what is shown. */
  async getdata(): Promise<void> {
    if (this.id === null || this.disposed) return;
    const fetch = ++this.fetches;
    runInAction(() => (this.loading = true));
    try {
      const reply = await this.api().getRequest(`${this.endpoints.playlist}${this.id}`);
      if (fetch !== this.fetches || !is2xx(reply) || !isMap(reply.body)) return;
      const data = reply.body;
      const auth = this.auth();
      const creator = asInt(data.user_id);
      runInAction(() => {
        this.data = data;
        this.items = itemList(data.audio);
        this.ownerSelected = idsOf(this.items);
        this.ownerOriginal = idsOf(this.items);
        // Signed out, the flag keeps what it was.
        if (auth.isLoggedIn) this.isOwner = creator !== null && creator === auth.user?.id;
      });
    } finally {
      if (fetch === this.fetches) runInAction(() => (this.loading = false));
    }
  }

  /** The follow toggle; a guest signs in first. */
  follow(): void {
    this.gate(() => void this.toggleFollow());
  }

  /**
   * One toggle at a time. The state the backend confirms is written into `data` before the
   * playlist is fetched again, so a fetch that fails still shows it.
   */
  async toggleFollow(): Promise<void> {
    if (this.followBusy || this.id === null) return;
    runInAction(() => (this.followBusy = true));
    try {
      const outcome = followOutcome(await this.api().postRequest(this.endpoints.follow, { id: this.id }));
      if (outcome === null) return;
      if (outcome !== 'other') runInAction(() => (this.data = withFollow(this.data, outcome)));
      unawaited(this.getdata());
      notifyFollow(this.notify, outcome);
    } finally {
      runInAction(() => (this.followBusy = false));
    }
  }

  /** The pencil: signed in, an owner or a page opened from an artist goes on to the proposal form. */
  edit(): void {
    this.gate(() => {
      if (this.artistId === null && !this.isOwner) {
        this.notify(PlaylistTexts.noRights, 'error');
        return;
      }
      const d = this.data;
      this.openEditForm({ id: d.id, name: d.name, about: d.about, img: d.url_img, type: 'playlist' });
    });
  }

  /** Loads the artist's audio items for the editors; a failed load keeps the last lists. */
  async getallplaylist(): Promise<void> {
    runInAction(() => (this.editorLoading = true));
    try {
      const reply = await this.api().postRequest(this.endpoints.songs, { artist: this.artistId, playlist: this.id });
      const songs = is2xx(reply) ? parseSongs(reply.body) : null;
      if (songs === null) return;
      runInAction(() => {
        this.allSongs = songs;
        const ticked = songs.filter((s) => s.is_selected).map((s) => s.id);
        this.artistSelected = new Set(ticked);
        this.artistOriginal = new Set(ticked);
      });
    } finally {
      runInAction(() => (this.editorLoading = false));
    }
  }

  /** The owner's editor ("تعديل"). */
  openOwnerEditor(render: EditorRender): void {
    this.gate(() => void this.openEditor(render));
  }

  /** The artist's editor ("اضافة"). */
  openArtistEditor(render: EditorRender): void {
    this.gate(() => void this.openEditor(render));
  }

  toggleAudiouser(id: number): void {
    toggle(this.ownerSelected, id);
  }

  toggleAudio(id: number): void {
    toggle(this.artistSelected, id);
  }

  /** The owner's save; on "Ok" the sheet closes and the page shows the server's playlist. */
  async savetoplaylistuser(): Promise<void> {
    if (this.saving || this.id === null) return;
    runInAction(() => (this.saving = true));
    try {
      const reply = await this.api().postRequest(this.endpoints.save, { id: this.id, ...audioSetChange(this.ownerSelected, this.ownerOriginal) });
      const msg = okMessage(reply);
      if (msg === null) return;
      this.closeSheet?.();
      await this.getdata();
      if (msg) this.notify(msg);
    } finally {
      runInAction(() => (this.saving = false));
    }
  }

  /** The artist's proposal of a new audio set, sent for review. */
  async savetoplaylist(): Promise<void> {
    if (this.saving || this.id === null) return;
    runInAction(() => (this.saving = true));
    try {
      const reply = await this.api().postRequest(this.endpoints.change, {
        id: this.id,
        ...audioSetChange(this.artistSelected, this.artistOriginal),
        entity: 'playlist',
        operation: 'link_songs',
        aspect: 'async',
      });
      const msg = okMessage(reply);
      if (msg === null) return;
      this.closeSheet?.();
      runInAction(() => {
        this.artistSelected = new Set();
        this.artistOriginal = new Set();
        this.allSongs = [];
        this.items = [];
      });
      if (msg) this.notify(msg);
    } finally {
      runInAction(() => (this.saving = false));
    }
  }

  dispose(): void {
    this.disposed = true;
  }

  private async openEditor(render: EditorRender): Promise<void> {
    if (this.editorOpen) return;
    this.editorOpen = true;
    try {
      await this.getallplaylist();
      if (this.disposed) return;
      await this.sheet((close) => {
        this.closeSheet = close;
        return render(close);
      });
    } finally {
      this.closeSheet = null;
      this.editorOpen = false;
    }
  }
}

function toggle(set: Set<number>, id: number): void {
  if (set.has(id)) set.delete(id);
  else set.add(id);
}
