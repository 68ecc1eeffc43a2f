/** The playlist page's two editor sheets: the owner's removals and the artist's proposed audio set. */
import AddCircle from '@mui/icons-material/AddCircle';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import MusicNote from '@mui/icons-material/MusicNote';
import RemoveCircle from '@mui/icons-material/RemoveCircle';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { asInt } from '../../../app-core-sdk';
import { HelperButton, cssVar } from '../../../helper-package';
import { fieldText } from '../../../core/utils/catalogItem';
import { tileMark, type TileMark } from './audioSet';
import type { PlaylistController } from './PlaylistController';

/**
 * Each title is also its dialog's accessible name, handed to Panel as the label.
 */
export const OWNER_SHEET = 'تعديل القائمة';
export const ARTIST_SHEET = 'اضافة صوتيات للقائمة';
/**
 * Both colours must stay in six-digit hex form, because tint appends two alpha digits to them. A
 * CSS variable or a three-digit colour would give an invalid background there.
 */
const GREEN = '#2e7d32';
const RED = '#c62828';

interface SheetProps {
  c: PlaylistController;
  /**
   * Closes the sheet without saving. The owner's sheet binds it to its cross; the artist's sheet
   * has no such button.
   */
  close: () => void;
}

/** The sheet's panel, 85 % of the screen high; a spinner while the editor's list loads. */
const Panel = observer(function Panel({ c, label, children }: { c: PlaylistController; label: string; children: ReactNode }) {
  // As an observer of its own, the panel follows editorLoading itself. While that is true the
  // spinner takes the place of the children, so no tile can be tapped and no save pressed on lists
  // that are about to be replaced.
  return (
    <div
      role="dialog"
      aria-label={label}
      style={{ height: '85vh', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', background: cssVar('card'), color: cssVar('text'), borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: '12px 16px 16px' }}
    >
      {c.editorLoading ? (
        <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="جاري التحميل" />
        </div>
      ) : (
        children
      )}
    </div>
  );
});

/** The owner's editor: one tile per item of the playlist; unticked ones go on "حفظ التغييرات". */
export const OwnerEditorSheet = observer(function OwnerEditorSheet({ c, close }: SheetProps) {
  return (
    <Panel c={c} label={OWNER_SHEET}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
        <div style={{ flex: 1 }}>
          <h2 style={{ margin: 0, fontSize: 17, fontWeight: 700 }}>{OWNER_SHEET}</h2>
          <div style={{ fontSize: 13, color: cssVar('textgrey') }}>{`${c.artistSelected.size} صوتيات مختارة`}</div>
        </div>
        <IconButton aria-label="إغلاق" onClick={close}>
          <Close />
        </IconButton>
      </div>
      <div role="group" aria-label="صوتيات القائمة" style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 6 }}>
        {c.items.map((item, i) => {
          // Ticks are kept by integer id, so an item whose id does not read as one could be
          // neither marked nor toggled and gets no tile.
          const id = asInt(item.id);
          if (id === null) return null;
          // The index is part of the key because a playlist can hold the same id twice, which
          // would otherwise give two equal React keys. Such twin tiles share one tick, since the
          // sets know only the id: a tap on either changes both.
          return <OwnerTile key={`${id}-${i}`} name={fieldText(item, 'name')} mark={tileMark(id, c.ownerSelected, c.ownerOriginal)} onTap={() => c.toggleAudiouser(id)} />;
        })}
      </div>
      <div style={{ marginTop: 12 }}>
        <HelperButton title="حفظ التغييرات" busy={c.saving} fullWidth onClick={c.savetoplaylistuser} />
      </div>
    </Panel>
  );
});

/** The artist's editor: the artist's items with their marks, sent for review as the playlist's new set. */
export const ArtistEditorSheet = observer(function ArtistEditorSheet({ c }: SheetProps) {
  // The song's id alone serves as the key here, so allSongs must hold each id once. A tap changes
  // artistSelected, while artistOriginal stays as the base that the mark is worked out against.
  return (
    <Panel c={c} label={ARTIST_SHEET}>
      <div role="group" aria-label="صوتيات المؤدي" style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 6 }}>
        {c.allSongs.map((song) => (
          <ArtistTile key={song.id} name={song.name} mark={tileMark(song.id, c.artistSelected, c.artistOriginal)} onTap={() => c.toggleAudio(song.id)} />
        ))}
      </div>
      <div style={{ marginTop: 12 }}>
        <HelperButton title="إضافة الصوتيات المختارة" busy={c.saving} fullWidth onClick={c.savetoplaylist} />
      </div>
    </Panel>
  );
});

