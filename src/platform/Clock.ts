/** The time source; injected so that cache ages and relative times are testable. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}
