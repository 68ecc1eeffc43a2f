/** The add-to-playlist sheet: the user's playlists with their ticks, and the new-playlist form. */
import Add from '@mui/icons-material/Add';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import Close from '@mui/icons-material/Close';
import QueueMusic from '@mui/icons-material/QueueMusic';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Fade from '@mui/material/Fade';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import { observer } from 'mobx-react-lite';
import { HelperButton, HelperForm, HelperTextFormField, cssVar, cssVarAlpha } from '../../../helper-package';
import type { AudioViewController, PlaylistChoice, PlaylistStatus } from './AudioViewController';

/**
 * Names the dialog while the list is still loading, when the heading is not drawn yet. The tests
 * find the sheet by this text.
 */
export const SHEET_TITLE = 'حفظ إلى قائمة تشغيل';
/**
 * The tests find the input under this text as its accessible name, so it is more than a visual
 * hint.
 */
const NEW_NAME_HINT = 'اسم القائمة الجديدة...';
/**
 * Ends up as the input's `maxlength` attribute, which limits what a user can type, not a value
 * that code puts into the field.
 */
const NAME_MAX = 30;

/**
 * List, ticks, form values and busy flags live in the controller, so the sheet can be drawn again
 * from `c` alone. While `playlistsLoading` is true the confirm button is absent too, so nothing
 * can be confirmed before the list is there.
 */
export const AddToPlaylistSheet = observer(function AddToPlaylistSheet({ c }: { c: AudioViewController }) {
  return (
    <div role="dialog" aria-label={SHEET_TITLE} style={{ background: cssVar('card'), color: cssVar('text'), borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: '8px 16px 20px' }}>
      {c.playlistsLoading ? (
        <div style={{ display: 'grid', placeItems: 'center', padding: 32 }}>
          <CircularProgress aria-label="جاري التحميل" />
        </div>
      ) : (
        <SheetContent c={c} />
      )}
    </div>
  );
});

/**
 * An observer of its own, because MobX tracks only what a component reads during its own render.
 * `toggleNewForm` and `confirmAddition` are handed over as bare references, so they must work
 * without `c.` in front of the call.
 */
const SheetContent = observer(function SheetContent({ c }: { c: AudioViewController }) {
  // `unmountOnExit` takes the form out of the page once the fade ends, so a closed form leaves no
  // text box behind. Rows are keyed by id but report their position: a tap on the second row calls
  // `toggleSelection(1)`, which must refer to the same order as `c.playlists`.
  return (
    <>
      <div aria-hidden style={{ width: 40, height: 4, borderRadius: 2, margin: '0 auto 8px', background: cssVarAlpha('textgrey', 0.3) }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h2 dir="auto" style={{ margin: 0, fontSize: 17, fontWeight: 700 }}>
          {SHEET_TITLE}
        </h2>
        <IconButton aria-label={c.showNewForm ? 'إغلاق' : 'قائمة جديدة'} aria-expanded={c.showNewForm} onClick={c.toggleNewForm}>
          {c.showNewForm ? <Close /> : <Add />}
        </IconButton>
      </div>
      <Fade in={c.showNewForm} timeout={300} unmountOnExit>
        <div>
          <NewPlaylistForm c={c} />
        </div>
      </Fade>
      <Divider sx={{ my: 1 }} />
      {c.playlists.length === 0 ? (
        <p dir="auto" style={{ textAlign: 'center', color: cssVar('textgrey') }}>
          لايوجد
        </p>
      ) : (
        <div role="group" aria-label="قوائم التشغيل" style={{ maxHeight: '45vh', overflowY: 'auto' }}>
          {c.playlists.map((p, i) => (
            <PlaylistRow key={p.id} playlist={p} onTap={() => c.toggleSelection(i)} />
          ))}
        </div>
      )}
      <div style={{ marginTop: 12 }}>
        <HelperButton title="تأكيد الحفظ" busy={c.adding} fullWidth onClick={c.confirmAddition} />
      </div>
    </>
  );
});

/** A tap on the row, its check box included, flips the tick once. */
function PlaylistRow({ playlist, onTap }: { playlist: PlaylistChoice; onTap: () => void }) {
  // Only the number 1 counts as ticked. This component is no observer, so a changed tick shows
  // only when `SheetContent` renders again and passes the playlist down.
  const ticked = playlist.selected === 1;
  // The whole row is the check box for assistive technology: the icons are hidden, so its name is
  // the playlist's name and its state comes from `aria-checked`.
  return (
    <ListItemButton role="checkbox" aria-checked={ticked} onClick={onTap} sx={{ borderRadius: 2, gap: 1.5 }}>
      <QueueMusic aria-hidden sx={{ color: ticked ? cssVar('primary') : cssVar('textgrey') }} />
      {/* The name only as wide as its text, so that it starts where the row starts. */}
      <span dir="auto" style={{ flex: '0 1 auto', minWidth: 0, overflowWrap: 'anywhere', fontWeight: ticked ? 700 : 400 }}>
        {playlist.name}
      </span>
      {ticked ? <CheckBox aria-hidden sx={{ marginInlineStart: 'auto', color: cssVar('primary') }} /> : <CheckBoxOutlineBlank aria-hidden sx={{ marginInlineStart: 'auto' }} />}
    </ListItemButton>
  );
}

const NewPlaylistForm = observer(function NewPlaylistForm({ c }: { c: AudioViewController }) {
  // A plain function and not a component, so that `c.status` is read within the form's own render
  // and MobX tracks it there.
  const chip = (label: string, value: PlaylistStatus) => {
    // The comparison is strict because 0 is a real choice and not "none". As `c.status` holds a
    // single value, at most one chip is pressed.
    const chosen = c.status === value;
    return (
      <Chip
        label={label}
        clickable
        aria-pressed={chosen}
        onClick={() => c.upstatus(value)}
        sx={chosen ? { bgcolor: cssVar('primary'), color: '#ffffff', '&:hover': { bgcolor: cssVar('primary') } } : undefined}
      />
    );
  };
  // Submitting the form and pressing the button both lead to `savePlayList`, which takes name and
  // status from the controller. With "خاصة" chosen, the request carries `status: 0`.
  return (
    <HelperForm formKey={c.formKey} onSubmit={() => void c.savePlayList()}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, paddingTop: 8 }}>
        <HelperTextFormField value={c.newName} onChange={c.setNewName} hint={NEW_NAME_HINT} maxLength={NAME_MAX} />
        <div style={{ display: 'flex', gap: 8 }}>
          {chip('عامة', 1)}
          {chip('خاصة', 0)}
        </div>
        <HelperButton title="إنشاء القائمة" busy={c.creating} onClick={c.savePlayList} />
      </div>
    </HelperForm>
  );
});
