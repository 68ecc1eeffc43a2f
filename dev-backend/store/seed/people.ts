// Demo accounts, the permission catalogue, roles and known devices.
import type { DeviceRecord, PermissionRecord, RoleRecord, UserRecord } from '../records';
import { stamp } from './dates';

/** The permission suffixes with the words that open their labels, in the order staff see them. */
export const SUFFIXES: Array<[string, string]> = [
  ['_v', 'يستطيع مشاهدة'],
  ['_c', 'يستطيع اضافة'],
  ['_d', 'يستطيع حذف'],
  ['_e', 'يستطيع تعديل'],
  ['_r', 'يستطيع مشاهدة تقرير'],
  ['_a', 'يستطيع الاشراف'],
  ['_ex', 'يستطيع تصدير excel'],
  ['_pdf', 'يستطيع تصدير PDF'],
];

/**
 * The spelling, capitals included, becomes part of the permission names that seedRoles and
 * seedUsers write out by hand, so a rename must be made there too.
 */
const BASES: Array<[string, string]> = [
  ['permissions', 'الصلاحيات'],
  ['roles', 'الادوار'],
  ['users', 'المستخدمين'],
  ['edit_Logs', 'الاقتراحات'],
  ['feed', 'الاخبار'],
  ['audio', 'الصوتيات'],
];

/**
 * Ids follow the nesting of the two lists, eight to a base: feed is the fifth base, so feed_v is
 * 33 and feed_c 34. A new suffix renumbers the permissions of every later base.
 */
export function seedPermissions(): PermissionRecord[] {
  const out: PermissionRecord[] = [];
  for (const [base, label] of BASES) {
    for (const [suffix, verb] of SUFFIXES) {
      out.push({ id: out.length + 1, name: base + suffix, body: `${verb} ${label}` });
    }
  }
  return out;
}

/**
 * The admin role takes each name in the list passed in, so it grows with the catalogue. The other
 * two hold fixed names that are not checked against it.
 */
export function seedRoles(permissions: PermissionRecord[]): RoleRecord[] {
  return [
    { id: 1, name: 'admin', body: 'مدير النظام', permissions: permissions.map((p) => p.name) },
    { id: 2, name: 'reviewer', body: 'مراجع الاقتراحات', permissions: ['edit_Logs_v', 'edit_Logs_a', 'edit_Logs_d'] },
    { id: 3, name: 'news_editor', body: 'محرر الاخبار', permissions: ['feed_v', 'feed_c', 'feed_e'] },
  ];
}

/** Demo accounts; each signs in with the demo password or its fake Firebase id token. */
export function seedUsers(): UserRecord[] {
  // The negative day dates accounts before the rest of the seed: id 1 gives day -29. The id also
  // ends the phone number, so a two-digit id would make it longer.
  const user = (id: number, key: string, name: string, roles: string[], permissions: string[]): UserRecord => ({
    id,
    name,
    email: `${key}@tavirel.test`,
    phone: `50000000${id}`,
    firebase_uid: `demo-${key}`,
    roles,
    permissions,
    created_at: stamp(id - 30),
  });
  return [
    user(1, 'admin', 'مدير المكتبة', ['admin'], []),
    user(2, 'listener', 'سارة المستمعة', [], []),
    user(3, 'reviewer', 'مراجع المحتوى', ['reviewer'], []),
    user(4, 'editor', 'محرر الاخبار', ['news_editor'], ['audio_v']),
    user(5, 'member', 'ياسر العضو', [], []),
  ];
}

/**
 * The approved device carries the phone of user 2; the pending one has a phone no seeded account
 * uses, and no user.
 */
export function seedDevices(): DeviceRecord[] {
  return [
    { device: 'demo-device-approved', phone: '500000002', fcm_token: null, version: '5', user_id: 2, status: 'approved' },
    { device: 'demo-device-pending', phone: '500000009', fcm_token: null, version: '5', user_id: null, status: 'pending' },
  ];
}
