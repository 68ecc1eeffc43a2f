/**
 * The comments of one audio item, page by page, and the listener's new comment behind the
 * sign-in gate. Registered by the comments page under its type; released with its route.
 */
import { runInAction } from 'mobx';
import { ApiSdk, AppClock, asInt, is2xx, isMap, type ApiService } from '../../app-core-sdk';
import { showSnack, type Notify } from '../../controllers/snack';
import { AuthRequiredSheet } from '../../core/auth/AuthRequiredSheet';
import { BaseNullController } from '../../core/utils/BaseNullController';
import type { PageOutcome } from '../../core/utils/PagedList';
import { textOf } from '../../core/utils/catalogItem';
import { registry, type RouteArgs } from '../../framework';
import type { Clock } from '../../platform';

export const COMMENTS_TITLE = 'تعليقات';
/** The author shown on a comment this device has just sent. */
export const OWN_AUTHOR = 'انت';

export interface CommentControllerDeps {
  /** A fresh API client per call. */
  api?: () => ApiService;
  notify?: Notify;
  /** The sign-in gate of write actions. */
  gate?: (action: () => void) => void;
  /** Dates the comments sent from this device. */
  clock?: Clock;
}

export class CommentController extends BaseNullController {
  readonly endpoint = 'player/audio/views/';
  readonly sendEndpoint = 'player/audio/commentsend';
  /** The audio item; null when the route gave no integer id. */
  readonly id: number | null;
  readonly name: string;

  private readonly api: () => ApiService;
  private readonly notify: Notify;
  private readonly gate: (action: () => void) => void;
  private readonly clock: Clock;
  // Sends may overlap; `sending` stays up until the last one ends.
  private sendsRunning = 0;

  constructor(args: RouteArgs, deps: CommentControllerDeps = {}) {
    super();
    this.api = deps.api ?? (() => ApiSdk.service);
    this.notify = deps.notify ?? showSnack;
    this.gate = deps.gate ?? ((action) => AuthRequiredSheet.check(action));
    this.clock = deps.clock ?? registry.find(AppClock);
    this.id = asInt(args.id);
    this.name = typeof args.name === 'string' && args.name !== '' ? args.name : COMMENTS_TITLE;
    void this.fetchData();
  }

  /** The next page; an item without an id has nothing to list. */
  fetchData(): Promise<PageOutcome> {
    const id = this.id;
    if (id === null) {
      runInAction(() => (this.hasMore = false));
      return Promise.resolve('ended');
    }
    return this.fetchPage((query) => this.api().getRequest(`${this.endpoint}${id}`, { query }), { markLoaded: false });
  }

  /**
   * The comment box's action: the sign-in gate, then the send. `giveBack` is called when the
   * send fails, so the box can show the text again.
   */
  onSend(text: string, giveBack: () => void): void {
    this.gate(() => {
      void this.sendMessage(text).then((sent) => {
        if (!sent) giveBack();
      });
    });
  }

  /**
   * Sends one comment. Accepted (2xx with "status" "success"), the reply's message shows and
   * the comment is appended as this device's own, dated now; answers whether it was accepted.
   */
  async sendMessage(text: string): Promise<boolean> {
    if (text === '' || this.id === null) return false;
    this.setSending(+1);
    try {
      const reply = await this.api().postRequest(this.sendEndpoint, { id: this.id, comment: text });
      const body = reply.body;
      if (!is2xx(reply) || !isMap(body) || body.status !== 'success') return false;
      const message = textOf(body.message);
      if (message !== '') this.notify(message, 'success');
      const own = { id: -1, body: text, user: { name: OWN_AUTHOR }, created_at: new Date(this.clock.now()).toISOString() };
      runInAction(() => (this.items = [...this.items, own]));
      return true;
    } finally {
      this.setSending(-1);
    }
  }

  private setSending(change: 1 | -1): void {
    this.sendsRunning += change;
    runInAction(() => (this.sending = this.sendsRunning > 0));
  }
}
