import ArrowBack from '@mui/icons-material/ArrowBack';
import Button from '@mui/material/Button';
import { useId } from 'react';
import { cssVar } from '../../../helper-package';

export interface SectionTitleProps {
  title: string;
  onTap: () => void;
  /** 13 unless told. */
  titleSize?: number;
  /** The title's colour and the button's; the app's text and primary colours unless told. */
  titleColor?: string;
  actionColor?: string;
}

const SEE_ALL = 'مشاهدة الكل';

/** A title row: the title at the start and "مشاهدة الكل" with a forward arrow at the end. */
export function SectionTitle({ title, onTap, titleSize = 13, titleColor = cssVar('text'), actionColor = cssVar('primary') }: SectionTitleProps) {
  const id = useId();
  return (
    <div role="group" aria-labelledby={id} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingInline: 12 }}>
      <h2 id={id} style={{ margin: 0, fontSize: titleSize, fontWeight: 700, color: titleColor }}>
        {title}
      </h2>
      {/* The arrow points left: forward in the right-to-left layout. */}
      <Button variant="text" size="small" onClick={onTap} endIcon={<ArrowBack sx={{ fontSize: 14 }} />} sx={{ color: actionColor }}>
        {SEE_ALL}
      </Button>
    </div>
  );
}
