/**
 * The catalog home's quick search box: the typed text and the "بحث" button, which opens the
 * results page with {"type", "val"}. The kind chooser ("صوت", "فنان") comes with the search screens.
 */
import Button from '@mui/material/Button';
import InputBase from '@mui/material/InputBase';
import { useState } from 'react';
import { BoxCont } from '../BoxCont';
import { openTarget } from '../../navigation/screenTargets';

const SEARCH_HINT = 'البحث السريع ';
const DEFAULT_KIND = 'فنان';

export function SearchHome() {
  const [text, setText] = useState('');
  return (
    <BoxCont padding={4}>
      <div role="search" aria-label="البحث السريع" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <InputBase
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder={SEARCH_HINT}
          inputProps={{ 'aria-label': SEARCH_HINT.trim(), dir: 'auto' }}
          sx={{ flex: 1, fontSize: 16, fontWeight: 700, px: 1 }}
        />
        <Button variant="text" onClick={() => openTarget('SearchingView', { type: DEFAULT_KIND, val: text })}>
          بحث
        </Button>
      </div>
    </BoxCont>
  );
}
