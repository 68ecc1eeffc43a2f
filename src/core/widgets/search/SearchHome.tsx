/**
 * The catalog home's quick search box: the kind drop-down at the field's start, the field and
 * "بحث", which opens the results page with {"type", "val"}, the text exactly as typed. The box
 * keeps its kind and text for as long as the home page is mounted.
 */
import Button from '@mui/material/Button';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useState } from 'react';
import { FONT_FAMILY } from '../../design-system/buildMuiTheme';
import { openTarget } from '../../navigation/screenTargets';
import { BoxCont } from '../BoxCont';

export const SEARCH_HINT = 'البحث السريع ';
export const AUDIO_KIND = 'صوت';
export const ARTIST_KIND = 'فنان';
const SEARCH_KINDS = [AUDIO_KIND, ARTIST_KIND];
export const KIND_LABEL = 'نوع البحث';

export function SearchHome() {
  const [kind, setKind] = useState<string>(ARTIST_KIND);
  const [text, setText] = useState('');
  return (
    <BoxCont padding={4}>
      <div role="search" aria-label={SEARCH_HINT.trim()} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <Select<string>
          variant="standard"
          disableUnderline
          value={kind}
          onChange={(e) => setKind(e.target.value)}
          SelectDisplayProps={{ 'aria-label': KIND_LABEL }}
          sx={{ flex: 'none', fontSize: 14, px: 1 }}
        >
          {SEARCH_KINDS.map((k) => (
            <MenuItem key={k} value={k}>
              {k}
            </MenuItem>
          ))}
        </Select>
        <InputBase
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder={SEARCH_HINT}
          inputProps={{ 'aria-label': SEARCH_HINT.trim(), dir: 'auto' }}
          sx={{ flex: 1, fontSize: 16, fontWeight: 700, fontFamily: FONT_FAMILY, px: 1 }}
        />
        <Button variant="text" onClick={() => openTarget('SearchingView', { type: kind, val: text })}>
          بحث
        </Button>
      </div>
    </BoxCont>
  );
}
