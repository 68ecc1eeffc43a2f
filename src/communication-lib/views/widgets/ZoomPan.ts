/**
 * The full-screen viewer's gestures: two pointers pinch the picture between half and four
 * times its size, one pointer pans it. Plain state over pointer positions, so it is testable
 * without a browser.
 */
export const MIN_SCALE = 0.5;
export const MAX_SCALE = 4;

interface Point {
  x: number;
  y: number;
}

export interface ZoomPanState {
  scale: number;
  x: number;
  y: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

export class ZoomPan {
  scale = 1;
  x = 0;
  y = 0;
  private readonly pointers = new Map<number, Point>();
  /** What the gesture started from: the state, and the pointers' distance and middle (or the one pointer). */
  private start: { state: ZoomPanState; spread: number; at: Point } | null = null;

  get state(): ZoomPanState {
    return { scale: this.scale, x: this.x, y: this.y };
  }

  down(id: number, x: number, y: number): void {
    this.pointers.set(id, { x, y });
    this.restart();
  }

  move(id: number, x: number, y: number): void {
    if (!this.pointers.has(id) || !this.start) return;
    this.pointers.set(id, { x, y });
    const [a, b] = [...this.pointers.values()];
    const { state, spread, at } = this.start;
    if (b && spread > 0) {
      this.scale = clamp(state.scale * (distance(a, b) / spread), MIN_SCALE, MAX_SCALE);
      const m = middle(a, b);
      this.x = state.x + m.x - at.x;
      this.y = state.y + m.y - at.y;
    } else if (!b) {
      this.x = state.x + a.x - at.x;
      this.y = state.y + a.y - at.y;
    }
  }

  up(id: number): void {
    this.pointers.delete(id);
    this.restart();
  }

  /** A pointer more or fewer starts the gesture again from where the picture is now. */
  private restart(): void {
    const [a, b] = [...this.pointers.values()];
    if (!a) {
      this.start = null;
      return;
    }
    this.start = b ? { state: this.state, spread: distance(a, b), at: middle(a, b) } : { state: this.state, spread: 0, at: a };
  }
}
