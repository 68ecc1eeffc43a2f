/** The local file page's two bottom sheets: choosing a playlist, and the edit sheet. */
import QueueMusicIcon from '@mui/icons-material/QueueMusic';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { cssVar, cssVarAlpha, HelperButton, HelperListViewbuilder } from '../../helper-package';
import type { Playlist } from '../../models/Playlist';

/**
 * Each heading serves twice, as the dialog's accessible name and as its visible title, so an edit
 * here changes both. `as const` keeps the literal types and makes the fields read-only for the
 * compiler.
 */
export const SheetTexts = {
  playlistHeading: 'إضافة إلى قوائمي',
  noPlaylists: 'لا توجد قوائم تشغيل حالياً',
  editHeading: 'تعديل البيانات',
  save: 'حفظ التعديلات',
} as const;

/**
 * `label` is announced but not drawn, so each sheet passes its own visible heading in `children`.
 * The small bar on top is decoration without a handler.
 */
function SheetPanel({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      role="dialog"
      aria-label={label}
      style={{ background: cssVar('card'), color: cssVar('text'), borderTopLeftRadius: 25, borderTopRightRadius: 25, padding: '12px 20px 24px', display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <div aria-hidden style={{ alignSelf: 'center', width: 40, height: 4, borderRadius: 2, background: 'rgb(158 158 158 / 0.3)' }} />
      {children}
    </div>
  );
}

/** One row per playlist, in the order given; a tap answers that row's position. */
export function PlaylistSheet({ playlists, onChoose }: { playlists: readonly Playlist[]; onChoose: (index: number) => void }) {
  // `i` is both the index into `playlists` and the answer: a tap on the second row calls
  // `onChoose(1)`. The caller must therefore look it up in the same list, in the same order. An
  // empty list gets a sentence in place of the list widget.
  return (
    <SheetPanel label={SheetTexts.playlistHeading}>
      <h2 style={{ margin: 0, fontSize: 18, fontWeight: 700, textAlign: 'center' }}>{SheetTexts.playlistHeading}</h2>
      {playlists.length === 0 ? (
        <p style={{ margin: 0, fontSize: 16, textAlign: 'center' }}>{SheetTexts.noPlaylists}</p>
      ) : (
        <HelperListViewbuilder
          itemCount={playlists.length}
          itemBuilder={(i) => (
            <ButtonBase onClick={() => onChoose(i)} sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, px: 1, py: 1.5, borderRadius: '12px', '&:hover': { background: cssVarAlpha('primary', 0.05) } }}>
              <QueueMusicIcon aria-hidden sx={{ color: cssVar('primary') }} />
              <span dir="auto" style={{ fontSize: 16 }}>
                {playlists[i].name}
              </span>
            </ButtonBase>
          )}
        />
      )}
    </SheetPanel>
  );
}

/** Holds no field: its one button closes it. */
export function EditSheet({ onSave }: { onSave: () => void }) {
  // The sheet keeps no state and closes nothing by itself; whatever a press should do has to
  // happen inside `onSave`.
  return (
    <SheetPanel label={SheetTexts.editHeading}>
      <h2 style={{ margin: 0, fontSize: 18, fontWeight: 700, textAlign: 'center' }}>{SheetTexts.editHeading}</h2>
      <HelperButton title={SheetTexts.save} onClick={onSave} fullWidth />
    </SheetPanel>
  );
}
