/*
 * Draws one post as a rounded card inside a PostTile: the picture with its overlays on top, a
 * block of text below. The picture is used without the full-screen option, so a tap on it counts
 * as a tap on the card. Its wrapper is positioned relative because the badge and the pin are
 * placed absolutely against it, by physical right and left, so they keep their sides in either
 * text direction. The tile clips its overflow, and the picture's two top radii of 28 match the
 * tile's own.
 */
import PersonIcon from '@mui/icons-material/Person';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { HelperTime, css, withOpacity } from '../../../helper-package';
import { LibTheme } from '../../theme/LibTheme';
import { BlogImageWidget } from '../widgets/BlogImageWidget';
import { BLACK, ORANGE, PinIcon, cardShadow, clampLines, PostTile, type LayoutProps } from './layoutParts';

/** A large card: the wide picture with the status badge and the pin, the title, the excerpt, the author and the time. */
export const ModernLayout = observer(function ModernLayout({ post, onTap }: LayoutProps) {
  // Read inside the observer's render, so the card follows the theme. Its isDark also picks the
  // shadow: 0.3 opacity on a dark theme, the 0.08 passed below on a light one.
  const t = LibTheme.to;
  // Set on the title span only, so the status, excerpt, author and time stay out of the tile's
  // accessible name.
  const titleId = useId();
  return (
    <PostTile
      titleId={titleId}
      onTap={onTap}
      sx={{ display: 'block', marginInline: '16px', marginBlock: '10px', borderRadius: '28px', overflow: 'hidden', background: css(t.cardColor), boxShadow: cardShadow(t.isDark, 0.08) }}
    >
      <div style={{ position: 'relative' }}>
        <BlogImageWidget path={post.thumbnailPath} height={200} width={Infinity} corners={{ topStart: 28, topEnd: 28 }} />
        <span
          data-status-badge
          dir="auto"
          style={{
            position: 'absolute',
            top: 14,
            right: 14,
            padding: '4px 10px',
            minHeight: 12,
            borderRadius: 12,
            color: '#fff',
            fontSize: 10,
            fontWeight: 700,
            background: css(withOpacity(BLACK, 0.5)),
            border: `1px solid ${css(withOpacity(0xffffffff, 0.2))}`,
          }}
        >
          {post.status}
        </span>
        {post.isPinned && (
          <span style={{ position: 'absolute', top: 14, left: 14, width: 28, height: 28, borderRadius: '50%', background: css(ORANGE), display: 'grid', placeItems: 'center' }}>
            <PinIcon color="#fff" size={16} />
          </span>
        )}
      </div>
      <div style={{ padding: '16px 18px 18px', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <span id={titleId} dir="auto" style={{ color: css(t.textColor), fontSize: 18, fontWeight: 800, ...clampLines(2) }}>
          {post.title}
        </span>
        <span dir="auto" style={{ color: css(t.secondaryTextColor), fontSize: 13, ...clampLines(2) }}>
          {post.excerpt}
        </span>
        <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginTop: 4 }}>
          <span style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
            <span aria-hidden style={{ width: 24, height: 24, borderRadius: '50%', background: css(withOpacity(t.primaryColor, 0.1)), display: 'grid', placeItems: 'center' }}>
              <PersonIcon sx={{ fontSize: 14, color: css(t.primaryColor) }} />
            </span>
            <span dir="auto" style={{ color: css(t.textColor), fontSize: 11, fontWeight: 600 }}>
              {post.authorName}
            </span>
          </span>
          <span dir="ltr" style={{ color: css(t.secondaryTextColor), fontSize: 11 }}>
            {HelperTime.format24Hour(post.createdAt)}
          </span>
        </span>
      </div>
    </PostTile>
  );
});
