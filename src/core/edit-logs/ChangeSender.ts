/**
 * The one way every proposal, approval and rejection goes out: one request at a time per
 * form, success only for a 2xx reply whose "status" is exactly "Ok".
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { ApiSdk, is2xx, isMap, type ApiReply, type ApiService, type JsonMap } from '../../app-core-sdk';
import { showSnack, type Notify } from '../../controllers/snack';
import { appNavigator } from '../../framework';

export const EditLogPaths = {
  change: 'player/editlogs/change',
  views: 'player/editlogs/views',
  view: 'player/editlogs/view/',
  approve: 'player/editlogs/aprove',
  reject: 'player/editlogs/delete',
} as const;

/** The failure snack bar's text, shown as this English word. */
export const NOT_SAVED = 'nosaved';

/** A JSON body, or multipart fields with the files to attach. */
export type ChangeBody = { json: JsonMap } | { fields: Record<string, unknown>; files: string[]; fileField?: string };

export interface ChangeSenderDeps {
  /** A fresh API client per call. */
  api?: () => ApiService;
  notify?: Notify;
  /** Closes the form after a success: one step back. */
  close?: () => void;
}

/** The text to show for an accepted reply, or null when the reply is a refusal. */
export function acceptedMessage(reply: ApiReply): string | null {
  if (!is2xx(reply) || !isMap(reply.body) || reply.body.status !== 'Ok') return null;
  const msg = reply.body.msg;
  return typeof msg === 'string' ? msg : '';
}

/** A form's sender: its `saving` flag is the busy state of every button bound to it. */
export class ChangeSender {
  saving = false;

  private readonly api: () => ApiService;
  private readonly notify: Notify;
  private readonly close: () => void;

  constructor(deps: ChangeSenderDeps = {}) {
    this.api = deps.api ?? (() => ApiSdk.service);
    this.notify = deps.notify ?? showSnack;
    this.close = deps.close ?? (() => void appNavigator.pop());
    makeObservable(this, { saving: observable });
  }

  /**
   * Sends once. Accepted: the form closes and the reply's "msg" shows in green; anything else
   * (a file that cannot be read included) shows "nosaved" and leaves the form as it is. While
   * one send runs, another does nothing. Answers whether it was accepted.
   */
  async send(path: string, body: ChangeBody): Promise<boolean> {
    if (this.saving) return false;
    runInAction(() => (this.saving = true));
    try {
      const api = this.api();
      const reply = 'json' in body ? await api.postRequest(path, body.json) : await api.postRequestWithFiles(path, body.fields, body.files, { imageFieldName: body.fileField });
      const msg = acceptedMessage(reply);
      if (msg === null) {
        this.notify(NOT_SAVED, 'error');
        return false;
      }
      this.close();
      this.notify(msg, 'success');
      return true;
    } catch {
      this.notify(NOT_SAVED, 'error');
      return false;
    } finally {
      runInAction(() => (this.saving = false));
    }
  }

  /** A proposal: POST "player/editlogs/change". */
  propose(body: ChangeBody): Promise<boolean> {
    return this.send(EditLogPaths.change, body);
  }

  /** An approval with the reviewer's corrected values. */
  approve(body: JsonMap): Promise<boolean> {
    return this.send(EditLogPaths.approve, { json: body });
  }

  /** A rejection of the request `id`. */
  reject(id: number): Promise<boolean> {
    return this.send(EditLogPaths.reject, { json: { id } });
  }
}
