/*
 * Reads paging figures leniently from a decoded map and writes them back under the same keys, so
 * figures stored with a cached envelope come back unchanged.
 */
import { isMap } from '../api';
import { asInt } from '../utils/json';

/** The paging figures of an envelope. */
export class MetaData {
  constructor(
    readonly currentPage: number,
    readonly lastPage: number,
    readonly perPage: number,
    readonly total: number,
    readonly hasMore: boolean,
  ) {}

  /** Missing or unreadable figures take their defaults; "has_more" defaults to current < last. */
  static fromMap(map: unknown): MetaData {
    const m = isMap(map) ? map : {};
    const currentPage = asInt(m.current_page) ?? 1;
    const lastPage = asInt(m.last_page) ?? 1;
    // Only a real boolean overrides the comparison: page 1 of 2 with "yes" still gives true, while
    // page 2 of 2 without the field gives false.
    const hasMore = typeof m.has_more === 'boolean' ? m.has_more : currentPage < lastPage;
    return new MetaData(currentPage, lastPage, asInt(m.per_page) ?? 0, asInt(m.total) ?? 0, hasMore);
  }

  toJson(): Record<string, unknown> {
    return {
      current_page: this.currentPage,
      last_page: this.lastPage,
      per_page: this.perPage,
      total: this.total,
      has_more: this.hasMore,
    };
  }
}
