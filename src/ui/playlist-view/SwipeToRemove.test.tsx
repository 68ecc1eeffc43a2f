/*
 * Exercises the rendered swipe row with synthetic pointer events, a faked layout and fake timers.
 * Each test renders a row through setup, plays a gesture with drag, flushes the pending
 * confirmation with an empty async act, then moves the clock to step through the slide and the
 * collapse. What counts is the order of the callbacks and the inline transform and height the
 * component leaves behind.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COLLAPSE_MS, SLIDE_OUT_MS, SwipeToRemove } from './SwipeToRemove';

const WIDTH = 300;

beforeEach(() => {
  vi.useFakeTimers();
  // The test DOM computes no layout, so the row gets a fixed box. The width sets the confirm
  // distance, 300 * 0.4 = 120 px, and the distance of the slide-out.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: WIDTH, height: 60, top: 0, left: 0, right: WIDTH, bottom: 60, x: 0, y: 0, toJSON: () => ({}) });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function setup(answer: boolean | Promise<boolean> = true) {
  const confirmDismiss = vi.fn(() => Promise.resolve(answer));
  const onDismissed = vi.fn();
  const onTap = vi.fn();
  render(
    <SwipeToRemove radius={12} confirmDismiss={confirmDismiss} onDismissed={onDismissed}>
      <button onClick={onTap}>الصف</button>
    </SwipeToRemove>,
  );
  const row = screen.getByRole('button', { name: 'الصف' });
  // The button's parent holds the pointer handlers and the transform; the parent above it is the
  // clipped box whose height collapses.
  const dragger = row.parentElement!;
  return { confirmDismiss, onDismissed, onTap, row, dragger };
}

/** A slow drag on the row through the points (200 ms apart, so no fling), a release and the click that follows. */
function drag(el: HTMLElement, points: Array<[number, number]>) {
  let t = 0;
  // The component ignores a press that is not primary, or a mouse press with another button than
  // 0, so both are set.
  const at = ([clientX, clientY]: [number, number]) => ({ clientX, clientY, pointerId: 1, isPrimary: true, button: 0, pointerType: 'mouse', timeStamp: t });
  fireEvent.pointerDown(el, at(points[0]));
  for (const p of points.slice(1)) {
    t += 200;
    fireEvent.pointerMove(el, at(p));
  }
  t += 200;
  fireEvent.pointerUp(el, at(points[points.length - 1]));
  // A browser sends a click after the release; the component must swallow it after a drag and let
  // it through after a tap.
  fireEvent.click(el);
}

const along = (...xs: number[]) => xs.map((x): [number, number] => [x, 10]);

const offsetOf = (el: HTMLElement) => el.style.transform;

describe('SwipeToRemove', () => {
  it('a drag past the threshold asks; a yes slides the row out, collapses it and only then reports it gone', async () => {
    const s = setup(true);
    drag(s.row, along(10, 60, 140));
    expect(s.confirmDismiss).toHaveBeenCalledTimes(1);
    await act(async () => {});
    expect(offsetOf(s.dragger)).toBe(`translateX(${WIDTH}px)`);
    expect(s.onDismissed).not.toHaveBeenCalled();
    // At 200 ms the measured height is set, at 216 ms it becomes 0, and the report follows at 516
    // ms, which the next advance of 300 ms reaches exactly.
    act(() => vi.advanceTimersByTime(SLIDE_OUT_MS + 16));
    expect(s.dragger.parentElement!.style.height).toBe('0px');
    expect(s.onDismissed).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(COLLAPSE_MS));
    expect(s.onDismissed).toHaveBeenCalledTimes(1);
    expect(s.onTap).not.toHaveBeenCalled();
  });

  it('a no puts the row back and removes nothing', async () => {
    const s = setup(false);
    drag(s.row, along(10, 60, 140));
    await act(async () => {});
    expect(offsetOf(s.dragger)).toBe('translateX(0px)');
    act(() => vi.advanceTimersByTime(2000));
    expect(s.onDismissed).not.toHaveBeenCalled();
    expect(s.dragger.parentElement!.style.height).toBe('');
  });

  // The short drag covers 90 of the needed 120 px. The other two are abandoned on their first
  // move: one goes left, the other moves 4 px across but 50 px down.
  it.each([
    ['a short drag', along(10, 40, 100)],
    ['a drag toward the end side', along(200, 150, 20)],
    ['a vertical move', [[10, 10], [14, 60], [200, 120]] as Array<[number, number]>],
  ])('%s asks nothing and leaves the row in place', async (_, points) => {
    const s = setup(true);
    drag(s.row, points);
    await act(async () => {});
    act(() => vi.advanceTimersByTime(1000));
    expect(s.confirmDismiss).not.toHaveBeenCalled();
    expect(offsetOf(s.dragger)).toBe('translateX(0px)');
  });

  it('a tap without a drag reaches the row', () => {
    const s = setup(true);
    drag(s.row, along(10));
    expect(s.onTap).toHaveBeenCalledTimes(1);
    expect(s.confirmDismiss).not.toHaveBeenCalled();
  });
});
