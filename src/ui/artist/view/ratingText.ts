/**
 * The artist's average rating with one decimal. It is rounded on its decimal text, a tie away
 * from zero, so 4.35 shows as "4.4" (binary rounding of 4.35 would give "4.3"); a missing or
 * unreadable rating shows "0".
 */

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** The decimal text of a number or of a numeric text, or null. */
function decimalText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text !== '' && Number.isFinite(Number(text)) && DECIMAL.test(text) ? text : null;
}

/** Adds one to a run of decimal digits. */
function increment(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return `1${out.join('')}`;
}

export function ratingText(value: unknown): string {
  const text = decimalText(value);
  const m = text === null ? null : DECIMAL.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return '0';
  const [, sign, whole, fraction = '', exponent = '0'] = m;
  let digits = whole + fraction;
  let point = whole.length + Number(exponent);
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  // Two places after the point: the tenths and the digit that decides the rounding.
  digits = digits.padEnd(point + 2, '0');
  let kept = digits.slice(0, point + 1);
  if (digits[point + 1] >= '5') kept = increment(kept);
  const ones = kept.slice(0, -1).replace(/^0+(?=\d)/, '') || '0';
  const shown = `${ones}.${kept.slice(-1)}`;
  return sign === '-' && shown !== '0.0' ? `-${shown}` : shown;
}
