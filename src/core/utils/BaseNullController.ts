import { makeObservable, observable } from 'mobx';
import { asInt, is2xx, type ApiReply, type JsonMap } from '../../app-core-sdk';
import { PagedList, mapsOf, type ReadPage } from './PagedList';

/**
 * The app's paged list of raw JSON maps: any 2xx status counts; the list ends on an empty
 * page, or when the reply's "to" equals its "total" (as numbers, so "10" equals 10). Screens
 * that show backend maps as they come (search results, sections, comments, ratings) use this
 * one; typed records go through BaseController beside it.
 */
export abstract class BaseNullController extends PagedList<JsonMap> {
  /** Busy flag of a list's send action. */
  sending = false;

  constructor() {
    super();
    makeObservable(this, { sending: observable });
  }

  protected accepts(reply: ApiReply): boolean {
    return is2xx(reply);
  }

  protected readPage(body: JsonMap, list: unknown[]): ReadPage<JsonMap> {
    const to = asInt(body.to);
    return { items: mapsOf(list), last: to !== null && to === asInt(body.total) };
  }
}
