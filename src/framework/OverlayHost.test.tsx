import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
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
});
