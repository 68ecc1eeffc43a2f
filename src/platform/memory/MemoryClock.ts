/*
 * A clock that stands still until a caller advances it or sets it.
 */
import type { Clock } from '../Clock';

export class MemoryClock implements Clock {
  constructor(public time = Date.UTC(2026, 0, 1, 12, 0, 0)) {}
  now(): number {
    return this.time;
  }
  advance(ms: number): void {
    this.time += ms;
  }
  set(ms: number): void {
    this.time = ms;
  }
}
