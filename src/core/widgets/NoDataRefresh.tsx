import Refresh from '@mui/icons-material/Refresh';
import IconButton from '@mui/material/IconButton';
import { HelperNoData, cssVar } from '../../helper-package';
import { NO_DATA } from './CachedPageBody';

/** The no-data box of a page whose data could not be read, under a refresh that asks again. */
export function NoDataRefresh({ onRefresh }: { onRefresh: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 24 }}>
      <IconButton aria-label="تحديث" onClick={onRefresh} sx={{ color: cssVar('primary') }}>
        <Refresh sx={{ fontSize: 50 }} />
      </IconButton>
      <HelperNoData text={NO_DATA} />
    </div>
  );
}
