/*
 * Shows a titled dialog with three choices and reports the chosen one through the matching
 * callback. It holds no state and doesn't close itself, so picking files and dismissing the sheet
 * are left to the caller.
 */
import DescriptionIcon from '@mui/icons-material/Description';
import ImageIcon from '@mui/icons-material/Image';
import MicIcon from '@mui/icons-material/Mic';
import type { ComponentType } from 'react';

/**
 * Rendered as the heading that also gives the dialog its accessible name.
 */
export const ATTACH_SHEET_TITLE = 'إرفاق محتوى';

export interface AttachmentSheetProps {
  onImages: () => void;
  onFile: () => void;
  onAudio: () => void;
}

/** The post form's choice of what to attach: three coloured circles over their labels. */
export function AttachmentSheet({ onImages, onFile, onAudio }: AttachmentSheetProps) {
  // The later bottom padding overrides the block padding: 8px above, 24px plus the device's
  // safe-area inset below. The heading's id is fixed, so two sheets mounted together would share
  // it.
  return (
    <section role="dialog" aria-labelledby="attach-sheet-title" style={{ paddingBlock: 8, paddingInline: 16, paddingBottom: 'calc(24px + env(safe-area-inset-bottom, 0px))' }}>
      <div aria-hidden style={{ width: 40, height: 4, borderRadius: 2, background: '#bdbdbd', margin: '0 auto 12px' }} />
      <h2 id="attach-sheet-title" style={{ margin: 0, marginBlockEnd: 16, fontSize: 17, fontWeight: 700, textAlign: 'center' }}>
        {ATTACH_SHEET_TITLE}
      </h2>
      <div dir="rtl" style={{ display: 'flex', justifyContent: 'space-around' }}>
        <Option label="صور" Icon={ImageIcon} colour="#ff9800" onClick={onImages} />
        <Option label="ملف" Icon={DescriptionIcon} colour="#2196f3" onClick={onFile} />
        <Option label="صوت" Icon={MicIcon} colour="#f44336" onClick={onAudio} />
      </div>
    </section>
  );
}

function Option({ label, Icon, colour, onClick }: { label: string; Icon: ComponentType<{ sx?: object }>; colour: string; onClick: () => void }) {
  // The explicit button type keeps a tap from submitting a surrounding form. The circle is hidden
  // from assistive technology, leaving the label as the button's name.
  return (
    <button type="button" onClick={onClick} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, border: 'none', background: 'none', cursor: 'pointer', color: 'inherit', font: 'inherit' }}>
      <span aria-hidden style={{ width: 56, height: 56, borderRadius: '50%', background: colour, display: 'grid', placeItems: 'center' }}>
        <Icon sx={{ color: '#ffffff' }} />
      </span>
      {label}
    </button>
  );
}
