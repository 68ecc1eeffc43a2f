/** One permission of the catalogue, and the client's eight permission suffixes. */
import type { JsonMap } from '../../../app-core-sdk';

export class Permission {
  constructor(
    readonly id: number,
    /** The English name: a base name followed by one suffix, such as "users_v". */
    readonly name: string,
    /** The Arabic label staff see. */
    readonly body: string,
  ) {}

  /** Throws when a key is missing or has another type, so the whole page is refused. */
  static fromJson(map: JsonMap): Permission {
    const { id, name, body } = map;
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError('A permission needs an integer "id"');
    if (typeof name !== 'string' || typeof body !== 'string') throw new TypeError('A permission needs a "name" and a "body"');
    return new Permission(id, name, body);
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, body: this.body };
  }
}

export interface PermissionSuffix {
  key: string;
  label: string;
}

/** In the order staff see them and a create sends them. */
export const PERMISSION_SUFFIXES: readonly PermissionSuffix[] = [
  { key: '_v', label: 'يستطيع مشاهدة' },
  { key: '_c', label: 'يستطيع اضافة' },
  { key: '_d', label: 'يستطيع حذف' },
  { key: '_e', label: 'يستطيع تعديل' },
  { key: '_r', label: 'يستطيع مشاهدة تقرير' },
  { key: '_a', label: 'يستطيع الاشراف' },
  { key: '_ex', label: 'يستطيع تصدير excel' },
  { key: '_pdf', label: 'يستطيع تصدير PDF' },
];
