/** An entry's changes drawn: a box per changed key with the value before and after, pictures included. */
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import HideImageIcon from '@mui/icons-material/HideImage';
import HistoryIcon from '@mui/icons-material/History';
import KeyboardDoubleArrowDownIcon from '@mui/icons-material/KeyboardDoubleArrowDown';
import type SvgIcon from '@mui/material/SvgIcon';
import { observer } from 'mobx-react-lite';
import { useId, useState, type ReactNode } from 'react';
import { AppTheme } from '../../core/design-system/AppTheme';
import { storageAddress } from '../../core/utils/pictureAddress';
import { cssVar, cssVarAlpha } from '../../helper-package';
import type { EditLog } from './EditLog';
import { diffLines, isNoPicture, isPictureChange, pictureFolder, pictureInFolder } from './timelineDiff';

const GREY = '#9e9e9e';

/**
 * `title` colours a panel's heading and its icon, `text` the value; a picture in the panel shows
 * neither of them.
 */
interface Tone {
  background: string;
  border: string;
  title: string;
  text: string;
}

/**
 * Used in both light and dark themes; only the tone of the "after" panel depends on the theme.
 */
const BEFORE: Tone = { background: 'rgb(244 67 54 / 0.06)', border: 'rgb(244 67 54 / 0.25)', title: '#e53935', text: '#c62828' };
const AFTER_LIGHT: Tone = { background: 'rgb(76 175 80 / 0.08)', border: 'rgb(76 175 80 / 0.3)', title: '#43a047', text: '#2e7d32' };
const AFTER_DARK: Tone = { background: cssVarAlpha('primary', 0.12), border: cssVarAlpha('primary', 0.35), title: cssVar('primary'), text: cssVar('primary') };

/** The changes of an entry; nothing when its "new_value" is empty. */
export function buildDynamicDiff(entry: EditLog): ReactNode {
  // Skipped keys are already gone and values are already text here, so the drawing below compares
  // nothing itself.
  const lines = diffLines(entry);
  // Also reached when "new_value" holds skipped keys only, such as `{ url: 'b' }`.
  if (lines.length === 0) return null;
  // A "field" outside the picture folders has no folder: nothing is asked for its files.
  const folder = isPictureChange(entry) ? { address: pictureFolder(storageAddress(), entry.field) } : null;
  // Picture mode is settled once per entry, so every changed key of a picture change is drawn as
  // pictures, while an unchanged key stays a line of text. That line shows the raw key, not its
  // label. Line keys come from one object's own keys, so they are unique as React keys.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginBlock: 8 }}>
      {lines.map((line) =>
        line.kind === 'same' ? (
          <div key={line.key} dir="auto" style={{ fontSize: 12, color: cssVar('textgrey') }}>
            {`لا يوجد تغيير في ${line.key}`}
          </div>
        ) : (
          <ChangeBox key={line.key} label={line.label} before={line.before} after={line.after} folder={folder} />
        ),
      )}
    </div>
  );
}

/**
 * `folder` has three states. Null means the values are drawn as text; an object with an address
 * means they are file names in that folder; an object with a null address is still picture mode,
 * but has nowhere to load from. An entry with action "url_img" and field "section" gives the last
 * one.
 */
interface ChangeBoxProps {
  label: string;
  before: string;
  after: string;
  /** Set in picture mode: the address of the files' folder, or null when there is none. */
  folder: { address: string | null } | null;
}

/**
 * `isDark` has to be read inside this render for `observer` to track it; a tone picked at module
 * level would be fixed at import.
 */