interface TileProps {
  name: string;
  /**
   * State of the tick compared with the saved set: "kept" and "added" count as ticked, "removed"
   * as unticked but still saved.
   */
  mark: TileMark;
  onTap: () => void;
}

/**
 * Names just the properties that change with the mark, so a tap fades the tint, the border and the
 * dimming; the icons and the subtitle switch at once.
 */
const TILE_TRANSITION = 'background-color 300ms, border-color 300ms, opacity 300ms';

function tint(mark: TileMark): { background: string; border: string } {
  // The appended 14 is a hex alpha: 0x14 is 20 of 255, about 8 %, so #2e7d32 becomes the faint
  // #2e7d3214 while the border keeps the full colour.
  if (mark === 'added') return { background: `${GREEN}14`, border: GREEN };
  // The border is transparent rather than absent. Tile draws a 1px border for all marks, so the
  // row keeps its size when the mark changes.
  if (mark === 'removed') return { background: `${RED}14`, border: 'transparent' };
  return { background: 'transparent', border: 'transparent' };
}

/** A tile as one check box: a tap anywhere on it, its own box included, flips the tick once. */
function Tile({ name, mark, onTap, dim = false, children }: TileProps & { dim?: boolean; children: ReactNode }) {
  const { background, border } = tint(mark);
  return (
    <div
      role="checkbox"
      aria-checked={mark === 'kept' || mark === 'added'}
      aria-label={name}
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        // A div with the checkbox role gets no keyboard handling from the browser, so Space and
        // Enter are wired by hand to the same action as a click.
        if (e.key === ' ' || e.key === 'Enter') {
          // Without this, Space would also scroll the list.
          e.preventDefault();
          onTap();
        }
      }}
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 10px', borderRadius: 12, cursor: 'pointer', background, border: `1px solid ${border}`, opacity: dim ? 0.5 : 1, transition: TILE_TRANSITION }}
    >
      {children}
    </div>
  );
}

function OwnerTile(props: TileProps) {
  const { name, mark } = props;
  // The drawn box is chosen by the same test as aria-checked in Tile, and the two must agree: the
  // icons are aria-hidden, so a screen reader hears just the role, the name and the checked state.
  const ticked = mark === 'kept' || mark === 'added';
  const removed = mark === 'removed';
  return (
    <Tile {...props}>
      <span aria-hidden style={{ display: 'grid', placeItems: 'center', width: 36, height: 36, flex: 'none', borderRadius: '50%', color: '#ffffff', background: ticked ? cssVar('primary') : cssVar('textgrey') }}>
        <MusicNote fontSize="small" />
      </span>
      <TileText name={name} strike={removed} subtitle={mark === 'added' ? ['إضافة جديدة', GREEN] : removed ? ['سيتم الإزالة', RED] : null} />
      {ticked ? <CheckBox aria-hidden sx={{ color: cssVar('primary') }} /> : <CheckBoxOutlineBlank aria-hidden sx={{ color: cssVar('textgrey') }} />}
    </Tile>
  );
}

/**
 * Unlike the owner's tile, a removed song is dimmed instead of struck through. The icon slot has a
 * fixed 24px width and stays empty for a song that is neither saved nor ticked, so the names line
 * up in all rows.
 */
function ArtistTile(props: TileProps) {
  const { name, mark } = props;
  return (
    <Tile {...props} dim={mark === 'removed'}>
      <MusicNote aria-hidden sx={{ color: cssVar('primary') }} />
      <TileText name={name} strike={false} subtitle={mark === 'removed' ? ['سيتم حذفها من القائمة', RED] : null} />
      <span aria-hidden style={{ width: 24, height: 24, flex: 'none', display: 'grid', placeItems: 'center' }}>
        {mark === 'added' && <AddCircle sx={{ color: GREEN }} />}
        {mark === 'removed' && <RemoveCircle sx={{ color: RED }} />}
        {mark === 'kept' && <CheckCircle sx={{ color: cssVar('primary') }} />}
      </span>
    </Tile>
  );
}

/**
 * The subtitle is a pair of text and colour, and null leaves its line out. The zero minWidth lets
 * a long name wrap within the row instead of pushing the icon out, and dir="auto" sets the
 * direction from the name's own letters.
 */
function TileText({ name, strike, subtitle }: { name: string; strike: boolean; subtitle: [string, string] | null }) {
  return (
    <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <span dir="auto" style={{ fontWeight: 600, textDecoration: strike ? 'line-through' : 'none', color: strike ? cssVar('textgrey') : cssVar('text') }}>
        {name}
      </span>
      {subtitle !== null && <span style={{ fontSize: 12, color: subtitle[1] }}>{subtitle[0]}</span>}
    </span>
  );
}
