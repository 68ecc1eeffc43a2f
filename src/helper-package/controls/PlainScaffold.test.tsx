/*
 * Checks the screen frame through its accessible roles: the back button appears only with a
 * handler, and the title, actions, body and bottom bar land in their landmarks. The theme is
 * passed in because the scaffold takes its right-to-left theme from the caller.
 */
import { createTheme } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PlainScaffold } from './PlainScaffold';

const rtl = createTheme({ direction: 'rtl' });

describe('PlainScaffold', () => {
  it.each([
    ['without onBack', false],
    ['with onBack', true],
  ])('shows the back button only %s', async (_, withBack) => {
    const onBack = vi.fn();
    render(<PlainScaffold title="الاخبار" theme={rtl} onBack={withBack ? onBack : undefined} />);
    const back = screen.queryByRole('button', { name: 'رجوع' });
    expect(back !== null).toBe(withBack);
    if (back) await userEvent.click(back);
    // In the first row the spy is never handed over, so zero calls is expected.
    expect(onBack).toHaveBeenCalledTimes(withBack ? 1 : 0);
  });

  it('lays its content right to left, the title in its own direction, with actions and a bottom bar', () => {
    render(
      <PlainScaffold title="Title" theme={rtl} actions={<button>تحديث</button>} bottom={<span>الشريط</span>}>
        <p>المحتوى</p>
      </PlainScaffold>,
    );
    const heading = screen.getByRole('heading', { name: 'Title' });
    expect(heading).toHaveAttribute('dir', 'auto');
    // The heading's own direction is `auto`, so `closest` passes over it and finds the
    // right-to-left ancestor.
    expect(heading.closest('[dir="rtl"]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'تحديث' })).toBeInTheDocument();
    expect(screen.getByRole('main')).toHaveTextContent('المحتوى');
    // A `footer` has this role only outside `main` and other sectioning elements.
    expect(screen.getByRole('contentinfo')).toHaveTextContent('الشريط');
  });
});
