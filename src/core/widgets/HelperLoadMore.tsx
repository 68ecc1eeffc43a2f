import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { cssVar, cssVarAlpha } from '../../helper-package';

export interface HelperLoadMoreProps {
  hasMore: boolean;
  loading: boolean;
  onTap: () => void;
}

const FADE = 'opacity 300ms';

/** Under a paged list: the end-of-list mark, the load-more button, or a spinner while a page loads. */
export function HelperLoadMore({ hasMore, loading, onTap }: HelperLoadMoreProps) {
  if (!hasMore) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBlock: 40 }}>
        <div aria-hidden style={{ width: 50, height: 2, borderRadius: 1, background: cssVar('border') }} />
        <div style={{ marginTop: 15, fontSize: 13, fontWeight: 500, color: cssVar('textgrey') }}>نهاية القائمة</div>
      </div>
    );
  }
  // Both looks stay laid out on top of each other so that one cross-fades into the other.
  return (
    <div style={{ display: 'grid', placeItems: 'center', paddingBlock: 30 }}>
      <div style={{ gridArea: '1 / 1', padding: 12, opacity: loading ? 1 : 0, transition: FADE, pointerEvents: 'none' }} aria-hidden={!loading}>
        <CircularProgress size={28} thickness={(3 / 28) * 44} sx={{ color: cssVar('primary') }} aria-label={loading ? 'جاري التحميل' : undefined} />
      </div>
      <ButtonBase
        onClick={onTap}
        disabled={loading}
        aria-hidden={loading || undefined}
        tabIndex={loading ? -1 : 0}
        sx={{
          gridArea: '1 / 1',
          opacity: loading ? 0 : 1,
          visibility: loading ? 'hidden' : 'visible',
          transition: `${FADE}, visibility 300ms`,
          borderRadius: '30px',
          padding: '14px 40px',
          background: cssVarAlpha('primary', 0.08),
          border: `1.2px solid ${cssVar('border')}`,
          color: cssVar('primary'),
          gap: '10px',
        }}
      >
        <KeyboardArrowDownIcon sx={{ fontSize: 22 }} aria-hidden />
        <span style={{ fontSize: 15, fontWeight: 700, letterSpacing: 0.5 }}>عرض المزيد</span>
      </ButtonBase>
    </div>
  );
}
