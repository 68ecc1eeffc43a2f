/**
 * One open audio page: the item through the page cache ("audio_" + id, 3 hours), play, and the
 * add-to-playlist sheet with its new-playlist form. Registered under the item id, so a second
 * page of the same item shares it; released with the route that registered it.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { ApiSdk, asInt, is2xx } from '../../../app-core-sdk';
import { overlays, registry, type RouteArgs } from '../../../framework';
import { FormKey } from '../../../helper-package';
import { AudioplayerController } from '../../../controllers/AudioplayerController';
import { CachedAudioPlayerService } from '../../../controllers/CachedAudioPlayerService';
import { CachedApiService, HOUR_MS } from '../../../controllers/CachedApiService';
import { fetchPageMap } from '../../../controllers/fetchPageData';
import { showSnack, type Notify } from '../../../controllers/snack';
import { unawaited } from '../../../controllers/unawaited';
import { FAILURE_TEXT } from '../../../core/auth/AuthController';
import { fieldText, isItem, textOf, type CatalogItem } from '../../../core/utils/catalogItem';
import type { AudioModel } from '../../../models/AudioModel';

export const AUDIO_MAX_AGE_MS = 3 * HOUR_MS;
const OPENING_TITLE = 'جاري فتح الصفحة';
const PLAYLIST_SHEET = { transparent: true, fullHeight: true, enterMs: 300, exitMs: 200 } as const;

export const AudioViewTexts = {
  playing: 'جاري التشغيل',
  playlistsLoaded: 'تم احضار القائمة بنجاح',
  pickOne: 'يرجى اختيار قائمة واحدة على الأقل',
  added: 'تمت الإضافة بنجاح',
  created: 'تم الاضافة بنجاح , جاري تحديث القائمة',
  wait: 'انتظر قليلاً',
} as const;

/** One of the user's playlists as the sheet shows it. */
export interface PlaylistChoice {
  id: number;
  name: string;
  selected: 0 | 1;
}

export type PlaylistStatus = 0 | 1;

export interface AudioViewDeps {
  notify?: Notify;
  /** Who plays a catalog item; by default the registered player controller. */
  player?: () => Pick<AudioplayerController, 'playSmartFromUrl'>;
  /** The kept copy of an item; by default from the registered stream-and-cache service. */
  kept?: (id: string) => Pick<AudioModel, 'remoteUrl' | 'title'> | null;
}

/** The playlists of a "player/allplaylist" reply; an entry without an integer "id" is left out. */
export function parsePlaylists(body: unknown): PlaylistChoice[] | null {
  if (!Array.isArray(body)) return null;
  const out: PlaylistChoice[] = [];
  for (const entry of body) {
    if (!isItem(entry)) continue;
    const id = asInt(entry.id);
    if (id === null || out.some((p) => p.id === id)) continue;
    out.push({ id, name: textOf(entry.name), selected: asInt(entry.selected) === 1 ? 1 : 0 });
  }
  return out;
}

export class AudioViewController {
  readonly endpoints = {
    view: 'player/viewaudio/',
    play: 'player/play/',
    allPlaylists: 'player/allplaylist',
    savePlaylist: 'player/saveplaylist',
    saveToPlaylist: 'player/savetoplaylist',
  } as const;

  /** The item's server id; null when the route did not give an integer. */
  readonly id: number | null;
  readonly audioservice: CachedApiService;
  title: string = OPENING_TITLE;
  playlistsLoading = true;
  showNewForm = false;
  creating = false;
  adding = false;
  playlists: PlaylistChoice[] = [];
  ids: number[] = [];
  readonly formKey = new FormKey();
  newName = '';
  status: PlaylistStatus = 1;

  private readonly notify: Notify;
  private readonly player: () => Pick<AudioplayerController, 'playSmartFromUrl'>;
  private readonly kept: (id: string) => Pick<AudioModel, 'remoteUrl' | 'title'> | null;
  private closeSheet: (() => void) | null = null;

  constructor(args: RouteArgs, deps: AudioViewDeps = {}) {
    this.notify = deps.notify ?? showSnack;
    this.player = deps.player ?? (() => registry.find(AudioplayerController));
    this.kept = deps.kept ?? ((id) => registry.tryFind(CachedAudioPlayerService)?.keptAudio(id) ?? null);
    this.id = asInt(args.id);
    this.title = textOf(args.name);
    this.audioservice = this.getdata();
    makeAutoObservable<AudioViewController, 'notify' | 'player' | 'kept' | 'closeSheet'>(
      this,
      { endpoints: false, id: false, audioservice: false, formKey: false, notify: false, player: false, kept: false, closeSheet: false },
      { autoBind: true },
    );
  }

