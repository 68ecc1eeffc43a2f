/*
 * Checks how far from the bottom of the screen a snack sits, given the elements registered as
 * floors. The floor helper registers a stub element with a made-up rectangle and stores the
 * returned release function in undo. Registrations outlive a test, so afterEach releases them;
 * otherwise one case's floors would count in the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { snackBottom, snackFloor } from './snackFloors';

let undo: Array<() => void> = [];
afterEach(() => {
  for (const u of undo) u();
  undo = [];
});

/** A registered floor whose top edge is at `top` (and `height` tall), optionally in an inert page. */
function floor(top: number, height: number, inert = false): void {
  const page = new DOMParser().parseFromString('<div><span></span></div>', 'text/html').body.firstElementChild as HTMLElement;
  if (inert) page.setAttribute('inert', '');
  const el = page.firstElementChild as HTMLElement;
  el.getBoundingClientRect = () => ({ top, height, bottom: top + height, left: 0, right: 360, width: 360, x: 0, y: top, toJSON: () => ({}) });
  undo.push(snackFloor(el)!);
}

describe('snackBottom', () => {
  // With a screen 800 tall and a snack of 60, a floor whose top is at 620 gives 800 - 620 + 8 =
  // 188. The last case is capped at 732.
  it.each([
    ['nothing to stay above: the bottom edge', [], 8],
    ['a player bar 180 tall: above it', [[620, 180]], 188],
    ['an open sheet over the bar: above the higher one', [[620, 180], [400, 400]], 408],
    ['a bar of a covered page counts for nothing', [[500, 300, true], [620, 180]], 188],
    ['a floor with no height counts for nothing', [[300, 0]], 8],
    ['no room above a sheet the screen\'s height: the top of the screen', [[0, 800]], 800 - 60 - 8],
  ] as Array<[string, Array<[number, number, boolean?]>, number]>)('%s', (_case, floors, bottom) => {
    for (const [top, height, inert] of floors) floor(top, height, inert);
    expect(snackBottom(800, 60)).toBe(bottom);
  });

  it('an element is forgotten once its ref lets go of it', () => {
    floor(620, 180);
    for (const u of undo) u();
    // Emptied so that afterEach does not release the same floor twice.
    undo = [];
    expect(snackBottom(800, 60)).toBe(8);
  });
});
