import ButtonBase from '@mui/material/ButtonBase';
import { cssVar } from '../../../helper-package';
import { FONT_FAMILY } from '../../design-system/buildMuiTheme';
import { fieldText, groupsOf, itemList, type CatalogItem } from '../../utils/catalogItem';
import { BoxCont } from '../BoxCont';
import { CatalogPicture } from './CatalogPicture';
import { openTarget } from '../../navigation/screenTargets';

export interface RowHorizontalTowProps {
  items: readonly unknown[] | null | undefined;
}

// The app's section font; the system's stands in where it is not installed.
const SECTION_FONT = `"n1", ${FONT_FAMILY}`;

/** Sections in columns of two, each opening its section page. */
export function RowHorizontalTow({ items }: RowHorizontalTowProps) {
  const list = itemList(items);
  return (
    <div style={{ height: 180, display: 'flex', overflowX: 'auto', overflowY: 'hidden' }}>
      {groupsOf(list, 2).map((pair, p) => (
        <div key={p} role="list" style={{ flex: 'none', width: 300 }}>
          {pair.map((item, i) => (
            <div role="listitem" key={i}>
              <SectionRow item={item} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

function SectionRow({ item }: { item: CatalogItem }) {
  return (
    // Two boxes of a 70-point picture fit the 180-point block only with slim padding and margins.
    <BoxCont padding={4} marginVertical={4}>
      <ButtonBase
        onClick={() => openTarget('SectionHome', { id: item.id, name: item.name })}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, borderRadius: '16px', justifyContent: 'flex-start', color: 'inherit' }}
      >
        <CatalogPicture kind="section" field="img" item={item} width={70} height={70} iconRadius={5.5} plainRadius={10} />
        <span dir="auto" style={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 700, fontFamily: SECTION_FONT, textAlign: 'start', color: cssVar('text'), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {fieldText(item, 'name')}
        </span>
      </ButtonBase>
    </BoxCont>
  );
}
