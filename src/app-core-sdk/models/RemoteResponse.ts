import { isMap } from '../api';
import { encodeJson, type JsonMap } from '../utils/json';
import { MetaData } from './MetaData';

export const UNEXPECTED_RESPONSE = 'Unexpected server response';

/** The backend's envelope {"status", "message", "data", "errors", "meta"}, its data typed by the caller's parser. */
export class RemoteResponse<T> {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly data: T | null,
    readonly errors: JsonMap | null = null,
    readonly meta: MetaData | null = null,
  ) {}

  /**
   * Reads an envelope. A "data" that is itself a paginator ({"data": [...], "current_page", ...})
   * gives its inner "data" and its paging figures. The parser sees only present data; a
   * parser that throws makes the whole envelope unreadable, so this throws too.
   */
  static fromMap<T>(body: unknown, parser: (data: unknown) => T): RemoteResponse<T> {
    if (!isMap(body)) return new RemoteResponse<T>(false, UNEXPECTED_RESPONSE, null);
    let data = body.data;
    let meta: MetaData | null = null;
    if (isMap(data) && 'data' in data) {
      meta = MetaData.fromMap(data);
      data = data.data;
    } else if (isMap(body.meta)) {
      meta = MetaData.fromMap(body.meta);
    }
    return new RemoteResponse<T>(
      body.status === true,
      typeof body.message === 'string' ? body.message : '',
      data === null || data === undefined ? null : parser(data),
      isMap(body.errors) ? body.errors : null,
      meta,
    );
  }

  /** The cached form, which `fromMap` reads back with its paging. */
  toJson(): JsonMap {
    return {
      status: this.status,
      message: this.message,
      errors: encodeJson(this.errors),
      meta: this.meta ? this.meta.toJson() : null,
      data: encodeJson(this.data),
    };
  }
}

/** A parser of a JSON list whose every element goes through `item`, in order. */
export function listOf<T>(item: (json: unknown) => T): (data: unknown) => T[] {
  return (data) => {
    if (!Array.isArray(data)) throw new TypeError('Expected a list');
    return data.map(item);
  };
}
