import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiSdk, BaseController, type ApiService, type RemoteResponse } from '../../app-core-sdk';
import { registry } from '../../framework';
import { HelperSnackbarRow, SnackbarType } from '../../helper-package';
import type { CommentModel } from '../models/CommentModel';
import type { FeedEntity } from '../models/FeedEntity';
import type { FeedDetailsRepository } from '../repositories/FeedDetailsRepository';
import type { FeedOneRepository } from '../repositories/FeedOneRepository';

export const COMMENT_SENT = 'تم اضافة التعليق بنجاح';
const OPEN_STATUS = 'open';

export interface CommentsDeps {
  repository: FeedDetailsRepository;
  repositoryone: FeedOneRepository;
  /** A fresh client for each send. */
  service?: () => ApiService;
}

export interface FetchCommentsOptions {
  isLoadMore?: boolean;
  /** The reload after a send: page 1 from the backend, replacing its stored entry. */
  fromNetwork?: boolean;
}

/**
 * One post's page: the post, its top-level comments a page at a time (each with its replies),
 * and the comment box's text and reply target. Registered under the post id as text.
 */
export class CommentsController extends BaseController<CommentModel> {
  readonly repository: FeedDetailsRepository;
  readonly repositoryone: FeedOneRepository;
  /** The comment box's text, as typed. */
  text = '';
  /** The comment answered by the next send; null for a top-level comment. */
  replyTo: CommentModel | null = null;
  post: FeedEntity | null = null;
  commentsOpen = false;
  /** A send is out: another tap sends nothing. */
  isSending = false;
  private readonly service: () => ApiService;
  private fetches = 0;

  constructor(
    deps: CommentsDeps,
    readonly postId: number | null,
  ) {
    super();
    this.repository = deps.repository;
    this.repositoryone = deps.repositoryone;
    this.service = deps.service ?? (() => ApiSdk.service);
    makeObservable(this, {
      text: observable,
      replyTo: observableRef,
      post: observableRef,
      commentsOpen: observable,
      isSending: observable,
      setText: action,
      setReplyTo: action,
    });
    void this.fetchFeed();
  }

  /** The controller of the post page that shows `feedId`, when one is open. */
  static of(feedId: number): CommentsController | undefined {
    return registry.tryFind(CommentsController, String(feedId));
  }

  setText(text: string): void {
    this.text = text;
  }

  setReplyTo(comment: CommentModel | null): void {
    this.replyTo = comment;
  }

  /** The post, then its first comment page; a failed read leaves the page on its spinner. */
  fetchFeed(): Promise<void> {
    const id = this.postId;
    return this.apiCall(
      (post: FeedEntity) => {
        this.post = post;
        this.commentsOpen = post.status === OPEN_STATUS;
        void this.fetchComments();
      },
      () => (id === null ? Promise.reject(new Error('no post id')) : this.repositoryone.getFeedById(id)),
    );
  }

  /** Page 1, or the next page for a load-more; a failed page leaves the list and the page as they were. */
  async fetchComments({ isLoadMore = false, fromNetwork = false }: FetchCommentsOptions = {}): Promise<void> {
    const id = this.postId;
    if (id === null) return;
    runInAction(() => {
      this.fetches++;
      this.isFetching = true;
    });
    const page = isLoadMore ? this.page + 1 : 1;
    try {
      await this.apiCall((reply: RemoteResponse<CommentModel[]>) => this.take(reply, page, isLoadMore), () => this.repository.getPostDetails(id, page, { fromNetwork }), { isLoadMore });
    } finally {
      runInAction(() => {
        this.fetches--;
        this.isFetching = this.fetches > 0;
      });
    }
  }

  private take(reply: RemoteResponse<CommentModel[]>, page: number, isLoadMore: boolean): void {
    if (!reply.status) return;
    const comments = reply.data ?? [];
    if (isLoadMore) {
      // A comment pushed onto the next page by a newer one is shown once.
      const shown = new Set(this.items.map((c) => c.id));
      this.items = [...this.items, ...comments.filter((c) => !shown.has(c.id))];
      this.page = page;
    } else {
      this.items = comments;
    }
    this.hasMore = reply.meta?.hasMore ?? false;
  }

  /** Sends the box's text, untrimmed; a refused or failed send keeps the text and the reply target. */
  async sendComment(): Promise<void> {
    if (this.isSending || this.text === '' || this.postId === null) return;
    const body = { post_id: this.postId, text: this.text, parent_id: this.replyTo?.id ?? null, type: 'comment' };
    runInAction(() => {
      this.isSending = true;
      this.isLoading = true;
    });
    try {
      const reply = await this.service().postRequest('comments/create', body);
      const code = reply.statusCode;
      if (code !== null && code >= 200 && code < 300) {
        runInAction(() => {
          this.text = '';
          this.replyTo = null;
        });
        HelperSnackbarRow.show(COMMENT_SENT, { type: SnackbarType.success });
        await this.fetchComments({ fromNetwork: true });
      }
    } catch {
      // Nothing shows; the box keeps what was typed.
    } finally {
      runInAction(() => {
        this.isSending = false;
        this.isLoading = false;
      });
    }
  }
}

/** A comment's reply action: makes it the target of the next send on its post's open page, if any. */
export function replyToComment(comment: CommentModel): void {
  CommentsController.of(comment.feedId)?.setReplyTo(comment);
}
