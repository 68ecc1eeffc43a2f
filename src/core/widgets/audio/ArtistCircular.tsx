/*
 * Turns a list of unchecked entries into a strip of tappable pictures with captions. The entries
 * pass through itemList, each one is drawn by CatalogPicture and fieldText, and a tap goes back to
 * the caller through onTap. The type decides the shape and the second caption line, while the
 * folder alone decides where pictures come from, so the caller has to pass a matching pair.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { cssVar, cssVarAlpha } from '../../../helper-package';
import { AppTheme } from '../../design-system/AppTheme';
import { fieldText, itemList, type CatalogItem } from '../../utils/catalogItem';
import type { PictureKind } from '../../utils/pictureAddress';
import { CatalogPicture } from './CatalogPicture';

/** `album` serves albums and playlists alike. */
export type CircularType = 'artist' | 'album';

export interface ArtistCircularProps {
  /**
   * Null and undefined are accepted and draw nothing, just as an empty list does.
   */
  items: readonly unknown[] | null | undefined;
  type: CircularType;
  /** The kind folder of the pictures. */
  folder: PictureKind;
  /** Given a copy of the tapped item, which the receiver may change freely. */
  onTap: (item: CatalogItem) => void;
}

/** Artist or album circles in one horizontally scrolling strip; an empty list takes no room. */
export const ArtistCircular = observer(function ArtistCircular({ items, type, folder, onTap }: ArtistCircularProps) {
  // Read while rendering, so that the observer wrapper can follow an observable list.
  const list = itemList(items);
  if (list.length === 0) return null;
  // The shadow belongs to the light palette only.
  const light = !AppTheme.to.isDark;
  // Round means a 50% radius and a bold name. Otherwise the outer box has corners of 15 and the
  // inner one 14, because the 1px border lies between them and 15 - 1 keeps the curves parallel.
  const round = type === 'artist';
  return (
    <div role="list" style={{ height: 160, display: 'flex', overflowX: 'auto', overflowY: 'hidden', alignItems: 'flex-start' }}>
      {list.map((item, i) => {
        // An empty string means no second line: an artist strip never reads the field, and an
        // album without it leaves the span out.
        const artistName = type === 'album' ? fieldText(item, 'artist_name') : '';
        // The index is the key, so entries need no id. The spread in the tap handler makes a new
        // object, so a receiver that sets its name leaves the list's entry as it was.
        return (
          <div role="listitem" key={i} style={{ flex: 'none', width: 130 }}>
            <ButtonBase onClick={() => onTap({ ...item })} sx={{ width: 130, display: 'flex', flexDirection: 'column', alignItems: 'center', pt: 1, borderRadius: 2, color: 'inherit' }}>
              <div
                style={{
                  width: 110,
                  height: 110,
                  boxSizing: 'border-box',
                  borderRadius: round ? '50%' : 15,
                  border: `1px solid ${cssVar('border')}`,
                  boxShadow: light ? `0 4px 10px ${cssVarAlpha('primary', 0.12)}` : undefined,
                  overflow: 'hidden',
                  flex: 'none',
                }}
              >
                <div style={{ width: '100%', height: '100%', borderRadius: round ? '50%' : 14, overflow: 'hidden' }}>
                  <CatalogPicture kind={folder} item={item} width="100%" height="100%" />
                </div>
              </div>
              <span
                dir="auto"
                style={{ marginTop: 8, maxWidth: 122, fontSize: 12, fontWeight: round ? 700 : 500, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: cssVar('text') }}
              >
                {fieldText(item, 'name')}
              </span>
              {artistName !== '' && (
                <span dir="auto" style={{ maxWidth: 122, fontSize: 10, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: cssVar('textgrey') }}>
                  {artistName}
                </span>
              )}
            </ButtonBase>
          </div>
        );
      })}
    </div>
  );
});
