import type { DateTime } from './DateTime';

/** A key of a box: an unsigned 32-bit integer, or a text of at most 255 bytes in UTF-8. */
export type BoxKey = number | string;

/**
 * What a box can hold. Numbers that are safe integers are stored as integers, others as reals;
 * an array of texts (the empty one included) as a list of texts; a Map with number or text
 * keys as a map; an instance of a class with a registered adapter as a record.
 */
export type BoxValue = null | boolean | number | string | DateTime | readonly BoxValue[] | ReadonlyMap<BoxKey, BoxValue> | BoxRecord;

/** An instance of a class that has a registered type adapter. */
export type BoxRecord = object;
