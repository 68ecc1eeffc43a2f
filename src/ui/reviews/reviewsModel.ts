import type { JsonMap } from '../../app-core-sdk';
import { optionalInt, optionalText } from '../../core/utils/strictFields';

/** One audio item under review. Every field may be absent. */
export class reviewsModel {
  constructor(
    readonly id: number | null,
    readonly audioname: string | null,
    readonly artistname: string | null,
    readonly username: string | null,
    readonly url: string | null,
  ) {}

  /** The row of one map of a page; throws when a value has another type than the row allows. */
  static fromJson(map: JsonMap): reviewsModel {
    const text = (key: string) => optionalText(map, key);
    return new reviewsModel(optionalInt(map, 'id'), text('audioname'), text('artistname'), text('username'), text('url'));
  }

  toJson(): JsonMap {
    return { id: this.id, audioname: this.audioname, artistname: this.artistname, username: this.username, url: this.url };
  }
}
