/** One role: a named set of permissions that staff accounts receive. */
import type { JsonMap } from '../../../app-core-sdk';

export class RoleModel {
  constructor(
    readonly id: number,
    /** The key of its members and permissions requests. */
    readonly name: string | null,
    readonly body: string | null,
  ) {}

  /** Throws without an integer "id", so the whole page is refused; other texts may be absent. */
  static fromJson(map: JsonMap): RoleModel {
    const { id, name, body } = map;
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError('A role needs an integer "id"');
    return new RoleModel(id, typeof name === 'string' ? name : null, typeof body === 'string' ? body : null);
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, body: this.body };
  }
}
