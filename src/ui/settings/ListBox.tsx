import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import ButtonBase from '@mui/material/ButtonBase';
import type SvgIcon from '@mui/material/SvgIcon';
import { useId } from 'react';
import { cssVar, cssVarAlpha } from '../../helper-package';

export interface ListBoxProps {
  title: string;
  /** Left out when empty; the row is then drawn compact. */
  subtitle: string;
  icon: typeof SvgIcon;
  onTap: () => void;
}

/** A menu row: the icon in a tinted box, the title over its subtitle, a forward arrow at the end. */
export function ListBox({ title, subtitle, icon: Icon, onTap }: ListBoxProps) {
  const titleId = useId();
  const subtitleId = useId();
  const compact = subtitle === '';
  return (
    <ButtonBase
      onClick={onTap}
      aria-labelledby={titleId}
      aria-describedby={compact ? undefined : subtitleId}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, justifyContent: 'flex-start', textAlign: 'start', px: 1.5, py: compact ? 1 : 1.5, borderRadius: '12px' }}
    >
      <span style={{ flex: 'none', width: 40, height: 40, borderRadius: 10, display: 'grid', placeItems: 'center', background: cssVarAlpha('primary', 0.1), color: cssVar('primary') }}>
        <Icon aria-hidden sx={{ fontSize: 22 }} />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span id={titleId} style={{ fontSize: 15, fontWeight: 600, color: cssVar('text') }}>
          {title}
        </span>
        {!compact && (
          <span id={subtitleId} style={{ fontSize: 12, color: cssVar('textgrey') }}>
            {subtitle}
          </span>
        )}
      </span>
      {/* Forward in a right-to-left page points to the left. */}
      <ArrowBackIosNewIcon aria-hidden sx={{ flex: 'none', fontSize: 14, color: cssVar('textgrey') }} />
    </ButtonBase>
  );
}

/** A menu row followed by a thin divider indented by 50. */
export function SettingWidget(props: ListBoxProps) {
  return (
    <>
      <ListBox {...props} />
      <hr aria-hidden style={{ border: 0, borderTop: `1px solid ${cssVar('border')}`, margin: 0, marginInlineStart: 50 }} />
    </>
  );
}
