/**
 * A point in time as the box store keeps it: whole milliseconds since the epoch plus whether
 * it is meant as UTC or as local time. A plain Date cannot carry that flag.
 */
export class DateTime {
  constructor(
    readonly millisecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {
    if (!Number.isFinite(millisecondsSinceEpoch)) throw new RangeError(`Not a time: ${millisecondsSinceEpoch}`);
  }

  static local(millisecondsSinceEpoch: number): DateTime {
    return new DateTime(millisecondsSinceEpoch, false);
  }

  static utc(millisecondsSinceEpoch: number): DateTime {
    return new DateTime(millisecondsSinceEpoch, true);
  }

  equals(other: unknown): boolean {
    return other instanceof DateTime && other.millisecondsSinceEpoch === this.millisecondsSinceEpoch && other.isUtc === this.isUtc;
  }
}
