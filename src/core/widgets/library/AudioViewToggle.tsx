/** The list/grid switch of the start screen and the local playlists screen. */
import GridViewIcon from '@mui/icons-material/GridView';
import ViewListIcon from '@mui/icons-material/ViewList';
import IconButton from '@mui/material/IconButton';
import { cssVar } from '../../../helper-package';

export interface AudioViewToggleProps {
  /** True while the grid is shown. */
  isGrid: boolean;
  onTap: () => void;
}

/** Shows the glyph of the other view: the list glyph while the grid is shown, and the other way round. */
export function AudioViewToggle({ isGrid, onTap }: AudioViewToggleProps) {
  return (
    <IconButton aria-label={isGrid ? 'عرض كقائمة' : 'عرض كشبكة'} onClick={onTap} sx={{ color: cssVar('primary') }}>
      {isGrid ? <ViewListIcon /> : <GridViewIcon />}
    </IconButton>
  );
}
