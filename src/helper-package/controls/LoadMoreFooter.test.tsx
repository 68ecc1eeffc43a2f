/*
 * Checks which of its three looks the footer takes for each pair of flags, and that its colours
 * come from the caller. Spinner and button are both mounted while there is more, so the role
 * queries tell them apart by what is exposed to assistive technology, not by what is in the DOM.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LoadMoreFooter } from './LoadMoreFooter';

/**
 * Four different values, so a colour used in the wrong place fails the test.
 */
const colors = { main: 'rgb(1, 2, 3)', fill: 'rgb(4, 5, 6)', border: 'rgb(7, 8, 9)', endText: 'rgb(10, 11, 12)' };

describe('LoadMoreFooter', () => {
  it.each([
    [false, false, 'end'],
    [false, true, 'end'],
    [true, true, 'spinner'],
    [true, false, 'button'],
  ])('has more %s, busy %s → %s', async (hasMore, busy, look) => {
    const onTap = vi.fn();
    render(<LoadMoreFooter hasMore={hasMore} busy={busy} onTap={onTap} colors={colors} />);
    expect(screen.queryByText('نهاية القائمة') !== null).toBe(look === 'end');
    expect(screen.queryByRole('progressbar', { name: 'جاري التحميل' }) !== null).toBe(look === 'spinner');
    // While busy the button is still mounted but hidden, and a role query skips it.
    const button = screen.queryByRole('button', { name: 'عرض المزيد' });
    expect(button !== null).toBe(look === 'button');
    if (button) {
      await userEvent.click(button);
      expect(onTap).toHaveBeenCalledTimes(1);
    }
  });

  it('draws in the colours it is given', () => {
    const { unmount } = render(<LoadMoreFooter hasMore={false} busy={false} onTap={() => {}} colors={colors} />);
    const end = screen.getByText('نهاية القائمة');
    expect(end).toHaveStyle({ color: colors.endText });
    // The bar has no text or role, so it is reached from the text after it.
    expect(end.previousElementSibling).toHaveStyle({ background: colors.border });
    unmount();
    render(<LoadMoreFooter hasMore busy={false} onTap={() => {}} colors={colors} />);
    expect(screen.getByRole('button', { name: 'عرض المزيد' })).toHaveStyle({ color: colors.main, backgroundColor: colors.fill });
  });
});
