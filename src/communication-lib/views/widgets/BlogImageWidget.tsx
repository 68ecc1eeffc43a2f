import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';
import { observer } from 'mobx-react-lite';
import { createElement, type CSSProperties } from 'react';
import { appNavigator } from '../../../framework';
import { HelperCachedImg, css, withOpacity } from '../../../helper-package';
import { LibSettings } from '../../core/LibSettings';
import { LibTheme } from '../../theme/LibTheme';
import { FullScreenImage } from './FullScreenImage';

export const NO_PICTURE = 'لا توجد صورة';

/** Corner radii by logical corner: the start is the right in the right-to-left layout. */
export interface Corners {
  topStart?: number;
  topEnd?: number;
  bottomStart?: number;
  bottomEnd?: number;
}

export interface BlogImageWidgetProps {
  /** Relative to the storage address; none or empty shows the placeholder. */
  path: string | null | undefined;
  height: number;
  /** A number, or Infinity for all the width the parent allows. */
  width: number;
  /** None: square corners. */
  corners?: Corners;
  enableFullScreen?: boolean;
}

/** All four corners alike. */
export const allCorners = (r: number): Corners => ({ topStart: r, topEnd: r, bottomStart: r, bottomEnd: r });

function radii(c: Corners = {}): CSSProperties {
  return {
    borderStartStartRadius: c.topStart ?? 0,
    borderStartEndRadius: c.topEnd ?? 0,
    borderEndStartRadius: c.bottomStart ?? 0,
    borderEndEndRadius: c.bottomEnd ?? 0,
  };
}

/** The post's picture from the storage address, through the picture cache; a placeholder without one. */
export const BlogImageWidget = observer(function BlogImageWidget({ path, height, width, corners, enableFullScreen = false }: BlogImageWidgetProps) {
  const theme = LibTheme.to;
  const url = path ? LibSettings.to.storageBaseUrl + path : null;
  const box: CSSProperties = {
    position: 'relative',
    height,
    width: Number.isFinite(width) ? width : '100%',
    flex: 'none',
    overflow: 'hidden',
    ...radii(corners),
    background: css(withOpacity(theme.primaryColor, 0.05)),
  };
  if (!url) {
    return (
      <div style={box} data-placeholder>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 4,
            background: `linear-gradient(to bottom right, ${css(withOpacity(theme.primaryColor, 0.1))}, ${css(theme.backgroundColor)})`,
          }}
        >
          <ImageNotSupportedOutlined aria-hidden sx={{ fontSize: 40, color: css(withOpacity(theme.primaryColor, 0.3)) }} />
          <span style={{ fontSize: 10, fontWeight: 700, color: css(theme.secondaryTextColor) }}>{NO_PICTURE}</span>
        </div>
      </div>
    );
  }
  const picture = <HelperCachedImg src={url} width="100%" height="100%" />;
  if (!enableFullScreen) return <div style={box}>{picture}</div>;
  return (
    <button
      type="button"
      aria-label="عرض الصورة"
      onClick={(e) => {
        // The row around the picture opens the post; a picture tap opens only the viewer.
        e.stopPropagation();
        void appNavigator.push(() => createElement(FullScreenImage, { url }));
      }}
      style={{ ...box, display: 'block', padding: 0, border: 'none', cursor: 'pointer' }}
    >
      {picture}
    </button>
  );
});
