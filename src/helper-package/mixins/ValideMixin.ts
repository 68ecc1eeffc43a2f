/**
 * Form validators with their Arabic messages; each answers null when the text is valid.
 * Lengths count UTF-16 units, as a text field's maximum length does.
 */

// A decimal number with optional surrounding white space, fraction and exponent.
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

export class ValideMixin {
  /** The length in characters must be within `min`..`max`. */
  static validetName(text: string | null | undefined, min: number, max: number): string | null {
    const length = (text ?? '').length;
    if (length < min || length > max) return `لا يمكن ان يكون المحتوى اقل من ${min} او اكثر من ${max}`;
    return null;
  }

  /** The length must be within `min`..`max`, and the text a number whose whole part is above 0. */
  static validetint(text: string | null | undefined, min: number, max: number): string | null {
    const value = text ?? '';
    const length = value.length;
    if (length < min || length > max) return `عدد الارقام المطلوبه من  ${min} إلى ${max}`;
    if (!DECIMAL.test(value)) return 'العدد يجب ان يكون رقماً';
    const n = Number(value.trim());
    if (!Number.isFinite(n) || Math.trunc(n) <= 0) return 'العدد يجب ان يكون رقماً';
    return null;
  }
}
