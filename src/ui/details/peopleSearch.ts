import type { JsonMap } from '../../app-core-sdk';
import { textOf } from '../../core/utils/catalogItem';

/** The three roles of a credits record, each chosen from the one people list. */
export type Role = 'arist' | 'words' | 'alhan';

export const ROLES: readonly Role[] = ['arist', 'words', 'alhan'];

/** The key of each role's id in a credits record. */
export const ROLE_ID: Record<Role, 'aristid' | 'wordsid' | 'alhanid'> = { arist: 'aristid', words: 'wordsid', alhan: 'alhanid' };

/** The people whose "name" contains `text`, both lower-cased, in the list's order. */
export function peopleMatching(people: readonly JsonMap[], text: string): JsonMap[] {
  const wanted = text.toLowerCase();
  return people.filter((p) => textOf(p.name).toLowerCase().includes(wanted));
}
