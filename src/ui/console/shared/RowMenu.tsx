/*
 * Draws a row's menu button and, once pressed, a menu anchored to it. The pressed element is the
 * only state: holding it means open, null means closed.
 */
import MoreVertIcon from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import { cssVar } from '../../../helper-package';

/**
 * One choice in a menu. The label is also the React key, so it must be unique within its menu.
 */
export interface MenuEntry {
  label: string;
  run: () => void;
}

/** A row's three-dot button and the menu of its entries; a choice closes the menu first. */
export function RowMenu({ entries }: { entries: readonly MenuEntry[] }) {
  // Keeping the element rather than a flag also tells the menu where to appear.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton aria-label="المزيد" size="small" onClick={(e) => setAnchor(e.currentTarget)} sx={{ color: cssVar('textgrey') }}>
        <MoreVertIcon fontSize="small" />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {entries.map((entry) => (
          <MenuItem
            key={entry.label}
            onClick={() => {
              // An entry may open a sheet or another screen, so the menu is closed before it runs
              // and does not stay open over the result.
              setAnchor(null);
              entry.run();
            }}
          >
            {entry.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
