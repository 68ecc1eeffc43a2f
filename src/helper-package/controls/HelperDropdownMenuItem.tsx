import MenuItem from '@mui/material/MenuItem';
import Select, { type SelectChangeEvent } from '@mui/material/Select';
import { useId } from 'react';
import { HelperText } from './HelperText';

export interface HelperDropdownMenuItemProps<T> {
  label: string;
  /** The chosen value; one that no item has shows nothing chosen. */
  value: T | null | undefined;
  items: ReadonlyArray<Record<string, unknown>>;
  onChanged: (value: T) => void;
  valueKey?: string;
  textKey?: string;
  fillWidth?: boolean;
}

function shown(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** A label over a drop-down of server maps: each entry's value is its `valueKey`, its text its `textKey`. */
export function HelperDropdownMenuItem<T>({ label, value, items, onChanged, valueKey = 'id', textKey = 'name', fillWidth = true }: HelperDropdownMenuItemProps<T>) {
  const labelId = useId();
  const index = items.findIndex((item) => item[valueKey] === value);
  const change = (e: SelectChangeEvent<string>) => {
    const i = Number(e.target.value);
    if (Number.isInteger(i) && i >= 0 && i < items.length) onChanged(items[i][valueKey] as T);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 4 }}>
      <div id={labelId}>
        <HelperText text={label} fontSize={16} />
      </div>
      {/* Entries are keyed by position, so any value type (and a value shared by mistake) works. */}
      <Select<string> value={index >= 0 ? String(index) : ''} onChange={change} fullWidth={fillWidth} displayEmpty labelId={labelId} inputProps={{ 'aria-labelledby': labelId }}>
        {items.map((item, i) => (
          <MenuItem key={i} value={String(i)}>
            <HelperText text={shown(item[textKey])} fontSize={16} padding={0} />
          </MenuItem>
        ))}
      </Select>
    </div>
  );
}
