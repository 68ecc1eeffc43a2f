/**
 * The horizontal drag of a removable row, apart from the DOM: it starts only once the pointer
 * has moved past the slop mostly sideways and in the allowed direction (a vertical move leaves
 * the page to scroll), follows the pointer in that direction only, and on release asks for
 * confirmation when it has gone past the threshold or was flung.
 */

export interface SwipeOptions {
  /** +1: only rightwards; -1: only leftwards (screen coordinates). */
  direction: 1 | -1;
  /** Pixels the pointer moves before the gesture is decided. */
  slop?: number;
  /** The share of the row's width past which a release asks to remove. */
  threshold?: number;
  /** Pixels per millisecond in the allowed direction that count as a fling. */
  flingVelocity?: number;
}

export type SwipePhase = 'idle' | 'pending' | 'dragging' | 'abandoned';

interface Sample {
  x: number;
  t: number;
}

export class SwipeGesture {
  phase: SwipePhase = 'idle';
  /** How far the row is moved, in screen pixels (signed like `direction`). */
  offset = 0;
  private startX = 0;
  private startY = 0;
  private samples: Sample[] = [];
  private readonly direction: 1 | -1;
  private readonly slop: number;
  private readonly threshold: number;
  private readonly flingVelocity: number;

  constructor({ direction, slop = 8, threshold = 0.4, flingVelocity = 0.7 }: SwipeOptions) {
    this.direction = direction;
    this.slop = slop;
    this.threshold = threshold;
    this.flingVelocity = flingVelocity;
  }

  down(x: number, y: number, t: number): void {
    this.phase = 'pending';
    this.offset = 0;
    this.startX = x;
    this.startY = y;
    this.samples = [{ x, t }];
  }

  /** Answers the phase after the move. */
  move(x: number, y: number, t: number): SwipePhase {
    if (this.phase === 'pending') {
      const dx = x - this.startX;
      const dy = y - this.startY;
      if (Math.abs(dx) < this.slop && Math.abs(dy) < this.slop) return this.phase;
      // Mostly sideways and the right way round, or not a swipe at all.
      this.phase = Math.abs(dx) > Math.abs(dy) && Math.sign(dx) === this.direction ? 'dragging' : 'abandoned';
    }
    if (this.phase !== 'dragging') return this.phase;
    const moved = (x - this.startX) * this.direction;
    this.offset = Math.max(0, moved) * this.direction;
    this.samples.push({ x, t });
    if (this.samples.length > 4) this.samples.shift();
    return this.phase;
  }

  /** Ends the gesture: "confirm" when the row went far or fast enough, "return" when it must go back, "none" when it never moved. */
  up(t: number, width: number): 'confirm' | 'return' | 'none' {
    const was = this.phase;
    this.phase = 'idle';
    if (was !== 'dragging') return 'none';
    const distance = this.offset * this.direction;
    if (width > 0 && distance >= width * this.threshold) return 'confirm';
    return this.velocity(t) >= this.flingVelocity && distance > 0 ? 'confirm' : 'return';
  }

  cancel(): 'return' | 'none' {
    const was = this.phase;
    this.phase = 'idle';
    return was === 'dragging' ? 'return' : 'none';
  }

  /** Speed in the allowed direction over the last samples, pixels per millisecond. */
  private velocity(t: number): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    // A pointer held still before the release is not a fling.
    if (!first || !last || t - last.t > 100) return 0;
    const dt = last.t - first.t;
    return dt > 0 ? ((last.x - first.x) * this.direction) / dt : 0;
  }
}
