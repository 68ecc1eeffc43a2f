/*
 * Checks the swipe state machine without a DOM by feeding it coordinates and times directly. A
 * gesture runs through down, any number of moves, then up or cancel, and the tests look at the
 * phase, the signed offset and the outcome of the release. Times are passed by hand because the
 * speed of a fling is computed from them.
 */
import { describe, expect, it } from 'vitest';
import { SwipeGesture } from './swipeGesture';

/** Moves the pointer through the given x positions (y fixed), 20 ms apart. */
function drag(g: SwipeGesture, xs: number[], y = 0, t0 = 0): number {
  let t = t0;
  g.down(xs[0], y, t);
  for (const x of xs.slice(1)) g.move(x, y, (t += 20));
  // The time of the last move, so that a test can place the release a chosen gap after it.
  return t;
}

describe('SwipeGesture', () => {
  it('starts only past the slop, mostly sideways and in the allowed direction', () => {
    const g = new SwipeGesture({ direction: 1 });
    g.down(100, 100, 0);
    expect(g.move(105, 102, 10)).toBe('pending');
    expect(g.move(120, 104, 20)).toBe('dragging');
    // The offset counts from the press, not from where the slop was passed, so it is 20 and not
    // 12.
    expect(g.offset).toBe(20);
  });

  it.each([
    ['a vertical move', [100, 102], [100, 130]],
    ['a move the wrong way', [100, 80], [100, 100]],
  ])('%s is abandoned and moves nothing', (_, xs, ys) => {
    const g = new SwipeGesture({ direction: 1 });
    g.down(xs[0], ys[0], 0);
    expect(g.move(xs[1], ys[1], 20)).toBe('abandoned');
    // Once abandoned, a gesture ignores further moves until the next press, however far sideways
    // they go.
    expect(g.move(300, ys[1], 40)).toBe('abandoned');
    expect(g.offset).toBe(0);
    expect(g.up(60, 300)).toBe('none');
  });

  it('follows the pointer in the allowed direction only', () => {
    const g = new SwipeGesture({ direction: 1 });
    drag(g, [100, 130, 60]);
    // Going back past the start, 100 to 60, clamps to 0 instead of turning negative.
    expect(g.offset).toBe(0);
    const left = new SwipeGesture({ direction: -1 });
    drag(left, [200, 170, 150]);
    expect(left.offset).toBe(-50);
  });

  it.each([
    [[0, 40, 80, 121], 300, 'confirm'],
    [[0, 40, 80, 119], 300, 'return'],
    [[0, 40, 80, 119], 200, 'confirm'],
  ])('a slow drag through %j on a row %d wide ends in %s', (xs, width, outcome) => {
    // The steps run at about 2 px/ms, above the default fling speed of 0.7, so the limit is raised
    // to leave distance alone to decide: 120 px on a 300 px row, 80 px on 200.
    const g = new SwipeGesture({ direction: 1, flingVelocity: 10 });
    const t = drag(g, xs);
    expect(g.up(t + 10, width)).toBe(outcome);
  });

  it('a fast short fling confirms; the same move held still before the release returns', () => {
    const fast = new SwipeGesture({ direction: 1 });
    let t = drag(fast, [0, 20, 40, 60]);
    // 60 px in 60 ms is 1 px/ms, enough for a fling, while the distance is far below the 400 px
    // threshold.
    expect(fast.up(t + 5, 1000)).toBe('confirm');
    const held = new SwipeGesture({ direction: 1 });
    t = drag(held, [0, 20, 40, 60]);
    // More than 100 ms without a move before the release makes the speed count as 0.
    expect(held.up(t + 500, 1000)).toBe('return');
  });

  it('a cancelled drag returns; a cancelled tap does nothing', () => {
    const g = new SwipeGesture({ direction: 1 });
    drag(g, [0, 50]);
    expect(g.cancel()).toBe('return');
    g.down(0, 0, 0);
    expect(g.cancel()).toBe('none');
  });
});
