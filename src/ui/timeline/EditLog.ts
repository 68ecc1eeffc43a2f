import { isMap, type JsonMap } from '../../app-core-sdk';
import { optionalInt, optionalText } from '../../core/utils/strictFields';

/** One change-history entry. Every field may be absent; the changed values are maps. */
export class EditLog {
  private constructor(
    readonly username: string | null,
    /** "url_img" marks a picture change. */
    readonly action: string | null,
    /** The kind of item changed; it chooses the picture folder. */
    readonly field: string | null,
    readonly entityName: string | null,
    readonly oldValue: JsonMap,
    readonly newValue: JsonMap,
    readonly actionText: string | null,
    readonly resourceText: string | null,
    /** Shown as sent. */
    readonly createdAt: string | null,
  ) {}

  /**
   * The entry of one map of a history page. Throws when a value has another type than the
   * entry allows; "old_value" and "new_value" that are not maps read as empty ones.
   */
  static fromJson(map: JsonMap): EditLog {
    // Read for its type only; the entry does not keep it.
    optionalInt(map, 'id');
    const text = (key: string) => optionalText(map, key);
    const values = (key: string): JsonMap => {
      const v = map[key];
      return isMap(v) ? v : {};
    };
    return new EditLog(
      text('username'),
      text('action'),
      text('field'),
      text('entity_name'),
      values('old_value'),
      values('new_value'),
      text('action_text'),
      text('resource_text'),
      text('created_at'),
    );
  }
}
