/*
 * Draws playlists as a strip of pictures with names on one card, and reports taps through onTap.
 * It is a plain component rather than an observer, so it redraws with its parent or its own state,
 * not on a change inside the list.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { cssVar } from '../../../helper-package';
import { fieldText, itemList, type CatalogItem } from '../../utils/catalogItem';
import { CatalogPicture } from './CatalogPicture';

export interface PlaylistCircularProps {
  items: readonly unknown[] | null | undefined;
  /** Given the tapped item's map as it came. */
  onTap: (item: CatalogItem) => void;
}

/** Playlists on a card, in one horizontally scrolling strip of pictures from the "playlist" folder. */
export function PlaylistCircular({ items, onTap }: PlaylistCircularProps) {
  // There is no early return for an empty list: the card is still drawn at its 150px height. A tap
  // passes on the very object from this list, so whatever the receiver changes on it changes the
  // caller's data too.
  const list = itemList(items);
  return (
    <div style={{ marginInline: 10, borderRadius: 12, background: cssVar('card') }}>
      <div role="list" style={{ height: 150, boxSizing: 'border-box', paddingTop: 5, display: 'flex', overflowX: 'auto', overflowY: 'hidden' }}>
        {list.map((item, i) => (
          <div role="listitem" key={i} style={{ flex: 'none', width: 110 }}>
            <ButtonBase onClick={() => onTap(item)} sx={{ width: 110, display: 'flex', flexDirection: 'column', alignItems: 'center', borderRadius: 2, color: 'inherit' }}>
              <CatalogPicture kind="playlist" item={item} width={90} height={90} iconRadius={5.5} />
              <span dir="auto" style={{ marginTop: 5, maxWidth: 104, fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: cssVar('text') }}>
                {fieldText(item, 'name')}
              </span>
            </ButtonBase>
          </div>
        ))}
      </div>
    </div>
  );
}