const ChangeBox = observer(function ChangeBox({ label, before, after, folder }: ChangeBoxProps) {
  const afterTone = AppTheme.to.isDark ? AFTER_DARK : AFTER_LIGHT;
  // In picture mode `before` and `after` are file names. A key missing from the old values gives
  // "---" as `before`, so the upper panel draws the no-picture box while the lower one loads its
  // file.
  return (
    <div data-change={label} style={{ border: `1px solid ${cssVar('border')}`, borderRadius: 12, padding: 10, display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span dir="auto" style={{ alignSelf: 'flex-start', fontSize: 11, fontWeight: 700, padding: '2px 10px', borderRadius: 12, background: cssVarAlpha('primary', 0.1), color: cssVar('primary') }}>
        {label}
      </span>
      <Panel title="قبل التعديل" Icon={HistoryIcon} tone={BEFORE} bold={false}>
        {folder ? <ChangePicture folder={folder.address} name={before} faded /> : before}
      </Panel>
      <KeyboardDoubleArrowDownIcon aria-hidden sx={{ alignSelf: 'center', color: GREY, fontSize: 20 }} />
      <Panel title="القيمة الحالية" Icon={AutoAwesomeIcon} tone={afterTone} bold>
        {folder ? <ChangePicture folder={folder.address} name={after} /> : after}
      </Panel>
    </div>
  );
});

/**
 * The body takes either a text or a picture. `pre-wrap` keeps the line breaks of a text, and
 * `anywhere` lets a long run without spaces, such as JSON, wrap inside the card.
 */
function Panel({ title, Icon, tone, bold, children }: { title: string; Icon: typeof SvgIcon; tone: Tone; bold: boolean; children: ReactNode }) {
  // Several panels share a page, so a fixed id would tie their groups to the wrong heading.
  const titleId = useId();
  return (
    <div role="group" aria-labelledby={titleId} style={{ background: tone.background, border: `1px solid ${tone.border}`, borderRadius: 10, padding: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, color: tone.title, fontSize: 11, marginBottom: 4 }}>
        <Icon aria-hidden sx={{ fontSize: 14 }} />
        <span id={titleId}>{title}</span>
      </div>
      <div dir="auto" style={{ color: tone.text, fontWeight: bold ? 700 : 400, fontSize: 13, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {children}
      </div>
    </div>
  );
}

/**
 * A panel's picture from the network, without the picture cache: the no-picture box for an
 * empty name, a broken-picture icon when it fails or has no folder.
 */
function ChangePicture({ folder, name, faded = false }: { folder: string | null; name: string; faded?: boolean }) {
  // Null for two different reasons, an empty name or no folder, which the branches below tell
  // apart. Otherwise folder "S/img/artist/" and name "x y.png" give "S/img/artist/x%20y.png".
  const src = folder === null || isNoPicture(name) ? null : pictureInFolder(folder, name);
  // Holds the address that failed rather than a flag: when the name changes, `src` no longer
  // equals it and the new picture is tried without a reset. The hook stays above the early
  // returns, since React needs the same hooks on every render.
  const [failed, setFailed] = useState<string | null>(null);
  // Tested before `src === null`, which is also true for an empty name; in the other order, "---"
  // would show the broken-picture icon.
  if (isNoPicture(name)) {
    return (
      <div role="img" aria-label="لا توجد صورة" style={{ width: 100, height: 100, borderRadius: 8, background: 'rgb(158 158 158 / 0.2)', display: 'grid', placeItems: 'center' }}>
        <HideImageIcon aria-hidden sx={{ color: GREY }} />
      </div>
    );
  }
  if (src === null || failed === src) {
    return (
      <div role="img" aria-label="تعذر تحميل الصورة" style={{ width: 120, height: 120, display: 'grid', placeItems: 'center' }}>
        <BrokenImageIcon aria-hidden sx={{ color: GREY, fontSize: 40 }} />
      </div>
    );
  }
  // The fixed width and height reserve the space before the file arrives. The older picture is
  // drawn at half opacity and without a shadow, so the current one stands out.
  return (
    <img
      src={src}
      data-picture={src}
      alt=""
      width={120}
      height={120}
      decoding="async"
      onError={() => setFailed(src)}
      style={{ objectFit: 'cover', borderRadius: 8, display: 'block', opacity: faded ? 0.5 : 1, boxShadow: faded ? undefined : '0 4px 10px rgb(0 0 0 / 0.15)' }}
    />
  );
}
