/*
 * Lays audio items out as a titled, sideways scrolling block of columns, each tile opening the
 * audio page of its item. The list is cleaned by itemList, cut by groupsOf and drawn by AudioTile,
 * which navigates by itself, so the caller passes no tap handler.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ButtonBase from '@mui/material/ButtonBase';
import { cssVar } from '../../../helper-package';
import { fieldText, groupsOf, itemList, nestedName, type CatalogItem } from '../../utils/catalogItem';
import { BoxCont } from '../BoxCont';
import { pushRoute } from '../../navigation/namedRoutes';

export interface RowHorizontalThreeProps {
  items: readonly unknown[] | null | undefined;
  title: string;
}

/** Audio items in columns of three under a title; the next column shows at the edge. An empty list takes no room. */
export function RowHorizontalThree({ items, title }: RowHorizontalThreeProps) {
  // The check for emptiness runs on this result rather than on the raw input, so null ends up the
  // same as an empty list.
  const list = itemList(items);
  if (list.length === 0) return null;
  // Seven items give columns of 3, 3 and 1. A column is 85vw wide, so on a 400px screen it takes
  // 340px and leaves 60px for the next one.
  return (
    <section aria-label={title} style={{ height: 300, display: 'flex', flexDirection: 'column' }}>
      <h2 style={{ margin: 0, padding: '4px 12px', fontSize: 16, fontWeight: 400, color: cssVar('text') }}>{title}</h2>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden' }}>
        {groupsOf(list, 3).map((group, g) => (
          <div key={g} role="list" style={{ flex: 'none', width: '85vw' }}>
            {group.map((item, i) => (
              <div role="listitem" key={i}>
                <AudioTile item={item} />
              </div>
            ))}
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * The audio page receives the raw id and name, not the text drawn here, so an item without a name
 * passes undefined. A missing name or artist leaves an empty line whose minHeight still holds its
 * room, which keeps the tiles equally tall.
 */
function AudioTile({ item }: { item: CatalogItem }) {
  return (
    <BoxCont padding={0}>
      <ButtonBase
        onClick={() => void pushRoute('/audioView', { id: item.id, name: item.name })}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, borderRadius: '20px', textAlign: 'start', color: 'inherit' }}
      >
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span dir="auto" style={{ fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minHeight: '1.4em' }}>
            {fieldText(item, 'name')}
          </span>
          <span dir="auto" style={{ fontSize: 13, color: cssVar('textgrey'), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minHeight: '1.4em' }}>
            {nestedName(item, 'artist')}
          </span>
        </span>
        {/* Points left: forward in the right-to-left layout. */}
        <ChevronLeft aria-hidden />
      </ButtonBase>
    </BoxCont>
  );
}
