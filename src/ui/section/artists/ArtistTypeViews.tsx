/** The artists of one section "الفنانين", page by page; an artist opens its page. */
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import { observer } from 'mobx-react-lite';
import { pushRoute } from '../../../core/navigation/namedRoutes';
import { fieldText, type CatalogItem } from '../../../core/utils/catalogItem';
import { useRegistered } from '../../../framework';
import { cssVar } from '../../../helper-package';
import { SectionListPage } from '../list/SectionListPage';
import { ArtistTypeController } from './ArtistTypeController';

export const ARTIST_TYPE_TITLE = 'الفنانين';

/**
 * The controller is looked up, not created: the page's binding registers it under a tag, and `tag`
 * here must be that same value. `SectionListPage` receives the controller too, while this
 * component only draws the rows it holds. Being an observer, it draws again when `items` grows.
 */
export const ArtistTypeViews = observer(function ArtistTypeViews({ tag }: { tag: string }) {
  const controller = useRegistered(ArtistTypeController, tag);
  return (
    <SectionListPage title={ARTIST_TYPE_TITLE} controller={controller}>
      <ul aria-label={ARTIST_TYPE_TITLE} style={{ listStyle: 'none', margin: 0, padding: '8px 10px' }}>
        {controller.items.map((artist, i) => (
          <li key={i}>
            <ArtistCard artist={artist} />
          </li>
        ))}
      </ul>
    </SectionListPage>
  );
});

/**
 * The tap hands over the raw id and name, while the label goes through `fieldText`. The minimum
 * heights keep a card without a name as tall as the others and still tappable.
 */
function ArtistCard({ artist }: { artist: CatalogItem }) {
  return (
    <Card sx={{ marginBlock: '4px', borderRadius: '12px', bgcolor: cssVar('card'), color: cssVar('text') }}>
      <ListItemButton onClick={() => void pushRoute('/artistView', { id: artist.id, name: artist.name })} sx={{ minHeight: 56 }}>
        <span dir="auto" style={{ fontSize: 16, minHeight: '1.4em' }}>
          {fieldText(artist, 'name')}
        </span>
      </ListItemButton>
    </Card>
  );
}
