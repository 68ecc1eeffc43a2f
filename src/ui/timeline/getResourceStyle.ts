import AlbumIcon from '@mui/icons-material/Album';
import EditNoteIcon from '@mui/icons-material/EditNote';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import PersonIcon from '@mui/icons-material/Person';
import PlaylistAddCheckIcon from '@mui/icons-material/PlaylistAddCheck';
import type SvgIcon from '@mui/material/SvgIcon';

/** The Material accent colours of the item kinds, and the grey of any other. */
export const KindColors = {
  blueAccent: '#448aff',
  orangeAccent: '#ffab40',
  purpleAccent: '#e040fb',
  greenAccent: '#69f0ae',
  grey: '#9e9e9e',
} as const;

export interface ResourceStyle {
  icon: typeof SvgIcon;
  color: string;
}

const STYLES: Record<string, ResourceStyle> = {
  فنان: { icon: PersonIcon, color: KindColors.blueAccent },
  ألبوم: { icon: AlbumIcon, color: KindColors.orangeAccent },
  'قائمة تشغيل': { icon: PlaylistAddCheckIcon, color: KindColors.purpleAccent },
  صوت: { icon: MusicNoteIcon, color: KindColors.greenAccent },
};

const OTHER: ResourceStyle = { icon: EditNoteIcon, color: KindColors.grey };

/** The icon and colour of an entry's kind of item, by its "resource_text". */
export function getResourceStyle(resourceText: string | null): ResourceStyle {
  const key = (resourceText ?? '').toLowerCase();
  return Object.hasOwn(STYLES, key) ? STYLES[key] : OTHER;
}
