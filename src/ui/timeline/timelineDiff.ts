/**
 * What an entry's changes show, as data: for each changed key, one before/after pair or one
 * "no change" line, compared and shown in one text form.
 */
import type { EditLog } from './EditLog';

/** Keys that tie an item to others; their values are no change a reader can follow. */
const SKIPPED_KEYS = new Set(['artist', 'url', 'album', 'link', 'section', 'typeaudio']);

/** The picture folders a picture change may name in "field". */
const PICTURE_FOLDERS = new Set(['album', 'playlist', 'artist', 'audio']);

export const ABSENT = '---';

const LABELS: Record<string, string> = {
  name: 'الاسم',
  about: 'الوصف',
  url_img: 'صورة',
  nameaudio: 'اسم الصوت',
  namelink: 'اضافة كلمات لصوت',
  section_name: 'القسم',
  type: 'نوع الفنان / المؤدي',
};

/** A key's label; any other key shows as itself. */
export function _nameValue(key: string): string {
  return Object.hasOwn(LABELS, key) ? LABELS[key] : key;
}

/**
 * The one text form of a value: texts as they are, numbers in decimal, maps and lists as JSON,
 * "---" for a value that is absent or null. So 1 and "1" read alike.
 */
export function diffText(value: unknown): string {
  if (value === undefined || value === null) return ABSENT;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return decimal(value);
  if (typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? ABSENT;
  } catch {
    return ABSENT;
  }
}

function decimal(n: number): string {
  const s = String(n);
  // 1e+21 and 1e-7 are written out in full.
  return /e/i.test(s) ? n.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 }) : s;
}

export type DiffLine = { kind: 'same'; key: string } | { kind: 'changed'; key: string; label: string; before: string; after: string };

/** The lines of an entry's changes, in the order of "new_value"; none when it is empty. */
export function diffLines(entry: EditLog): DiffLine[] {
  const lines: DiffLine[] = [];
  for (const key of Object.keys(entry.newValue)) {
    if (SKIPPED_KEYS.has(key)) continue;
    const before = diffText(Object.hasOwn(entry.oldValue, key) ? entry.oldValue[key] : undefined);
    const after = diffText(entry.newValue[key]);
    lines.push(before === after ? { kind: 'same', key } : { kind: 'changed', key, label: _nameValue(key).toUpperCase(), before, after });
  }
  return lines;
}

/** Whether the entry's panels show pictures instead of texts. */
export function isPictureChange(entry: EditLog): boolean {
  return entry.action === 'url_img';
}

/**
 * The address of the folder a picture change's files live in: the storage address, "img/",
 * the folder of "field" and "/"; null for a "field" that names none of the picture folders.
 */
export function pictureFolder(storageBase: string, field: string | null): string | null {
  return field !== null && PICTURE_FOLDERS.has(field) ? `${storageBase}img/${field}/` : null;
}

/** The texts that stand for "no picture". */
export function isNoPicture(text: string): boolean {
  return text === 'null' || text === '' || text === ABSENT;
}

/** A file's address in its folder; the name is escaped as one path segment. */
export function pictureInFolder(folder: string, name: string): string {
  return folder + encodeURIComponent(name);
}
