import { type ApiReply, type JsonMap } from '../../app-core-sdk';
import { PagedList, mapsOf, type ReadPage } from './PagedList';

/**
 * The app's typed paged list: a page counts only with status 200 exactly, each item becomes
 * one record, and an empty page ends the list. Subclasses give `fromJson` and their page step.
 * A catalog or staff screen whose rows are records (permissions, roles, change requests) uses
 * this one; a screen over raw maps uses BaseNullController, and the feed module the SDK's
 * own BaseController in app-core-sdk.
 */
export abstract class BaseController<T> extends PagedList<T> {
  /** One record from one item map; throws when the map cannot be read. */
  protected abstract fromJson(map: JsonMap): T;

  protected accepts(reply: ApiReply): boolean {
    return reply.statusCode === 200;
  }

  protected readPage(_body: JsonMap, list: unknown[]): ReadPage<T> {
    return { items: mapsOf(list).map((m) => this.fromJson(m)), last: false };
  }
}
