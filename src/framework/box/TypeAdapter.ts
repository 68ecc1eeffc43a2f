import { RecordFieldError } from './BoxErrors';
import type { BoxValue } from './BoxValue';
import { DateTime } from './DateTime';

/** A record's fields in writing order: field number, value. */
export type RecordFields = ReadonlyArray<readonly [number, BoxValue]>;

/** Highest type id a record type may take: its type byte is the id plus 32 and fits one byte. */
export const MAX_TYPE_ID = 223;

/**
 * Converts between a record class and its stored fields. A reader hands `read` every field
 * found, by number; numbers the adapter does not know are its to ignore.
 */
export abstract class TypeAdapter<T extends object> {
  abstract readonly typeId: number;
  /** The class whose instances this adapter writes. */
  abstract readonly type: abstract new (...args: never[]) => T;
  /** For error messages; class names do not survive minification. */
  abstract readonly typeName: string;

  abstract write(record: T): RecordFields;
  /** Throws RecordFieldError when a required field is missing or mistyped. */
  abstract read(fields: ReadonlyMap<number, BoxValue>): T;

  /** Adapters of the same kind are equal. */
  equals(other: unknown): boolean {
    return other instanceof TypeAdapter && other.constructor === this.constructor;
  }

  get hashCode(): number {
    return this.typeId;
  }

  protected text(value: unknown, field: number): string {
    if (typeof value !== 'string') throw this.fieldError(field, value, 'a text');
    return value;
  }

  protected bool(value: unknown, field: number): boolean {
    if (typeof value !== 'boolean') throw this.fieldError(field, value, 'a bool');
    return value;
  }

  protected textList(value: unknown, field: number): string[] {
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) throw this.fieldError(field, value, 'a list of texts');
    return value as string[];
  }

  protected dateTime(value: unknown, field: number): DateTime {
    if (!(value instanceof DateTime)) throw this.fieldError(field, value, 'a date-time');
    return value;
  }

  private fieldError(field: number, value: unknown, wanted: string): RecordFieldError {
    return new RecordFieldError(this.typeName, field, value === undefined ? 'missing' : `${describe(value)} where ${wanted} belongs`);
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Map) return 'a map';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}
