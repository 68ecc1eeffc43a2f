import { cssVar, cssVarAlpha } from '../../../helper-package';
import { TickRow } from '../shared/TickRow';

export interface PermissionItemProps {
  /** The suffix. */
  keyName: string;
  label: string;
  selected: boolean;
  onChanged: (value: boolean) => void;
}

/** One suffix row of the add form: the box, the label, and the suffix in a small badge. */
export function PermissionItem({ keyName, label, selected, onChanged }: PermissionItemProps) {
  return (
    <TickRow
      label={label}
      checked={selected}
      onChange={onChanged}
      trailing={
        <span dir="ltr" style={{ fontSize: 12, paddingInline: 8, paddingBlock: 2, borderRadius: 10, background: cssVarAlpha('primary', 0.12), color: cssVar('primary') }}>
          {keyName}
        </span>
      }
    />
  );
}
