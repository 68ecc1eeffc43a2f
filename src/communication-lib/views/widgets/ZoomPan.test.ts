/*
 * Drives ZoomPan with bare pointer calls, no DOM, and checks the resulting scale and offset.
 */
import { describe, expect, it } from 'vitest';
import { ZoomPan } from './ZoomPan';

/** Two fingers 100 apart on a line through (200, 300), moved apart to `spread`. */
function pinch(z: ZoomPan, spread: number): void {
  // The fingers start 250 - 150 = 100 apart, so the factor is spread / 100: 200 gives 2, while
  // 1000 gives 10 and is held at 4.
  z.down(1, 150, 300);
  z.down(2, 250, 300);
  z.move(1, 200 - spread / 2, 300);
  z.move(2, 200 + spread / 2, 300);
  z.up(1);
  z.up(2);
}

describe('ZoomPan', () => {
  it.each([
    ['spread twice as far', 200, 2],
    ['pinched to half', 50, 0.5],
    ['spread ten times as far: held at 4', 1000, 4],
    ['pinched to a tenth: held at 0.5', 10, 0.5],
  ])('%s → scale %s', (_case, spread, scale) => {
    const z = new ZoomPan();
    pinch(z, spread);
    expect(z.scale).toBeCloseTo(scale);
  });

  it('a second pinch starts from the scale the first left', () => {
    const z = new ZoomPan();
    pinch(z, 200);
    pinch(z, 150);
    // 2 × 1.5 = 3; the next pinch would reach 3 × 2 = 6 and is held at 4.
    expect(z.scale).toBeCloseTo(3);
    pinch(z, 200);
    expect(z.scale).toBe(4);
  });

  it('one finger pans; lifting and putting it down again goes on from there', () => {
    const z = new ZoomPan();
    z.down(1, 10, 10);
    z.move(1, 40, -10);
    z.up(1);
    z.down(1, 100, 100);
    z.move(1, 90, 130);
    // The strokes add (30, -20) and (-10, 30), together (20, 10).
    expect(z.state).toEqual({ scale: 1, x: 20, y: 10 });
  });

  it('a pinch moves the picture with the fingers\' middle, and a finger left after it pans on without a jump', () => {
    const z = new ZoomPan();
    z.down(1, 0, 0);
    z.down(2, 100, 0);
    z.move(2, 100, 40);
    z.move(1, 0, 40);
    // The middle went from (50, 0) to (50, 40).
    expect([z.x, z.y]).toEqual([0, 40]);
    // Lifting restarts the gesture from the remaining finger at (0, 40), so the next move adds
    // only (10, 0).
    z.up(2);
    z.move(1, 10, 40);
    expect([z.x, z.y]).toEqual([10, 40]);
  });

  it('a pointer it never saw go down changes nothing', () => {
    const z = new ZoomPan();
    z.move(7, 50, 50);
    expect(z.state).toEqual({ scale: 1, x: 0, y: 0 });
  });
});
