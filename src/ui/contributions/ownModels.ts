/** The records of the user's own lists: change requests, interests and points entries. Every field may be absent. */
import type { JsonMap } from '../../app-core-sdk';
import { optionalInt, optionalText } from '../../core/utils/strictFields';

/** One of the user's own change requests. */
export class EditLogsModel {
  constructor(
    readonly id: number | null,
    readonly type: string | null,
    readonly name: string | null,
    readonly approved: number | null,
    readonly description: string | null,
    readonly resource_type: string | null,
    readonly resource_id: number | null,
  ) {}

  /** Throws when a value has another type than the record allows. */
  static fromJson(map: JsonMap): EditLogsModel {
    const text = (key: string) => optionalText(map, key);
    const int = (key: string) => optionalInt(map, key);
    return new EditLogsModel(int('id'), text('type'), text('name'), int('approved'), text('description'), text('resource_type'), int('resource_id'));
  }
}

/** One interest: an audio item or an artist ("audiotype" "Audio" or "Artist"), by its id "audioid". */
export class interestsModel {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly audioid: number | null,
    readonly audiotype: string | null,
    readonly view: number | null,
  ) {}

  static fromJson(map: JsonMap): interestsModel {
    return new interestsModel(optionalInt(map, 'id'), optionalText(map, 'name'), optionalInt(map, 'audioid'), optionalText(map, 'audiotype'), optionalInt(map, 'view'));
  }
}

/** One points entry. */
export class PointsModel {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly count: number | null,
    readonly description: string | null,
    readonly date: string | null,
  ) {}

  static fromJson(map: JsonMap): PointsModel {
    return new PointsModel(optionalInt(map, 'id'), optionalText(map, 'name'), optionalInt(map, 'count'), optionalText(map, 'description'), optionalText(map, 'date'));
  }
}
