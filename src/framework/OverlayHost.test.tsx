/*
 * Exercises the drawing of an Overlays store through the DOM and the accessibility tree. Each case
 * makes its own store with no navigator connected, so its overlays have a null owner and count as
 * visible whatever page is on top. Where a host is rendered, opening and closing run inside act,
 * so the observer has redrawn before the next assertion. Closing is then followed on both sides:
 * what the host still draws and what the store keeps in `leaving`.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OverlayHost } from './OverlayHost';
import { Overlays } from './Overlays';

describe('OverlayHost', () => {
  it('a snack bar shown over an open sheet stays in the accessibility tree', () => {
    const ov = new Overlays();
    render(
      <>
        <main>page</main>
        <OverlayHost overlays={ov} />
      </>,
    );
    // The promise of `sheet` settles only when the sheet closes; `void` drops it, since act would
    // treat a returned promise as asynchronous work to wait for.
    act(() => void ov.sheet(() => <p>الورقة</p>));
    act(() => ov.showSnack(<span>تمت الإضافة</span>));
    expect(screen.getByRole('status')).toHaveTextContent('تمت الإضافة');
    expect(screen.getByText('الورقة')).toBeVisible();
  });

  it('one snack bar replaces the previous one', () => {
    const ov = new Overlays();
    render(<OverlayHost overlays={ov} />);
    act(() => ov.showSnack('أول'));
    act(() => ov.showSnack('ثان'));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('ثان');
  });

  it('a sheet that closes itself slides out and then goes; its result is there at once', async () => {
    const ov = new Overlays();
    render(<OverlayHost overlays={ov} />);
    let close!: (r?: unknown) => void;
    let result: unknown = 'pending';
    // The render callback hands out its `close` while drawing, so `close` is set only once act has
    // drawn the sheet.
    act(() => void ov.sheet((c) => ((close = c), <p>الورقة</p>), { exitMs: 200 }).then((r) => (result = r)));
    act(() => close('done'));
    // `close` resolves the promise synchronously, but the `then` callback needs one microtask to
    // store the result.
    await Promise.resolve();
    expect([result, ov.entries.length, ov.leaving.length]).toEqual(['done', 0, 1]);
    expect(screen.getByText('الورقة')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('الورقة')).not.toBeInTheDocument());
    await waitFor(() => expect(ov.leaving).toEqual([]));
  });

  it('a dialog that closes itself is gone for readers at once, and shields the page from taps for its closing time', async () => {
    const ov = new Overlays();
    const { baseElement } = render(
      <>
        <button>البطاقة</button>
        <OverlayHost overlays={ov} />
      </>,
    );
    let close!: (r?: unknown) => void;
    act(() => void ov.dialog((c) => ((close = c), <p>الحوار</p>)));
    // The open modal marks the app root aria-hidden, so a query by role misses the button although
    // it is still in the DOM.
    expect(screen.queryByRole('button', { name: 'البطاقة' })).toBeNull();
    act(() => close('done'));
    expect(screen.queryByText('الحوار')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'البطاقة' })).toBeInTheDocument();
    expect(baseElement.querySelector('[data-closed-dialog]')).toHaveStyle({ position: 'fixed', zIndex: '1300' });
    // With no `exitMs` given, the store's own 195 ms timer removes the shield; a dialog has no
    // slide to report.
    await waitFor(() => expect(baseElement.querySelector('[data-closed-dialog]')).toBeNull());
    expect(ov.leaving).toEqual([]);
  });

  it('a sheet dismissed with its page goes at once', () => {
    const ov = new Overlays();
    render(<OverlayHost overlays={ov} />);
    act(() => void ov.sheet(() => <p>الورقة</p>));
    act(() => ov.closeAll());
    expect(ov.leaving).toEqual([]);
    expect(screen.queryByText('الورقة')).not.toBeInTheDocument();
  });

  it('a closed sheet is forgotten even when its drawer never reports the end of its slide', () => {
    // Fake timers must be in place before the sheet closes, because closing is what schedules the
    // fallback. No host is rendered, so nothing else can call `exited`; the fallback runs at 200 +
    // 1000 = 1200 ms.
    vi.useFakeTimers();
    try {
      const ov = new Overlays();
      void ov.sheet(() => null, { exitMs: 200 });
      ov.entries[0].close();
      expect(ov.leaving).toHaveLength(1);
      vi.advanceTimersByTime(1200);
      expect(ov.leaving).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['may take the whole screen', { fullHeight: true }, '100vh'],
    ['keeps a margin above it', {}, '90vh'],
  ])('a sheet that %s', (_name, options, maxHeight) => {
    const ov = new Overlays();
    render(<OverlayHost overlays={ov} />);
    act(() => void ov.sheet(() => <p>الورقة</p>, options));
    expect(screen.getByText('الورقة').closest('.MuiDrawer-paper')).toHaveStyle({ maxHeight });
  });
});
