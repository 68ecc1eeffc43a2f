/**
 * One artist's ratings, page by page, and the listener's new rating behind the sign-in gate.
 * Each ratings page registers a fresh one; it is released with the page's route.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { ApiSdk, asInt, is2xx, isMap, type ApiReply, type ApiService } from '../../app-core-sdk';
import { showSnack, type Notify } from '../../controllers/snack';
import { AuthRequiredSheet } from '../../core/auth/AuthRequiredSheet';
import { BaseNullController } from '../../core/utils/BaseNullController';
import type { PageOutcome } from '../../core/utils/PagedList';
import type { RouteArgs } from '../../framework';

export const RATING_TITLE = 'صفحه الفنان';
/** Where the stars start, so an untouched form sends what it shows. */
export const START_STARS = 4;

export const RatingTexts = {
  fillAll: 'يرجى ملئ جميع الحقول',
  rated: 'تم التقييم بنجاح',
} as const;

export interface RatingArtistDeps {
  /** A fresh API client per call. */
  api?: () => ApiService;
  notify?: Notify;
  /** The sign-in gate of write actions. */
  gate?: (action: () => void) => void;
}

/** A 2xx reply, unless its "status" word refuses ("NO" in any case). */
function accepted(reply: ApiReply): boolean {
  if (!is2xx(reply)) return false;
  const status = isMap(reply.body) ? reply.body.status : undefined;
  return !(typeof status === 'string' && status.toLowerCase() === 'no');
}

export class RatingArtistController extends BaseNullController {
  readonly endpoint = 'player/artist/viewrating/';
  readonly sendEndpoint = 'player/artist/rating';
  /** The artist; null when the route gave no integer id. */
  readonly id: number | null;
  readonly title: string;
  /** The comment field. */
  comment = '';
  /** The rating field: what is sent as "rating". */
  ratingText = String(START_STARS);
  /** Raised while a rating is being sent. */
  busy = false;

  private readonly api: () => ApiService;
  private readonly notify: Notify;
  private readonly gate: (action: () => void) => void;

  constructor(args: RouteArgs, deps: RatingArtistDeps = {}) {
    super();
    this.api = deps.api ?? (() => ApiSdk.service);
    this.notify = deps.notify ?? showSnack;
    this.gate = deps.gate ?? ((run) => AuthRequiredSheet.check(run));
    this.id = asInt(args.id);
    this.title = typeof args.name === 'string' ? args.name : RATING_TITLE;
    makeObservable(this, {
      comment: observable,
      ratingText: observable,
      busy: observable,
      stars: computed,
      setComment: action,
      chooseStars: action,
    });
    void this.fetchData();
  }

  /** The stars the bar shows: those of the rating field. */
  get stars(): number {
    const n = Number(this.ratingText);
    return Number.isFinite(n) ? n : START_STARS;
  }

  setComment(text: string): void {
    this.comment = text;
  }

  /** A choice on the star bar, written with one decimal ("5.0"). */
  chooseStars(stars: number): void {
    this.ratingText = stars.toFixed(1);
  }

  /** The next page; an artist without an id has nothing to list. */
  fetchData(): Promise<PageOutcome> {
    const id = this.id;
    if (id === null) {
      runInAction(() => {
        this.hasMore = false;
        this.loaded = true;
      });
      return Promise.resolve('ended');
    }
    return this.fetchPage((query) => this.api().getRequest(`${this.endpoint}${id}`, { query }));
  }

  /** The publish button: the sign-in gate first, then the rating. */
  press(): void {
    this.gate(() => void this.rating());
  }

  /**
   * Sends the rating, one at a time. Accepted, the list starts again at page 1, dropping any
   * page still on its way; the fields keep their texts either way.
   */
  async rating(): Promise<void> {
    if (this.busy) return;
    if (this.comment.trim() === '' || this.ratingText.trim() === '') {
      this.notify(RatingTexts.fillAll, 'error');
      return;
    }
    if (this.id === null) return;
    runInAction(() => (this.busy = true));
    try {
      const reply = await this.api().postRequest(this.sendEndpoint, { name: this.comment, rating: this.ratingText, id: this.id });
      if (!accepted(reply)) return;
      this.resetList();
      void this.fetchData();
      this.notify(RatingTexts.rated, 'success');
    } finally {
      runInAction(() => (this.busy = false));
    }
  }
}
