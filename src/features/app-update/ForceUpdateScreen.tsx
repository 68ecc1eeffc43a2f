/** The full-screen update page: the newest version, its notes and the download or install action. */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { AppTheme } from '../../core/design-system/AppTheme';
import { useRegistered } from '../../framework';
import { RtlScope, cssVar } from '../../helper-package';
import { noteRows } from './updateOffer';
import { UpdateController, UpdateTexts, type AppUpdateInfo } from './UpdateController';

/**
 * GREEN colours the page icon, the check marks and the install button; STORE_GREEN marks the
 * download button and the progress ring.
 */
const GREEN = '#388E3C';
const STORE_GREEN = '#01875F';

/**
 * Version, notes and address come from the info the page was opened with. Only UpdateAction reads
 * the controller, so a progress step redraws the action area and not the list of notes.
 */
export const ForceUpdateScreen = observer(function ForceUpdateScreen({ info }: { info: AppUpdateInfo }) {
  const theme = AppTheme.to;
  return (
    <RtlScope theme={theme.rtlThemeData}>
      <div
        dir="rtl"
        style={{
          boxSizing: 'border-box',
          minHeight: '100%',
          padding: 24,
          paddingTop: 'max(24px, env(safe-area-inset-top))',
          paddingBottom: 'max(24px, env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
          gap: 12,
          background: cssVar('scaffold'),
          color: cssVar('text'),
        }}
      >
        <SystemUpdateIcon aria-hidden style={{ fontSize: 80, color: GREEN }} />
        <h1 style={{ fontSize: 25, fontWeight: 700, margin: 0 }}>{UpdateTexts.title}</h1>
        <div dir="auto" style={{ color: cssVar('textgrey') }}>
          {UpdateTexts.version(info.version)}
        </div>
        <hr style={{ alignSelf: 'stretch', border: 0, borderTop: `1px solid ${cssVar('primary')}`, margin: '8px 0' }} />
        <ul aria-label="ملاحظات الإصدار" style={{ alignSelf: 'stretch', listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
          {noteRows(info.notes).map((note, i) => (
            <li key={i} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <CheckCircleIcon aria-hidden style={{ fontSize: 20, color: GREEN, flex: 'none' }} />
              <span dir="auto" style={{ fontSize: 16, color: cssVar('primary') }}>
                {note}
              </span>
            </li>
          ))}
        </ul>
        <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center', marginTop: 24 }}>
          <UpdateAction url={info.url} />
        </div>
      </div>
    </RtlScope>
  );
});

/**
 * Chooses its view from the controller's observable state, so it needs the observer wrapper to
 * follow a download. A failed download sets the progress back to 0 and isDownloading to false,
 * which leads back to the download button at the end.
 */
const UpdateAction = observer(function UpdateAction({ url }: { url: string }) {
  const controller = useRegistered(UpdateController);
  // downloadApk sets isDownloading before its first await, so the ring appears at 0% before any
  // byte arrives. If the server announces no length, it stays at 0% until the download ends.
  if (controller.isDownloading) return <DownloadRing progress={controller.downloadProgress} />;
  // A missing install permission changes neither path nor progress, so this button stays and can
  // be pressed again. A failed check clears both, and the download button returns.
  if (controller.isDownloaded) {
    return (
      <Button fullWidth variant="contained" onClick={() => void controller.installApk()} sx={{ height: 50, background: GREEN, color: '#fff', '&:hover': { background: GREEN } }}>
        {UpdateTexts.install}
      </Button>
    );
  }
  // The address is passed on as published: downloadApk returns without changing state when it is
  // not https, so this button simply stays. The promise can be dropped because downloadApk handles
  // a failed transfer itself.
  return (
    <Button
      variant="contained"
      onClick={() => void controller.downloadApk(url)}
      sx={{ borderRadius: 999, fontSize: 16, color: '#fff', background: STORE_GREEN, boxShadow: 4, paddingInline: 4, '&:hover': { background: STORE_GREEN } }}
    >
      {UpdateTexts.download}
    </Button>
  );
});

function DownloadRing({ progress }: { progress: number }) {
  // Progress runs from 0 to 1 and is rounded down: 0.456 shows 45%, and 0.999 shows 99%, so 100%
  // appears only at a progress of 1.
  const percent = Math.floor(progress * 100);
  // The ring's stroke is 6 of its 120; the toolkit counts thickness in a 44-unit box.
  const thickness = (6 * 44) / 120;
  // Two rings of the same size lie on each other: a full pale one as the track, then the arc for
  // the percent. The track is hidden from assistive technology, so only the arc is announced as
  // progress.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
      <div style={{ position: 'relative', width: 140, height: 140, borderRadius: '50%', background: '#fff', boxShadow: '0 4px 16px rgb(0 0 0 / 0.12)', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-hidden variant="determinate" value={100} size={120} thickness={thickness} sx={{ color: '#F5F5F5', position: 'absolute' }} />
        <CircularProgress aria-label={UpdateTexts.preparing} variant="determinate" value={percent} size={120} thickness={thickness} sx={{ color: STORE_GREEN, position: 'absolute' }} />
        <span style={{ fontSize: 20, fontWeight: 700, color: STORE_GREEN }}>{`${percent}%`}</span>
      </div>
      <div style={{ color: '#757575' }}>{UpdateTexts.preparing}</div>
    </div>
  );
}
