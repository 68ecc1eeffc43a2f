import PushPinIcon from '@mui/icons-material/PushPin';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { css, withOpacity, type Argb } from '../../../helper-package';
import type { FeedEntity } from '../../models/FeedEntity';

/** What every layout is given: the post and the action that opens its page. */
export interface LayoutProps {
  post: FeedEntity;
  onTap: () => void;
}

export const ORANGE: Argb = 0xffff9800;
export const BLACK: Argb = 0xff000000;
export const CLOSED_STATUS = 'مغلق';
export const PINNED = 'مثبت';

/** At most `lines` lines, the rest cut with an ellipsis. */
export function clampLines(lines: number): CSSProperties {
  return { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis', overflowWrap: 'anywhere' };
}

/** The soft drop shadow of a card, stronger on the dark background. */
export const cardShadow = (dark: boolean, lightOpacity: number) => `0 8px 20px ${css(withOpacity(BLACK, dark ? 0.3 : lightOpacity))}`;

/** The pin icon with its name, for a pinned post. */
export function PinIcon({ color, size }: { color: string; size: number }) {
  return <PushPinIcon role="img" aria-label={PINNED} aria-hidden={false} sx={{ fontSize: size, color }} />;
}

export interface PostTileProps {
  /** The id of the element whose text names the tile: the post's title. */
  titleId: string;
  onTap: () => void;
  sx: SxProps<Theme>;
  children: ReactNode;
}

/** The tappable surface of a post, with the toolkit's ripple, named by the post's title. */
export function PostTile({ titleId, onTap, sx, children }: PostTileProps) {
  return (
    <ButtonBase component="div" onClick={onTap} aria-labelledby={titleId} sx={[{ textAlign: 'start' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {children}
    </ButtonBase>
  );
}
