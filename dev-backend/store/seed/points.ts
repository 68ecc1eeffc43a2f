// Points the demo accounts earned before any of their requests was approved here.
import { stamp } from './dates';

export interface PointsEntry {
  id: number;
  user_id: number;
  name: string;
  count: number;
  description: string;
  date: string;
}

/** [user, name, count, description, day] of each entry. */
const ENTRIES: Array<[number, string, number, string, number]> = [
  [1, 'نقاط الترحيب', 5, 'عند انشاء الحساب', 0],
  [1, 'مستمع نشيط', 3, 'الاستماع لعشرة صوتيات', 12],
  [1, 'أول تعليق', 2, 'التعليق على صوت', 20],
  [2, 'نقاط الترحيب', 5, 'عند انشاء الحساب', 1],
  [2, 'أول تقييم', 2, 'تقييم مؤدي', 9],
  [3, 'نقاط الترحيب', 5, 'عند انشاء الحساب', 2],
  [5, 'نقاط الترحيب', 5, 'عند انشاء الحساب', 3],
  [5, 'مستمع نشيط', 3, 'الاستماع لعشرة صوتيات', 8],
  [5, 'أول تعليق', 2, 'التعليق على صوت', 15],
  [5, 'متابع وفي', 2, 'متابعة مؤديين', 18],
];

/** Fresh copies, so that a test may change them. */
export function seedPoints(): PointsEntry[] {
  return ENTRIES.map(([user_id, name, count, description, day], i) => ({ id: i + 1, user_id, name, count, description, date: stamp(day).slice(0, 10) }));
}
