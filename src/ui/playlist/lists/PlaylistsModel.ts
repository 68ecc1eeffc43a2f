import type { JsonMap } from '../../../app-core-sdk';

function integer(x: unknown): number | null {
  return typeof x === 'number' && Number.isSafeInteger(x) ? x : null;
}

/** One playlist of a list page. */
export class PlaylistsModel {
  private constructor(
    readonly id: number,
    readonly name: string,
    /** The playlist's creator. */
    readonly userId: number,
    readonly viewall: number | null,
    readonly playall: number | null,
    readonly urlImg: string | null,
  ) {}

  /** Throws when "id", "name" or "user_id" is missing or of another type; an odd count or picture reads as none. */
  static fromJson(json: JsonMap): PlaylistsModel {
    const id = integer(json.id);
    const userId = integer(json.user_id);
    if (id === null) throw new TypeError('a playlist without an integer "id"');
    if (typeof json.name !== 'string') throw new TypeError(`playlist ${id} without a text "name"`);
    if (userId === null) throw new TypeError(`playlist ${id} without an integer "user_id"`);
    return new PlaylistsModel(id, json.name, userId, integer(json.viewall), integer(json.playall), typeof json.url_img === 'string' ? json.url_img : null);
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, user_id: this.userId, viewall: this.viewall, playall: this.playall, url_img: this.urlImg };
  }
}