  /** The item to show: the page data when it is a map. */
  get item(): CatalogItem | null {
    const data = this.audioservice.data;
    return isItem(data) ? data : null;
  }

  /** Registers the page cache holder of this item, or reuses the one registered under its tag. */
  getdata(): CachedApiService {
    const key = `audio_${this.id ?? ''}`;
    const fetcher = this.id === null ? async () => null : fetchPageMap(`${this.endpoints.view}${this.id}`);
    // The controller is made while its page renders; the load it starts is an action, not part of the render.
    return runInAction(() => CachedApiService.register(new CachedApiService(AUDIO_MAX_AGE_MS, key, fetcher), { tag: key }));
  }

  /**
   * Asks for the item's stream address and hands it to the player; each tap asks again. When
   * the server cannot be reached, a kept copy of the item plays instead.
   */
  async playaudio(item: CatalogItem): Promise<void> {
    this.notify(AudioViewTexts.playing, 'success');
    const id = fieldText(item, 'id');
    const reply = await ApiSdk.service.getRequest(`${this.endpoints.play}${id}`);
    if (reply.statusCode === null) {
      const kept = this.kept(id);
      if (kept) unawaited(this.player().playSmartFromUrl(kept.remoteUrl, id, kept.title));
      return;
    }
    if (!is2xx(reply)) return;
    const url = isItem(reply.body) ? reply.body.url : undefined;
    if (typeof url !== 'string' || url === '') {
      this.notify(FAILURE_TEXT, 'error');
      return;
    }
    unawaited(this.player().playSmartFromUrl(url, id, fieldText(item, 'name')));
  }

  /** Opens the add-to-playlist sheet at once while the user's playlists load. */
  openPlaylistSheet(render: () => ReactNode): void {
    unawaited(this.getallplaylist());
    void overlays
      .sheet((close) => {
        this.closeSheet = () => close();
        return render();
      }, PLAYLIST_SHEET)
      .then(() => (this.closeSheet = null));
  }

  /**
   * Loads the user's playlists. The ticks shown are the server's, so `ids` keeps only the
   * playlists the server ticks too: a confirm never adds to a playlist shown unticked.
   */
  async getallplaylist(): Promise<void> {
    this.playlistsLoading = true;
    try {
      const reply = await ApiSdk.service.getRequest(this.endpoints.allPlaylists);
      const list = is2xx(reply) ? parsePlaylists(reply.body) : null;
      if (list === null) return;
      runInAction(() => {
        this.playlists = list;
        const ticked = new Set(list.filter((p) => p.selected === 1).map((p) => p.id));
        this.ids = this.ids.filter((id) => ticked.has(id));
      });
      this.notify(AudioViewTexts.playlistsLoaded, 'info');
    } finally {
      runInAction(() => (this.playlistsLoading = false));
    }
  }

  toggleSelection(index: number): void {
    const playlist = this.playlists[index];
    if (!playlist) return;
    if (playlist.selected === 1) {
      this.ids = this.ids.filter((id) => id !== playlist.id);
      this.playlists[index] = { ...playlist, selected: 0 };
    } else {
      if (!this.ids.includes(playlist.id)) this.ids.push(playlist.id);
      this.playlists[index] = { ...playlist, selected: 1 };
    }
  }

  async confirmAddition(): Promise<void> {
    if (this.ids.length === 0) {
      this.notify(AudioViewTexts.pickOne, 'success');
      return;
    }
    this.adding = true;
    try {
      const reply = await ApiSdk.service.postRequest(this.endpoints.saveToPlaylist, { ids: [...this.ids], id: this.id });
      if (!is2xx(reply)) return;
      // Added: the next confirm carries only what is ticked after this one.
      runInAction(() => (this.ids = []));
      this.closeSheet?.();
      this.notify(AudioViewTexts.added, 'success');
    } finally {
      runInAction(() => (this.adding = false));
    }
  }

  setNewName(name: string): void {
    this.newName = name;
  }

  toggleNewForm(): void {
    this.showNewForm = !this.showNewForm;
  }

  upstatus(value: PlaylistStatus): void {
    this.status = value;
  }

  /** Creates a playlist from the form; the name and the status stay as they were. */
  async savePlayList(): Promise<void> {
    if (!this.formKey.validate()) return;
    this.creating = true;
    try {
      const reply = await ApiSdk.service.postRequest(this.endpoints.savePlaylist, { name: this.newName, status: this.status });
      if (!is2xx(reply)) return;
      this.notify(AudioViewTexts.created, 'success');
      unawaited(this.getallplaylist());
      runInAction(() => (this.showNewForm = false));
    } finally {
      runInAction(() => (this.creating = false));
    }
  }
}
