import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';

/** The CSS colours of the footer; the app takes its theme's, the feed module its own. */
export interface LoadMoreColors {
  /** The spinner, the button's outline-free parts: icon and text. */
  main: string;
  /** The button's faint fill. */
  fill: string;
  /** The button's outline and the end-of-list bar. */
  border: string;
  /** The end-of-list text. */
  endText: string;
}

export interface LoadMoreFooterProps {
  hasMore: boolean;
  busy: boolean;
  onTap: () => void;
  colors: LoadMoreColors;
}

const FADE = 'opacity 300ms';

/**
 * The footer of a paged list: the end-of-list mark when there is nothing more (whatever busy
 * says), else the load-more button, or a spinner while a page loads.
 */
export function LoadMoreFooter({ hasMore, busy, onTap, colors }: LoadMoreFooterProps) {
  if (!hasMore) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBlock: 40 }}>
        <div aria-hidden style={{ width: 50, height: 2, borderRadius: 1, background: colors.border }} />
        <div style={{ marginTop: 15, fontSize: 13, fontWeight: 500, color: colors.endText }}>نهاية القائمة</div>
      </div>
    );
  }
  // Both looks stay laid out on top of each other so that one cross-fades into the other.
  return (
    <div style={{ display: 'grid', placeItems: 'center', paddingBlock: 30 }}>
      <div style={{ gridArea: '1 / 1', padding: 12, opacity: busy ? 1 : 0, transition: FADE, pointerEvents: 'none' }} aria-hidden={!busy}>
        <CircularProgress size={28} thickness={(3 / 28) * 44} sx={{ color: colors.main }} aria-label={busy ? 'جاري التحميل' : undefined} />
      </div>
      <ButtonBase
        onClick={onTap}
        disabled={busy}
        aria-hidden={busy || undefined}
        tabIndex={busy ? -1 : 0}
        sx={{
          gridArea: '1 / 1',
          opacity: busy ? 0 : 1,
          visibility: busy ? 'hidden' : 'visible',
          transition: `${FADE}, visibility 300ms`,
          borderRadius: '30px',
          padding: '14px 40px',
          background: colors.fill,
          border: `1.2px solid ${colors.border}`,
          color: colors.main,
          gap: '10px',
        }}
      >
        <KeyboardArrowDownIcon sx={{ fontSize: 22 }} aria-hidden />
        <span style={{ fontSize: 15, fontWeight: 700, letterSpacing: 0.5 }}>عرض المزيد</span>
      </ButtonBase>
    </div>
  );
}
